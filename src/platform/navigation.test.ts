import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/app/routes'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import {
  open,
  replace,
  switchTab,
  relaunch,
  back,
  currentPages,
  navigationState,
  screenMounted,
  screenUnmounted,
  topInstance,
  setAppVisible,
  type ScreenInstance,
} from './navigation'
import { parseUrl } from './query'

const routes = () => currentPages().map((p) => p.route)

/** Lifecycle log of the screens, as the stack would drive it. */
function track(log: string[]) {
  const seen = new Set<ScreenInstance>()
  return () => {
    const nav = navigationState()
    for (const inst of [...nav.tabs, ...nav.stack]) {
      if (seen.has(inst)) continue
      seen.add(inst)
      const name = inst.route.split('/').slice(-2).join('/')
      inst.hooks.load.push((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      inst.hooks.show.push(() => log.push(`${name} show`))
      inst.hooks.hide.push(() => log.push(`${name} hide`))
      inst.hooks.ready.push(() => log.push(`${name} ready`))
      inst.hooks.unload.push(() => log.push(`${name} unload`))
      screenMounted(inst)
    }
    for (const inst of seen) {
      if (!inst.alive && inst.mounted) screenUnmounted(inst)
    }
  }
}

describe('url parsing', () => {
  it('splits only at the first "?" and first "=" so a value can hold an address', () => {
    expect(parseUrl('/pages/register/index?returnType=redirectTo&returnURL=/a/b?id=7')).toEqual({
      route: 'pages/register/index',
      query: { returnType: 'redirectTo', returnURL: '/a/b?id=7' },
    })
    expect(parseUrl('subpkg_task/x?name=%E5%B9%BF%E5%B7%9E&empty=')).toEqual({
      route: 'subpkg_task/x',
      query: { name: '广州', empty: '' },
    })
  })
})

describe('the five moves', () => {
  it('open pushes, replace swaps the top, back pops, switchTab clears pushed screens', () => {
    relaunch('/pages/task/index')
    open('/subpkg_task/HezuoLvshi/HezuoLvshi')
    open('/subpkg_task/HezuoLvshi/LvshiDetail?id=5')
    expect(routes()).toEqual([
      'pages/task/index',
      'subpkg_task/HezuoLvshi/HezuoLvshi',
      'subpkg_task/HezuoLvshi/LvshiDetail',
    ])
    expect(currentPages()[2].query).toEqual({ id: '5' })
    replace('/subpkg_task/HezuoLvsuo/LvsuoDetail?id=100')
    expect(routes().slice(1)).toEqual(['subpkg_task/HezuoLvshi/HezuoLvshi', 'subpkg_task/HezuoLvsuo/LvsuoDetail'])
    back()
    expect(routes()).toEqual(['pages/task/index', 'subpkg_task/HezuoLvshi/HezuoLvshi'])
    open('/subpkg_task/message/message')
    open('/subpkg_task/message/message')
    back(2)
    expect(routes()).toEqual(['pages/task/index', 'subpkg_task/HezuoLvshi/HezuoLvshi'])
    switchTab('/pages/my/index')
    expect(routes()).toEqual(['pages/my/index'])
    expect(back()).toBe(false)
  })

  it('keeps tab screens alive across switches; relaunch destroys them', () => {
    relaunch('/pages/task/index')
    const home = topInstance()
    switchTab('/pages/qiangdan/index')
    switchTab('/pages/task/index')
    expect(topInstance()).toBe(home)
    expect(navigationState().tabs).toHaveLength(2)
    relaunch('/pages/task/index')
    expect(topInstance()).not.toBe(home)
    expect(home!.alive).toBe(false)
    expect(navigationState().tabs).toHaveLength(1)
  })

  it('a switch carries no query; unknown routes are refused', () => {
    relaunch('/pages/task/index')
    // Addresses from data (deep links) reach the navigator past the compiler's check.
    switchTab('/pages/my/index?x=1' as RouteUrl)
    expect(currentPages()[0].query).toEqual({})
    expect(open('/nowhere/at/all' as RouteUrl)).toBe(false)
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('back from a lone pushed screen (a deep link) lands on the entry screen', () => {
    relaunch('/subpkg_task/ChatDetails/ChatDetails')
    expect(routes()).toEqual(['subpkg_task/ChatDetails/ChatDetails'])
    back()
    expect(routes()).toEqual(['pages/task/index'])
  })
})

describe('lifecycle', () => {
  it('runs load, show, ready on open; hide when covered; unload then show on back', () => {
    const log: string[] = []
    const sync = track(log)
    relaunch('/pages/task/index')
    sync()
    open('/subpkg_task/HezuoLvshi/LvshiDetail?id=9')
    sync()
    back()
    sync()
    expect(log).toEqual([
      'task/index load {}',
      'task/index show',
      'task/index ready',
      'task/index hide',
      'HezuoLvshi/LvshiDetail load {"id":"9"}',
      'HezuoLvshi/LvshiDetail show',
      'HezuoLvshi/LvshiDetail ready',
      'HezuoLvshi/LvshiDetail unload',
      'task/index show',
    ])
  })

  it('hides and shows the top screen when the app goes to the background and back', () => {
    const log: string[] = []
    const sync = track(log)
    relaunch('/pages/my/index')
    sync()
    log.length = 0
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['my/index hide', 'my/index show'])
  })

  it('onShow runs again on a kept-alive tab each time it becomes visible', () => {
    const log: string[] = []
    const sync = track(log)
    relaunch('/pages/task/index')
    sync()
    switchTab('/pages/my/index')
    sync()
    switchTab('/pages/task/index')
    sync()
    expect(log.filter((l) => l.startsWith('task/index'))).toEqual([
      'task/index load {}',
      'task/index show',
      'task/index ready',
      'task/index hide',
      'task/index show',
    ])
  })
})

describe('the screen stack component', () => {
  it('keeps a covered screen mounted with its state and shows only the top one', async () => {
    const ScreenStack = (await import('./components/ScreenStack.vue')).default
    relaunch('/pages/task/index')
    const w = mount(ScreenStack, { attachTo: document.body })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    open('/subpkg_task/ChatDetails/ChatDetails')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    const screens = w.findAll('section.screen')
    expect(screens.map((s) => s.attributes('data-route'))).toEqual([
      'pages/task/index',
      'subpkg_task/ChatDetails/ChatDetails',
    ])
    expect(screens.map((s) => s.attributes('aria-hidden'))).toEqual(['true', 'false'])
    expect(w.find('.tabbar').isVisible()).toBe(false)
    expect(screens[1].text()).toContain('聊天详情')
    back()
    await flushPromises()
    expect(w.findAll('section.screen')).toHaveLength(1)
    w.unmount()
    void defineComponent
    void h
    void ref
  })
})
