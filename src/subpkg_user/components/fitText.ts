import type { Directive } from 'vue'

// The multi-line fields grow with their text. Measuring the height means setting
// it to "auto" for a moment; the screen's own scroller then holds less and
// clamps its position, so a long text lost its place each time the field was
// measured (the field library measures on focus and blur too: a tap on the
// button under a long text blurred the field, the page jumped and the tap
// missed). Here the field is measured only when its text changes, and every
// scroller above it keeps its position.

const measured = new WeakMap<HTMLTextAreaElement, string>()

function scrollers(el: HTMLElement): [HTMLElement, number][] {
  const out: [HTMLElement, number][] = []
  for (let p = el.parentElement; p; p = p.parentElement) if (p.scrollTop) out.push([p, p.scrollTop])
  return out
}

export function fitText(root: HTMLElement) {
  const area = root instanceof HTMLTextAreaElement ? root : root.querySelector('textarea')
  if (!area || measured.get(area) === area.value) return
  const kept = scrollers(area)
  area.style.height = 'auto'
  const height = area.scrollHeight
  // a field not laid out (a screen not shown yet) is measured at its next change
  if (height) {
    area.style.height = `${height}px`
    measured.set(area, area.value)
  }
  for (const [s, top] of kept) s.scrollTop = top
}

/** `v-fit-text` on a textarea field (without the library's `autosize`). */
export const vFitText: Directive<HTMLElement> = {
  mounted: fitText,
  updated: fitText,
}
