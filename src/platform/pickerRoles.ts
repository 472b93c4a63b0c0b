// Vant's picker columns are lists of buttons; a screen reader should hear a list
// of options with the chosen one marked. Roles follow each redraw of a column,
// so the mark moves with the selection.
import { onMounted, onUpdated, type ComponentPublicInstance } from 'vue'

function label(vm: ComponentPublicInstance) {
  const ul = (vm.$el as Element | null)?.querySelector?.('ul.van-picker-column__wrapper')
  if (!ul) return
  ul.setAttribute('role', 'listbox')
  if (!ul.hasAttribute('aria-label')) {
    const title = ul.closest('.van-picker')?.querySelector('.van-picker__title')?.textContent?.trim()
    ul.setAttribute('aria-label', title || '选项')
  }
  for (const li of ul.querySelectorAll(':scope > li')) {
    li.setAttribute('role', 'option')
    li.setAttribute('aria-selected', String(li.classList.contains('van-picker-column__item--selected')))
  }
}

/** Called as a picker column is made (see `overlayPlugin`): its roles follow it from its first render on. */
export function labelPickerColumn(vm: ComponentPublicInstance) {
  onMounted(() => label(vm))
  onUpdated(() => label(vm))
}
