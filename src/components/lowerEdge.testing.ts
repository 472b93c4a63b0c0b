// Test helper for the lists that page on reaching their end (useLowerEdge).
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * Scrolls the list `selector` away from its end and back to it, as a finger
 * would, over `contentHeight` pixels of content in a 600px box.
 */
export async function scrollToEnd(w: VueWrapper, selector: string, contentHeight = 2000) {
  const el = w.find(selector).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: contentHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = contentHeight - 610
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
