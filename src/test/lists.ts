// Scrolling a list's own scroller in a component test, as a finger would.
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * Scrolls the list `selector` away from its end and back to it, over
 * `contentHeight` pixels of content in a box of `boxHeight` (600), stopping
 * `fromEnd` pixels (10) short of the end.
 */
export async function scrollToEnd(
  w: VueWrapper,
  selector: string,
  contentHeight = 2000,
  { boxHeight = 600, fromEnd = 10 } = {},
) {
  const el = w.find(selector).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: contentHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: boxHeight })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = contentHeight - boxHeight - fromEnd
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
