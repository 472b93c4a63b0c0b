// Code of a service that no start-up screen needs (a full-screen view, its host),
// loaded on the service's first call and kept. A load that fails (offline before the
// app was ever cached, or a chunk gone after a deploy) says so and is tried again on
// the next call.
import { showMessage } from './ui'

export const CODE_LOAD_FAILED = '网络错误，换个网络试试'

export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      showMessage(CODE_LOAD_FAILED)
      throw err
    }))
}
