/* eslint-disable vue/one-component-per-file -- small stand-in screens for the shell */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ScreenStack from './ScreenStack.vue'
import { open, relaunch } from '../navigation'
import { documentTitle } from '../browser'

// Which screens exist is the test's choice, not the tree's.
const NoBack = defineComponent({ render: () => h('p', '推广二维码内容') })
/**
 * Draws a button with the same label the shell arrow is looked up by, so the shell has to notice
 * it and leave its own arrow out.
 */
const OwnBack = defineComponent({
  render: () => h('header', [h('button', { type: 'button', 'aria-label': '返回' }, '<'), h('span', '切换身份')]),
})
// Vitest hoists this call above the imports. NoBack and OwnBack are still usable because they are
// read only when a loader runs, after both are assigned. The two undefined results leave
// screenLoader as the one source of screens, and a route outside its table gets no loader.
vi.mock('@/app/screens', () => ({
  loadedScreen: () => undefined,
  readyScreen: () => undefined,
  screenLoader: (route: string) =>
    ({
      'pages/my/index': async () => ({ default: defineComponent({ render: () => h('p', '我的') }) }),
      'subpkg_user/promote/promote': async () => ({ default: NoBack }),
      'subpkg_user/contract/switchover': async () => ({ default: OwnBack }),
    })[route],
}))

/**
 * Picks the screen that is not hidden, since those lower in the stack can still be in the
 * document.
 */
const top = () => document.querySelector<HTMLElement>('section.screen[aria-hidden="false"]')!
/**
 * Counts the shell arrow and a screen's own back button alike, so a length of 1 means exactly one
 * way back is offered.
 */
const backButtons = () => top().querySelectorAll('[aria-label="返回"]')

/**
 * Attached to the document because the helpers above query it. The tests call relaunch() first, as
 * the navigation state lives in a module and carries over from one test to the next.
 */
async function stack() {
  const w = mount(ScreenStack, { attachTo: document.body })
  await flushPromises()
  return w
}

describe('a way back from every screen', () => {
  it('a custom-bar screen without a back control of its own gets the shell arrow, which goes back', async () => {
    relaunch('/pages/my/index')
    await stack()
    expect(backButtons()).toHaveLength(0)
    open('/subpkg_user/promote/promote')
    await flushPromises()
    expect(top().dataset.route).toBe('subpkg_user/promote/promote')
    expect(backButtons()).toHaveLength(1)
    backButtons()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(top().dataset.route).toBe('pages/my/index')
  })

  it('no second arrow beside the screen own one, and none on a screen alone on the stack', async () => {
    relaunch('/pages/my/index')
    await stack()
    open('/subpkg_user/contract/switchover')
    await flushPromises()
    expect(backButtons()).toHaveLength(1)
    // The same screen that got the arrow in the first test: here it is alone on the stack, with
    // nothing to go back to.
    relaunch('/subpkg_user/promote/promote')
    await flushPromises()
    expect(backButtons()).toHaveLength(0)
  })

  it('a screen not built yet shows the standard bar with its title and a plain sentence, no route', async () => {
    relaunch('/pages/my/index')
    await stack()
    // This route is not in the mocked table, so screenLoader returns undefined and the placeholder
    // takes its place.
    open('/subpkg_user/contract/contract')
    // The placeholder screen loads on first use.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(top().querySelector('.bar-title')!.textContent).toBe('我的合同')
    expect(top().textContent).toContain('这个页面还在建设中')
    expect(top().textContent).not.toContain('subpkg_user')
    expect(top().getAttribute('aria-label')).toBe('我的合同')
    // The bar, the accessible label and the window title must agree on the name, even for a
    // placeholder.
    expect(documentTitle()).toBe('我的合同')
    backButtons()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(top().dataset.route).toBe('pages/my/index')
  })

  // No stack is mounted: documentTitle() works from the navigation state alone. It falls through
  // on empty strings as well as missing values, which is how the second case reaches the app name.
  it('the window title is the top screen title, a tab label when the title is empty, else the app name', () => {
    relaunch('/pages/qiangdan/index')
    expect(documentTitle()).toBe('接单池')
    relaunch('/pages/my/index')
    expect(documentTitle()).toBe('Vemra')
    open('/subpkg_task/HezuoLvshi/HezuoLvshi')
    expect(documentTitle()).toBe('严选律师')
  })

  it('a thin notice shows while the browser is offline and goes when it is back', async () => {
    relaunch('/pages/my/index')
    await stack()
    expect(document.body.textContent).not.toContain('网络已断开')
    // Dispatching the event does not change navigator.onLine, so the notice has to follow the
    // events themselves.
    window.dispatchEvent(new Event('offline'))
    await flushPromises()
    expect(document.querySelector('[role="status"]')!.textContent).toBe('网络已断开')
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(document.body.textContent).not.toContain('网络已断开')
  })
})
