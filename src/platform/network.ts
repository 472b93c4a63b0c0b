// Whether the browser is online, kept up to date from its online/offline events.
import { reactive } from 'vue'

export const networkState = reactive({ online: typeof navigator === 'undefined' ? true : navigator.onLine })

let watching = false

export function watchNetwork() {
  if (watching) return
  watching = true
  networkState.online = navigator.onLine
  window.addEventListener('online', () => (networkState.online = true))
  window.addEventListener('offline', () => (networkState.online = false))
}
