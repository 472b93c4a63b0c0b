import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Dingwei from './dingwei.vue'
import { callerContext, findCity, HOT_CITIES, type CityGroup } from './cities'
import { cityGroups, cityLetters } from './cityTable'
import { flushPromises, mountScreen } from '@/test/screen'
import { currentPages, back } from '@/platform'
import { useUserStore } from '@/store/user'

const ROUTE = 'subpkg_task/dingwei/dingwei'
const CASES = 'subpkg_jiedanchi/AnJianList/AnJianList'
const HOME = 'pages/task/index'

const city = (name: string) => cityGroups.flatMap((g) => g.cities).find((c) => c.name === name)!
const target = (w: VueWrapper) => w.find('.city-scroller').attributes('data-scroll-target')
const label = (w: VueWrapper) => w.find('[data-test="current-city"]').text()
const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''

async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

async function type(w: VueWrapper, text: string) {
  await w.find('.picker-head input').setValue(text)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('city table', () => {
  it('holds the prefecture-level cities with lower-case pinyin, unique codes and A to Z groups', () => {
    const all = cityGroups.flatMap((g) => g.cities)
    expect(all.length).toBeGreaterThan(330)
    expect(new Set(all.map((c) => c.code)).size).toBe(all.length)
    expect(cityLetters).toEqual(cityGroups.map((g) => g.letter))
    expect([...cityLetters].sort()).toEqual(cityLetters)
    for (const g of cityGroups)
      for (const c of g.cities) expect(c.pinyin).toMatch(new RegExp(`^${g.letter.toLowerCase()}[a-z]*$`))
    for (const name of HOT_CITIES) expect(city(name), name).toBeTruthy()
    expect(['广州市', '重庆市', '长沙市', '厦门市', '喀什地区'].map((n) => city(n).pinyin)).toEqual([
      'guangzhoushi',
      'chongqingshi',
      'changshashi',
      'xiamenshi',
      'kashidiqu',
    ])
  })
})

describe('city search rule', () => {
  const groups: CityGroup[] = [
    {
      letter: 'G',
      cities: [
        { name: '广安市', pinyin: 'guanganshi', code: 1 },
        { name: '贵阳市', pinyin: 'guiyangshi', code: 2 },
      ],
    },
    { letter: 'S', cities: [{ name: '深圳市', pinyin: 'shenzhenshi', code: 3 }] },
  ]
  it.each([
    ['gu', 1],
    ['gui', 2],
    ['贵', 2],
    ['shen', 3],
    ['深圳', 3],
    ['zz', undefined],
    ['', undefined],
  ])('%j finds city %j', (text, code) => {
    expect(findCity(groups, text)?.code).toBe(code)
  })

  it.each([
    [[HOME, ROUTE], 'home'],
    [[CASES, ROUTE], 'caseList'],
    [[HOME, CASES, 'subpkg_jiedanchi/AnJianList/Woyaojiedan', ROUTE], 'home'],
    [[ROUTE], 'home'],
  ])('below %j the context is %s', (routes, ctx) => {
    expect(
      callerContext(
        routes.map((route) => ({ route, query: {} })),
        ROUTE,
      ),
    ).toBe(ctx)
  })
})

describe('location picker', () => {
  it('from the home screen: shows the home city, picks a city into taskPosition and returns to the home tab', async () => {
    useUserStore().position = { taskPosition: '深圳市' }
    const { wrapper: w } = await mountScreen(Dingwei, ROUTE, {}, { under: [HOME] })
    expect(label(w)).toBe('深圳市')
    expect(w.findAll('.hot-chip').map((c) => c.text())).toEqual([...HOT_CITIES])
    await w
      .findAll('.city-row')
      .find((r) => r.text() === '芜湖市')!
      .trigger('click')
    expect(toastText()).toBe('当前选择城市:芜湖市')
    expect(label(w)).toBe('芜湖市')
    expect(useUserStore().position).toEqual({ taskPosition: '芜湖市' })
    expect(JSON.parse(localStorage.getItem('user')!).position.taskPosition).toBe('芜湖市')
    expect(currentPages().map((p) => p.route)).toEqual([HOME, ROUTE])
    await w.find('.bar-back').trigger('click')
    expect(currentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('from the case list on a fresh install: shows 广州市, 上海市 goes to orderPosition only, the arrow opens a new case list', async () => {
    const { wrapper: w, routes } = await mountScreen(Dingwei, ROUTE, {}, { under: [HOME, CASES] })
    expect(label(w)).toBe('广州市')
    await w
      .findAll('.hot-chip')
      .find((c) => c.text() === '上海市')!
      .trigger('click')
    expect(useUserStore().position).toEqual({ taskPosition: '广州市', orderPosition: '上海市' })
    await w.find('.bar-back').trigger('click')
    expect(routes()).toEqual([CASES, ROUTE, CASES])
  })

  it('the back gesture after a pick returns to the caller', async () => {
    const { wrapper: w } = await mountScreen(Dingwei, ROUTE, {}, { under: [HOME, CASES] })
    await w.findAll('.hot-chip')[1].trigger('click')
    back()
    expect(currentPages().map((p) => p.route)).toEqual([HOME, CASES])
    expect(useUserStore().position.orderPosition).toBe('深圳市')
  })

  it('searches 500 ms after the last change only, by pinyin or name prefix, and a cleared field goes back to the top at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper: w } = await mountScreen(Dingwei, ROUTE, {}, { under: [HOME] })
    const scrolls = vi.spyOn(w.find('.city-scroller').element as HTMLElement, 'scrollTo')
    await type(w, 'g')
    await wait(300)
    await type(w, 'gu')
    await wait(300)
    await type(w, 'GUI')
    await wait(499)
    expect(scrolls).not.toHaveBeenCalled()
    await wait(1)
    expect(scrolls).toHaveBeenCalledTimes(1)
    expect(target(w)).toBe(`city-${city('贵港市').code}`)

    await type(w, '')
    expect(target(w)).toBe('top')
    expect(scrolls).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' })

    await type(w, '广')
    await wait(500)
    expect(target(w)).toBe(`city-${city('广安市').code}`)
    await type(w, 'gu')
    await wait(500)
    expect(target(w)).toBe(`city-${city('广安市').code}`)

    // No match: the list stays where it is.
    const before = scrolls.mock.calls.length
    await type(w, 'qqqq')
    await wait(500)
    expect(scrolls.mock.calls.length).toBe(before)
    expect(target(w)).toBe(`city-${city('广安市').code}`)
  })

  it('a search still pending when the picker closes is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper: w } = await mountScreen(Dingwei, ROUTE, {}, { under: [HOME] })
    await type(w, 'shen')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a letter scrolls to its header and stays highlighted for 2000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper: w } = await mountScreen(Dingwei, ROUTE, {}, { under: [HOME] })
    const k = w.findAll('.index-letter').find((b) => b.text() === 'K')!
    await k.trigger('click')
    await flushPromises()
    expect(target(w)).toBe('letter-K')
    expect(w.findAll('.index-letter.active').map((b) => b.text())).toEqual(['K'])
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(w.find('.index-letter.active').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('.index-letter.active').exists()).toBe(false)
  })
})
