import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useBillStore } from '@/store/bill'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'
import { scrollToEnd as scrollListToEnd } from '@/test/lists'
import { LAWYER_LIST as PATH, lawyer, serveLawyers } from '@/test/lawyers'
import SelectLawyer from './selectLawyer.vue'
import { practiceLabel } from '@/components/lawyerText'
import { toggleLawyer, withoutSelf } from './lawyerChoice'

const ROUTE = 'subpkg_fadan/selectLawyer/selectLawyer'
const FORM = 'pages/message/index'
const ME = 2

/** The directory, 5 a page and filtered by name as the backend does; the signed-in user is among them. */
function directory(
  all = Array.from({ length: 14 }, (_, i) => lawyer(i + 1, i + 1 === ME ? { userName: '李晓雯' } : {})),
) {
  serveLawyers(all)
}

async function openSelection(accepterNums: string) {
  useBillStore().userinfo = { userId: ME, userName: '李晓雯' }
  return mountScreen(SelectLawyer, ROUTE, { accepterNums }, { under: [FORM] })
}

const cards = (w: VueWrapper) => w.findAll('[data-test="lawyer"]')
const names = (w: VueWrapper) => cards(w).map((c) => c.find('.name').text())
const marked = (w: VueWrapper) =>
  cards(w)
    .filter((c) => c.classes('chosen'))
    .map((c) => c.find('.name').text())
const toastText = () => document.body.querySelector('.van-toast')?.textContent?.trim() ?? ''

async function tapLawyer(w: VueWrapper, name: string) {
  const card = cards(w).find((c) => c.find('.name').text() === name)
  if (!card) throw new Error(`no card ${name}`)
  await card.trigger('click')
  await flushPromises()
}

const scrollToEnd = (w: VueWrapper) => scrollListToEnd(w, '.scroller')

describe('lawyer selection', () => {
  it('asks for 5 a page and never lists the signed-in user', async () => {
    directory()
    const { wrapper: w } = await openSelection('2')
    expect(requestsTo(PATH)[0].data).toEqual({ page: 1, limit: 5, userName: '' })
    expect(names(w)).toEqual(['律师1', '律师3', '律师4', '律师5'])
    expect(w.text()).toContain('没有更多了')

    await w.find('input[placeholder="请输入律师名"]').setValue('李晓雯')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo(PATH).at(-1)!.data).toEqual({ page: 1, limit: 5, userName: '李晓雯' })
    expect(cards(w)).toHaveLength(0)
    expect(w.text()).toContain('未找到相关律师')
  })

  it('keeps to the limit: a third lawyer is refused until one is unselected', async () => {
    directory()
    const { wrapper: w } = await openSelection('2')
    const bill = useBillStore()
    await tapLawyer(w, '律师1')
    await tapLawyer(w, '律师4')
    await tapLawyer(w, '律师5')
    expect(toastText()).toBe('选择人数不能超过填写人数')
    expect(marked(w)).toEqual(['律师1', '律师4'])
    expect(bill.slectLawyer.map((l) => l.userId)).toEqual([1, 4])
    expect(bill.slectLawyer[0]).toMatchObject({ ...lawyer(1), checked: true })

    await tapLawyer(w, '律师1')
    await tapLawyer(w, '律师5')
    expect(marked(w)).toEqual(['律师4', '律师5'])
    expect(bill.slectLawyer.map((l) => l.userId)).toEqual([4, 5])
  })

  it('marks lawyers chosen earlier when their page arrives, and keeps them over a search', async () => {
    directory()
    useBillStore().slectLawyer = [{ ...lawyer(12), checked: true }]
    const { wrapper: w } = await openSelection('3')
    expect(marked(w)).toEqual([])

    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(requestsTo(PATH).map((r) => r.data.page)).toEqual([1, 2, 3])
    expect(marked(w)).toEqual(['律师12'])

    // on the last page the end of the list asks for nothing
    await scrollToEnd(w)
    expect(requestsTo(PATH)).toHaveLength(3)

    await w.find('input[placeholder="请输入律师名"]').setValue('律师1')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(names(w)).toEqual(['律师1', '律师10', '律师11', '律师12', '律师13'])
    expect(marked(w)).toEqual(['律师12'])
  })

  it('确定 goes back to the form tab with the choice in the store', async () => {
    directory()
    const screen = await openSelection('2')
    await tapLawyer(screen.wrapper, '律师3')
    const confirm = [...document.body.querySelectorAll<HTMLElement>('.van-button')].find(
      (b) => b.textContent?.trim() === '确定',
    )!
    confirm.click()
    await flushPromises()
    expect(screen.routes()).toEqual([FORM])
    expect(useBillStore().slectLawyer.map((l) => l.userName)).toEqual(['律师3'])
  })

  it('shows 一年以内 and 暂无地址 for a lawyer without years or city', async () => {
    directory([lawyer(1, { years: 0, city: '', personalProfile: '' }), lawyer(3, { years: 12 })])
    const { wrapper: w } = await openSelection('2')
    const [first, second] = cards(w)
    expect(first.find('.years').text()).toBe('一年以内')
    expect(first.find('.city').text()).toBe('暂无地址')
    expect(first.find('.profile').text()).toBe('个人简介：暂无')
    expect(second.find('.years').text()).toBe('执业12年')
  })

  it('pull-down starts again from page 1, and its indicator stops also when the load fails', async () => {
    directory()
    const { wrapper: w } = await openSelection('2')
    await scrollToEnd(w)
    expect(names(w)).toHaveLength(9)
    const pull = w.findComponent({ name: 'van-pull-refresh' })

    let release!: (a: { code: number; msg: string }) => void
    stub('GET', PATH, () => new Promise((r) => (release = r)))
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(requestsTo(PATH).at(-1)!.data.page).toBe(1)
    expect(cards(w)).toHaveLength(0)
    expect(pull.props('modelValue')).toBe(true)
    release({ code: 500, msg: '服务繁忙' })
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a page that arrives after a search is dropped', async () => {
    directory()
    const { wrapper: w } = await openSelection('2')
    let release!: (a: StubAnswer) => void
    const late = lawyer(99, { userName: '迟到的律师' })
    stub('GET', PATH, (req) =>
      req.data.page === 2
        ? new Promise<StubAnswer>((r) => (release = r))
        : okReply({ records: [lawyer(7, { userName: '周律师' })], pages: 1 }),
    )
    await scrollToEnd(w)
    await w.find('input[placeholder="请输入律师名"]').setValue('周')
    await w.find('form').trigger('submit')
    await flushPromises()
    release(okReply({ records: [late], pages: 3 }))
    await flushPromises()
    expect(names(w)).toEqual(['周律师'])
  })

  it('a failed page keeps the list and is asked for again on the next scroll', async () => {
    directory()
    const { wrapper: w } = await openSelection('2')
    stub('GET', PATH, { code: 500, msg: '服务繁忙' })
    await scrollToEnd(w)
    expect(toastText()).toBe('服务繁忙')
    expect(names(w)).toEqual(['律师1', '律师3', '律师4', '律师5'])
    directory()
    await scrollToEnd(w)
    expect(requestsTo(PATH).map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(names(w)).toHaveLength(9)
  })

  it('a failed page of a list too short to scroll is not asked for again by itself', async () => {
    directory()
    const { wrapper: w } = await openSelection('2')
    const el = w.find('.scroller').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 500 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    // answered on a later turn, as the network would
    stub('GET', PATH, () => new Promise<StubAnswer>((r) => setTimeout(() => r({ code: 500, msg: '服务繁忙' }))))
    el.dispatchEvent(new Event('scroll'))
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(requestsTo(PATH).map((r) => r.data.page)).toEqual([1, 2])
  })

  it('a search during a pull-down still stops the refresh indicator', async () => {
    directory()
    const { wrapper: w } = await openSelection('2')
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    let release!: (a: StubAnswer) => void
    stub('GET', PATH, () => new Promise<StubAnswer>((r) => (release = r)))
    pull.vm.$emit('refresh')
    await flushPromises()
    const pulled = release
    directory()
    await w.find('form').trigger('submit')
    await flushPromises()
    pulled(okReply({ records: [], pages: 0 }))
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(names(w)).toEqual(['律师1', '律师3', '律师4', '律师5'])
  })
})

describe('selection rules', () => {
  it.each([
    [undefined, [1, 2, 3]],
    ['', [1, 2, 3]],
    [2, [1, 3]],
    ['2', [1, 3]],
  ])('signed-in id %j leaves %j', (me, ids) => {
    expect(withoutSelf([lawyer(1), lawyer(2), lawyer(3)], me).map((l) => l.userId)).toEqual(ids)
  })

  it('a limit that is not a number allows nobody', () => {
    expect(toggleLawyer([], lawyer(1), Number(undefined))).toEqual({ selection: [], toast: '选择人数不能超过填写人数' })
  })

  it.each([
    [0, '一年以内'],
    [undefined, '一年以内'],
    ['', '一年以内'],
    ['5', '执业5年'],
  ])('years %j read %s', (years, text) => {
    expect(practiceLabel(years)).toBe(text)
  })
})
