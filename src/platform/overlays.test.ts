/* eslint-disable vue/one-component-per-file -- small stand-in screens for the overlays */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, toRef, type VNode } from 'vue'
import { Picker, Popup } from 'vant'
import { flushPromises, mount } from '@vue/test-utils'
import { overlayCount, overlayPlugin } from './overlays'
import { showActionSheet, showModal } from './ui'

/**
 * Dispatched by hand, so no history entry is really left. The overlay listener goes by its own
 * stack and never reads this state.
 */
const back = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { vemra: 'base' } }))
/**
 * Sent from whatever holds focus, as a real key press would be; the overlay listener on the window
 * catches it in the capture phase, before that element does.
 */
const esc = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
// The dialog, image viewer and sheet hosts load on first use.
const settle = async () => {
  // A host has to be loaded before it can render, and the tick at the end leaves room for the
  // focus and naming that `pushOverlay` puts off to the next tick.
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
}

// A screen with a sheet and a picker that opens over it.
const Screen = defineComponent({
  setup() {
    const sheet = ref(false)
    const picker = ref(false)
    const draft = ref('')
    // Closing by back or Esc only emits `update:show`; the pop-up leaves the overlay stack once
    // this handler has written the ref and the `show` prop has followed.
    const popup = (cls: string, show: typeof sheet, extra: Record<string, unknown>, body: () => VNode[]) =>
      h(
        Popup,
        { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), teleport: 'body', class: cls, ...extra },
        body,
      )
    return { sheet, picker, draft, popup }
  },
  // Refs returned from setup arrive unwrapped on `this`, so `toRef` wraps them again to give the
  // helper something it can write to.
  render() {
    return [
      h('input', {
        class: 'draft',
        value: this.draft,
        onInput: (e: Event) => (this.draft = (e.target as HTMLInputElement).value),
      }),
      this.popup('sheet', toRef(this, 'sheet'), { position: 'bottom' }, () => [
        h('h2', '确认购买'),
        h('button', { type: 'button' }, '立即购买'),
      ]),
      this.popup('picker', toRef(this, 'picker'), { position: 'bottom' }, () => [
        h(Picker, { title: '案件类型', columns: [{ text: '民事案件', value: 0 }] }),
      ]),
      this.popup('untitled', toRef(this, 'picker'), {}, () => [h('p', '没有标题')]),
    ]
  },
})

function mountScreen() {
  return mount(Screen, { attachTo: document.body, global: { plugins: [overlayPlugin] } })
}

describe('overlays', () => {
  it('back closes only the top pop-up, never reaching the screen stack; Esc closes the next one', async () => {
    const w = mountScreen()
    await w.find('.draft').setValue('合同纠纷')
    w.vm.sheet = true
    await settle()
    w.vm.picker = true
    await settle()
    // One entry for the sheet and two for `picker`, which opens both the titled and the untitled
    // pop-up.
    expect(overlayCount()).toBe(3)

    const stack = vi.fn()
    // Added after the overlays' own listener, which stops the event while anything is open. A call
    // here would mean that back had got through to the screens.
    window.addEventListener('popstate', stack)
    back()
    await settle()
    window.removeEventListener('popstate', stack)
    expect(stack).not.toHaveBeenCalled()
    // The two pop-ups bound to `picker` are one choice: the top one closed it.
    expect(w.vm.picker).toBe(false)
    expect(w.vm.sheet).toBe(true)
    expect(w.vm.draft).toBe('合同纠纷')

    esc()
    await settle()
    expect(w.vm.sheet).toBe(false)
    expect(overlayCount()).toBe(0)
    // With nothing open, back goes on to the screen stack.
    window.addEventListener('popstate', stack)
    // The overlay listener returns early on an empty stack and leaves the event alone. Dispatch is
    // synchronous, so the spy can be removed straight after.
    back()
    window.removeEventListener('popstate', stack)
    expect(stack).toHaveBeenCalledOnce()
  })

  it('an opened pop-up takes focus and is named by its title, else by a plain label', async () => {
    const w = mountScreen()
    const opener = document.querySelector<HTMLInputElement>('.draft')!
    // Focus has to be here before the sheet opens, because `pushOverlay` notes the active element
    // at that moment as the place to return to.
    opener.focus()
    w.vm.sheet = true
    await settle()
    const sheet = document.querySelector<HTMLElement>('.sheet')!
    expect(document.activeElement).toBe(sheet)
    expect(sheet.getAttribute('aria-modal')).toBe('true')
    // The heading has no id of its own, so `nameDialog` gives it one and points the sheet at it.
    expect(document.getElementById(sheet.getAttribute('aria-labelledby')!)!.textContent).toBe('确认购买')
    w.vm.picker = true
    await settle()
    const picker = document.querySelector<HTMLElement>('.picker')!
    expect(document.getElementById(picker.getAttribute('aria-labelledby')!)!.textContent).toBe('案件类型')
    // A plain paragraph does not count as a title, and the parent is no Vant component with a name
    // of its own in the table, so the general label is used.
    expect(document.querySelector('.untitled')!.getAttribute('aria-label')).toBe('弹窗')
    // The picker's return target lies in the sheet. If the sheet's entry goes first, it hands its
    // own target, the input, to the entries above; if the picker's go first, focus passes back
    // through the sheet. Both orders end at the input.
    w.vm.picker = false
    w.vm.sheet = false
    await settle()
    // Focus goes back where it was.
    expect(document.activeElement).toBe(opener)
  })

  it('a mask that closes its pop-up on a tap is a button named "关闭"; one that does not stays unnamed', async () => {
    // Both are open from the first render, so they join the stack while being created, before they
    // have an element. Naming waits for the next tick.
    mount(
      defineComponent({
        render: () => [
          h(Popup, { show: true, teleport: 'body', class: 'tap-closes' }, () => [h('h2', '温馨提示')]),
          h(Popup, { show: true, teleport: 'body', class: 'stays', closeOnClickOverlay: false }, () => [
            h('h2', '提示'),
          ]),
        ],
      }),
      // Real transitions: the mask stands beside its pop-up as in the browser.
      { attachTo: document.body, global: { plugins: [overlayPlugin], stubs: { transition: false } } },
    )
    await settle()
    // `describeOverlay` looks for the mask in the same place, directly before the pop-up.
    const mask = (cls: string) => document.querySelector(`.${cls}`)!.previousElementSibling!
    expect(mask('tap-closes').classList).toContain('van-overlay')
    expect([mask('tap-closes').getAttribute('role'), mask('tap-closes').getAttribute('aria-label')]).toEqual([
      'button',
      '关闭',
    ])
    // The label is added only to a mask that already has the button role, so this one gets neither
    // attribute.
    expect([mask('stays').getAttribute('role'), mask('stays').getAttribute('aria-label')]).toEqual([null, null])
  })

  it('a pop-up holding a dialog of its own leaves the naming and the focus to it', async () => {
    const show = ref(true)
    mount(
      defineComponent({
        render: () =>
          h(Popup, { show: show.value, teleport: 'body', class: 'frame' }, () => [
            h('div', { role: 'dialog', 'aria-label': '安全验证', class: 'inner' }, [h('p', '拖动下方滑块完成拼图')]),
          ]),
      }),
      { attachTo: document.body, global: { plugins: [overlayPlugin] } },
    )
    await settle()
    // The frame's own dialog role is taken off, which leaves the inner one as the single match.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    // A div takes focus only with a tabindex; the inner dialog has none here and is given -1.
    expect(document.activeElement).toBe(document.querySelector('.inner'))
    expect(document.querySelector('.frame')!.hasAttribute('tabindex')).toBe(false)
  })

  it('a modal dialog ends as a cancel on back and on Esc, and as a confirm on its button', async () => {
    const first = showModal({ title: '温馨提示', content: '确定要退出吗？' })
    await settle()
    const dialog = document.querySelector<HTMLElement>('.app-modal')!
    expect(dialog.getAttribute('aria-label')).toBe('温馨提示')
    expect(document.activeElement).toBe(dialog)
    back()
    expect(await first).toEqual({ confirm: false, cancel: true })

    const second = showModal({ content: '确定要退出吗？' })
    await settle()
    esc()
    expect(await second).toEqual({ confirm: false, cancel: true })

    const third = showModal({ content: '确定要退出吗？' })
    await settle()
    document.querySelector<HTMLButtonElement>('.app-modal .van-dialog__confirm')!.click()
    expect(await third).toEqual({ confirm: true, cancel: false })
    // An entry left behind would swallow the next back press, since the listener stops the event
    // whenever the stack is not empty.
    await settle()
    expect(overlayCount()).toBe(0)
  })

  it('back cancels an action sheet', async () => {
    const picked = showActionSheet({ itemList: ['从相册选择', '拍照'] })
    await settle()
    back()
    // The two items have the indexes 0 and 1, so -1 cannot be mistaken for a choice.
    expect(await picked).toBe(-1)
  })
})
