// What the tests of the sign-in screens do to a form (fill, tap, slide the puzzle, the countdown's clock).
import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@/test/screen'
import SliderPuzzle from '@/platform/components/SliderPuzzle.vue'

export const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null

/** Types into the inputs named by the keys, in the order given. */
export async function fill(w: VueWrapper, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) await w.find(`input[aria-label="${label}"]`).setValue(value)
}

/** Taps the button with this text or accessible name and lets its requests answer. */
export async function tap(w: VueWrapper, text: string) {
  const button = w.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

/** Releases the puzzle slider after `distance` px. */
export async function slide(w: VueWrapper, distance: number) {
  w.findComponent(SliderPuzzle).vm.$emit('slip', distance)
  await flushPromises()
}

/** Only the countdown's interval is faked, so requests and promises still settle. */
export function useFakeIntervals() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
