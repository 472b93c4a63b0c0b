import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountScreen } from '@/test/screen'
import { open } from '@/platform/navigation'
import { overlayCount } from '@/platform/overlays'
import FilterBar from './FilterBar.vue'
import type { FilterKind } from './filters'

const back = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { vemra: 'base' } }))
const esc = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))

const CaseList = defineComponent({ render: () => h(FilterBar) })

async function caseList() {
  const m = await mountScreen(CaseList, 'subpkg_jiedanchi/AnJianList/AnJianList')
  return m.wrapper
}

const header = (w: VueWrapper, kind: FilterKind) => w.find(`.header[data-kind="${kind}"]`)
const panel = (w: VueWrapper) => w.find('.panel')

describe('the filter panels are overlays', () => {
  it.each(['orderType', 'caseType', 'amount'] as const)(
    'back with the %s panel open closes the panel, never the screen',
    async (kind) => {
      const w = await caseList()
      await header(w, kind).trigger('click')
      expect(panel(w).attributes('data-panel')).toBe(kind)
      expect(overlayCount()).toBe(1)

      const screenStack = vi.fn()
      window.addEventListener('popstate', screenStack)
      back()
      await flushPromises()
      window.removeEventListener('popstate', screenStack)
      expect(screenStack).not.toHaveBeenCalled()
      expect(panel(w).exists()).toBe(false)
      expect(header(w, kind).attributes('aria-expanded')).toBe('false')
      expect(overlayCount()).toBe(0)
    },
  )

  it('switching panels keeps one overlay; Esc closes it, gives focus back to the header and keeps what was typed', async () => {
    const w = await caseList()
    const amount = header(w, 'amount').element as HTMLElement
    amount.focus()
    await header(w, 'orderType').trigger('click')
    await header(w, 'amount').trigger('click')
    expect(overlayCount()).toBe(1)
    await flushPromises()
    expect(document.activeElement).toBe(panel(w).element)
    await w.find('input[placeholder="最低金额"]').setValue('100')

    esc()
    await flushPromises()
    expect(panel(w).exists()).toBe(false)
    expect(overlayCount()).toBe(0)
    expect(document.activeElement).toBe(amount)
    await header(w, 'amount').trigger('click')
    expect((w.find('input[placeholder="最低金额"]').element as HTMLInputElement).value).toBe('100')
  })

  it('a screen opened over the case list, or its closing, leaves no panel on the stack', async () => {
    const w = await caseList()
    await header(w, 'caseType').trigger('click')
    open('/subpkg_task/dingwei/dingwei')
    await flushPromises()
    expect(panel(w).exists()).toBe(false)
    expect(overlayCount()).toBe(0)

    await header(w, 'caseType').trigger('click')
    expect(overlayCount()).toBe(1)
    w.unmount()
    expect(overlayCount()).toBe(0)
  })
})
