import { nextTick } from 'vue'

/** Brings the first field message of a refused form into view: on a long form it may sit above the fold. */
export async function showFirstError(root: HTMLElement | null | undefined) {
  await nextTick()
  const first = root?.querySelector('.van-field__error-message, [role="alert"]')
  first?.scrollIntoView?.({ block: 'center', behavior: 'smooth' })
}
