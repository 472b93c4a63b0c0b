import { describe, expect, it } from 'vitest'
import LvshiDetail from './LvshiDetail.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import type { LawyerProfile } from '@/apis/lawyer'
import { openDetails } from '@/components/preview'

const ROUTE = 'subpkg_task/HezuoLvshi/LvshiDetail'
const PATH = '/order/checkLawyerInformation'

const profile = (extra: Partial<LawyerProfile> = {}): LawyerProfile => ({
  userImg: '/cdn/static/avatar/1.svg',
  userName: '张明远',
  personalProfile: '擅长婚姻家事',
  affiliatedLawFirm: '广州德衡律师事务所',
  years: 15,
  caseIntroduction: '代理婚姻家事案件200余件',
  testimonials: {
    clientName: '刘先生',
    caseType: '婚姻家事',
    testimonials: '非常专业',
    createdTime: '2026-11-01 09:20:00',
  },
  ...extra,
})

async function show(p: LawyerProfile | { code: number; msg: string }) {
  stub('GET', PATH, 'code' in p ? p : okReply(p))
  const { wrapper } = await mountScreen(LvshiDetail, ROUTE, { id: '7' })
  return wrapper
}

const sections = (w: Awaited<ReturnType<typeof show>>) =>
  Object.fromEntries(w.findAll('section').map((s) => [s.find('h3').text(), s.text()]))

describe('lawyer details', () => {
  it('asks for the lawyer of the query and shows the profile with the latest evaluation', async () => {
    const w = await show(profile())
    expect(requestsTo(PATH)[0].data).toEqual({ userId: '7' })
    expect(w.find('.cover-img').attributes('src')).toBe('/cdn/static/avatar/1.svg')
    expect(w.find('.name').text()).toBe('张明远')
    expect(w.find('.profile').text()).toBe('个人简介：擅长婚姻家事')
    const s = sections(w)
    expect(s['个人信息']).toBe('个人信息所属律所：广州德衡律师事务所执业年限：15年')
    expect(s['相关案例']).toBe('相关案例代理婚姻家事案件200余件')
    expect(w.find('.t-head').text()).toBe('委托人：刘先生婚姻家事')
    expect(s['评价']).toContain('非常专业')
    expect(s['评价']).toContain('2026-11-01 09:20:00')
  })

  it.each([
    ['years 0', { years: 0 }, '个人信息', '执业年限：1年'],
    ['no years', { years: null }, '个人信息', '执业年限：1年'],
    ['no firm', { affiliatedLawFirm: '' }, '个人信息', '所属律所：暂无'],
    ['no cases', { caseIntroduction: '' }, '相关案例', '相关案例暂无上传'],
    ['no evaluation', { testimonials: undefined }, '评价', '评价暂无'],
  ])('fills in the blanks: %s', async (_, extra, section, text) => {
    const w = await show(profile(extra as Partial<LawyerProfile>))
    expect(sections(w)[section]).toContain(text)
  })

  it('stays with empty fields when the call fails', async () => {
    const w = await show({ code: 500, msg: '律师信息不存在' })
    expect(w.find('.name').text()).toBe('')
    expect(w.find('.cover-img').exists()).toBe(false)
    expect(document.body.querySelector('.van-toast')?.textContent).toBe('律师信息不存在')
  })

  it.each([
    ['a failed call', { code: 500, msg: '律师信息不存在' }],
    ['no data', { code: 200, msg: '成功' }],
    ['null data', { code: 200, msg: '成功', data: null }],
    ['text data', { code: 200, msg: '成功', data: 'x'.repeat(3000) }],
    ['a list', { code: 200, msg: '成功', data: [profile()] }],
  ])('%s shows the retry, and a tap on it loads the lawyer', async (_, answer) => {
    stub('GET', PATH, answer)
    const { wrapper: w } = await mountScreen(LvshiDetail, ROUTE, { id: '7' })
    expect(w.find('.name').text()).toBe('')
    expect(w.find('.error-retry').text()).toBe('加载失败，点击重试')
    stub('GET', PATH, okReply(profile()))
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(w.find('.name').text()).toBe('张明远')
    expect(w.find('.error-retry').exists()).toBe(false)
    expect(requestsTo(PATH).map((r) => r.data.userId)).toEqual(['7', '7'])
  })

  it('opened from the directory, draws the card name, picture and introduction while the lawyer is out', async () => {
    let answer!: (a: unknown) => void
    stub('GET', PATH, new Promise((r) => (answer = r)) as never)
    openDetails(ROUTE, 7, { userName: '张明远', userImg: '/cdn/static/avatar/1.svg', personalProfile: '擅长婚姻家事' })
    const { wrapper: w } = await mountScreen(LvshiDetail, ROUTE, { id: '7' })
    expect(w.find('.name').text()).toBe('张明远')
    expect(w.find('.cover-img').attributes('src')).toBe('/cdn/static/avatar/1.svg')
    expect(w.find('.profile').text()).toBe('个人简介：擅长婚姻家事')
    expect(w.find('.head .van-skeleton').exists()).toBe(false)
    // The sections wait for the lawyer's own record.
    expect(w.findAll('section')).toHaveLength(0)
    answer(okReply(profile({ userName: '张明远律师', personalProfile: '专注婚姻家事' })))
    await flushPromises()
    expect(w.find('.name').text()).toBe('张明远律师')
    expect(w.find('.profile').text()).toBe('个人简介：专注婚姻家事')
    expect(sections(w)['相关案例']).toBe('相关案例代理婚姻家事案件200余件')
  })
})
