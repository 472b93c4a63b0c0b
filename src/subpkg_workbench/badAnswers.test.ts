// Every workbench load against answers that are not what it asked for: a
// failure block with a retry (never the empty block), no JSON dumps, no element
// per character, and one bad entry at any level costs only that entry.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'
import { locationService } from '@/platform'
import type { Route } from '@/app/routes'
import { useUserStore } from '@/store/user'
import { useWorkbenchStore } from '@/store/workbench'
import workbench from './workbench/workbench.vue'
import service from './workbench/service.vue'
import Particulars from './workbench/Particulars.vue'
import daily from './daily/daily.vue'
import viewDetails from './daily/viewDetails.vue'
import alterDaily from './daily/alterDaily.vue'
import reporter from './daily/reporter.vue'
import information from './daily/information.vue'
import particulars from './daily/particulars.vue'
import monthly from './monthly/monthly.vue'
import MonthlyInformation from './monthly/MonthlyInformation.vue'
import MonthlyParticulars from './monthly/MonthlyParticulars.vue'
import PunchTime from './PunchTime/PunchTime.vue'

/**
 * Long enough to give itself away however it is drawn: as one text it puts a run of x's in the
 * markup, and as one element per character it goes far beyond the limit of 300 elements.
 */
const LONG = 'x'.repeat(3000)
/**
 * `text` is the person's name as the screens show it; the id also goes into the picture path, so
 * two people differ in both.
 */
const person = (userId: number, text: string) => ({ userId, text, src: `/a${userId}.svg` })
const order = { orderNum: 'FW1', goodsName: '合同审查服务', createdTime: '2026-12-18 19:22:10', orderType: 0 }
/**
 * The order is nested beside the goods, and the organisation name that the details loads look for
 * exists only under `goods`.
 */
const orderDetails = {
  goods: { goodsName: '合同审查服务', affiliatedOrganizationName: '广州德衡律师事务所' },
  order: { ...order, enterprisePhone: '020-81000000', purchaser: '李晓雯', purchaserPhone: '13800000002' },
}
/**
 * Shared by the report details, change and received report loads. The empty `issues` and `plan`
 * are part of a good answer and must not count as a failure.
 */
const report = {
  date: '2026-12-04',
  dayOfWeek: '星期五',
  reporterList: [person(2, '李晓雯')],
  summary: '整理卷宗',
  issues: '',
  plan: '',
}

/**
 * One backend load of one screen, with all that is needed to mount it, answer it and recognise
 * success. The same screen may occur twice when its query leads to another path.
 */
interface Load {
  /**
   * Also the key by which the `JUNK` entries find their load, so it has to be unique and spelled
   * the same there.
   */
  name: string
  screen: Component
  route: Route
  /**
   * Left out when the screen needs no query; `mountLoad` then passes an empty one.
   */
  query?: Record<string, string>
  method: string
  /**
   * Serves both to stub the answer and to count the requests, so an id that is part of the path is
   * written out, as in `/dailyReport/getDailyReportInformation/7`.
   */
  path: string
  /**
   * The shape the screen expects. It selects the extra wrong answers from `BY_KIND`, and
   * `attendance` also makes `mountLoad` supply a phone position.
   */
  kind: 'list' | 'page' | 'record' | 'attendance'
  /**
   * Used for the retry after a failure, so it must be complete enough to draw `shows`.
   */
  good: unknown
  /** Text the good answer draws. */
  shows: string
}

/**
 * A load added here is run against all the common failures and those of its kind without further
 * code. For the order details, the query's `deptId` makes the difference: empty leads to the
 * buyer's path, `100` to the organisation's.
 */
const LOADS: Load[] = [
  {
    name: 'service orders, buyer',
    screen: service,
    route: 'subpkg_workbench/workbench/service',
    method: 'POST',
    path: '/serveOrder/getList',
    kind: 'page',
    good: { records: [order], pages: 1 },
    shows: '合同审查服务',
  },
  {
    name: 'service orders, organisation',
    screen: service,
    route: 'subpkg_workbench/workbench/service',
    query: { id: '1' },
    method: 'POST',
    path: '/serveOrder/getOrganizationList',
    kind: 'page',
    good: { records: [order], pages: 1 },
    shows: '合同审查服务',
  },
  {
    name: 'service order details, buyer',
    screen: Particulars,
    route: 'subpkg_workbench/workbench/Particulars',
    query: { id: 'FW1', deptId: '' },
    method: 'POST',
    path: '/serveOrder/details',
    kind: 'record',
    good: orderDetails,
    shows: '广州德衡律师事务所',
  },
  {
    name: 'service order details, organisation',
    screen: Particulars,
    route: 'subpkg_workbench/workbench/Particulars',
    query: { id: 'FW1', deptId: '100' },
    method: 'POST',
    path: '/serveOrder/organizationOrderDetails',
    kind: 'record',
    good: orderDetails,
    shows: '广州德衡律师事务所',
  },
  {
    name: 'daily reports',
    screen: daily,
    route: 'subpkg_workbench/daily/daily',
    method: 'POST',
    path: '/dailyReport/getDailyReport',
    kind: 'list',
    good: [{ dId: 7, date: '2026-12-04', dayOfWeek: '星期五' }],
    shows: '2026-12-04',
  },
  {
    name: 'daily report details',
    screen: viewDetails,
    route: 'subpkg_workbench/daily/viewDetails',
    query: { id: '7' },
    method: 'GET',
    path: '/dailyReport/getDailyReportInformation/7',
    kind: 'record',
    good: report,
    shows: '整理卷宗',
  },
  {
    name: 'daily report change',
    screen: alterDaily,
    route: 'subpkg_workbench/daily/alterDaily',
    query: { id: '7' },
    method: 'GET',
    path: '/dailyReport/getDailyReportInformation/7',
    kind: 'record',
    good: report,
    shows: '2026-12-04',
  },
  {
    name: 'recipients',
    screen: reporter,
    route: 'subpkg_workbench/daily/reporter',
    method: 'GET',
    path: '/dailyReport/reporter',
    kind: 'list',
    good: [{ letter: 'L', data: [person(2, '李晓雯')] }],
    shows: '李晓雯',
  },
  {
    name: 'received daily reports',
    screen: information,
    route: 'subpkg_workbench/daily/information',
    method: 'GET',
    path: '/dailyReport/reportList',
    kind: 'list',
    good: [{ date: '2026-12-23', dayOfWeek: '星期三', dailyReportVoList: [] }],
    shows: '2026-12-23',
  },
  {
    name: 'received daily report',
    screen: particulars,
    route: 'subpkg_workbench/daily/particulars',
    query: { id: '9' },
    method: 'GET',
    path: '/dailyReport/reporterDailyReport',
    kind: 'record',
    good: report,
    shows: '整理卷宗',
  },
  {
    name: 'monthly plans',
    screen: monthly,
    route: 'subpkg_workbench/monthly/monthly',
    method: 'GET',
    path: '/monthReport/getMonthReportList',
    kind: 'list',
    good: [{ year: 2026, monthVoList: [{ month: '12月' }] }],
    shows: '2026年',
  },
  {
    name: 'received monthly reports',
    screen: MonthlyInformation,
    route: 'subpkg_workbench/monthly/MonthlyInformation',
    method: 'GET',
    path: '/monthReport/getReportList',
    kind: 'list',
    good: [{ year: 2026, monthVoList: [{ month: 12, monthListVos: [] }] }],
    shows: '12月',
  },
  {
    name: 'received monthly report',
    screen: MonthlyParticulars,
    route: 'subpkg_workbench/monthly/MonthlyParticulars',
    query: { id: '3' },
    method: 'GET',
    path: '/monthReport/getReportInformation',
    kind: 'record',
    good: { month: '2026年12月', departmentTarget: '全年结案', postTarget: '', phaseTarget: '', attachmentVoList: [] },
    shows: '全年结案',
  },
  {
    name: 'attendance range check',
    screen: PunchTime,
    route: 'subpkg_workbench/PunchTime/PunchTime',
    method: 'POST',
    path: '/checkOnWorkAttendance/clockInRangeDetermine',
    kind: 'attendance',
    good: {
      msg: '当前位置已在打卡位置范围内',
      dutyOrOff: 0,
      goToWorkTime: '09:00',
      goOffWorkTime: '18:00',
      content: [],
    },
    shows: '您已在打卡范围内',
  },
]

/** Answers that fail every load, and those that fail a load of that kind. */
const FAILURES: [string, StubAnswer][] = [
  ['no answer', 'network-error'],
  ['a backend error', { code: 500, msg: '服务繁忙' }],
  ['success without data', okReply(null)],
  ['data as text', okReply('oops')],
  ['data as a long text', okReply(LONG)],
]
/**
 * Wrong shapes that depend on what was asked for: a list fails a record load but is right for a
 * list load. The `Record` type makes the compiler demand an entry for a new kind. The list of pure
 * junk is the exception among them, because it is a list and its bad entries are simply dropped,
 * which leaves an empty one.
 */
const BY_KIND: Record<Load['kind'], [string, StubAnswer][]> = {
  list: [
    ['a record for a list', okReply({ a: 1 })],
    ['a list of nothing but junk is empty, not a failure', okReply([null, 7, 'x'])],
  ],
  page: [
    ['a page without records', okReply({ pages: 1 })],
    ['records as a long text', okReply({ records: LONG, pages: 1 })],
    ['records as a record', okReply({ records: { orderNum: 'FW1' }, pages: 1 })],
  ],
  record: [['a list for a record', okReply([orderDetails])]],
  attendance: [['a list for the state', okReply([{ dutyOrOff: 0 }])]],
}

/**
 * Stores, position and stub are set before the mount, because the screen starts loading then. The
 * wrapper is returned after a flush, so the first answer has already been handled.
 */
async function mountLoad(load: Load, answer: StubAnswer) {
  useWorkbenchStore().organizationInfo = { deptId: 100 }
  useUserStore().userinfo = { userName: '王建国', userImg: '/me.svg', userId: 1 }
  // The range check sends the phone's coordinates, so without this the attendance screen would
  // depend on a real position.
  if (load.kind === 'attendance')
    vi.spyOn(locationService, 'getLocation').mockResolvedValue({ longitude: 113.3, latitude: 23.1 })
  stub(load.method, load.path, answer)
  const { wrapper } = await mountScreen(load.screen, load.route, load.query ?? {})
  await flushPromises()
  return wrapper
}

/**
 * Pairs each load with the five common failures plus those of its kind: a page load gets 5 + 3 = 8
 * cases, a record load 5 + 1 = 6. The two names come first because the test title prints them in
 * that order.
 */
const cases = LOADS.flatMap((load) =>
  [...FAILURES, ...BY_KIND[load.kind]].map(([what, answer]) => [load.name, what, load, answer] as const),
)

describe('a bad answer on every workbench load', () => {
  it.each(cases)('%s, %s: failure block with retry, then the good answer', async (_, what, load, answer) => {
    const w = await mountLoad(load, answer)
    // The exception is recognised by the start of its title in `BY_KIND`. If that title is
    // reworded without this line, the case is treated as a failure and waits for an error block
    // that does not come.
    const junkOnly = what.startsWith('a list of nothing but junk')
    expect(w.find('.error-block').exists()).toBe(!junkOnly)
    // An empty block would tell the user there is nothing, when in fact the load failed.
    if (!junkOnly) expect(w.find('.empty-state').exists()).toBe(false)
    // nothing drawn from the junk itself
    expect(w.html()).not.toContain('xxxxxxxx')
    // `"a"` and `[object Object]` are the two ways a stray `{ a: 1 }` shows up as text: printed as
    // JSON or joined into a string.
    expect(w.text()).not.toMatch(/\[object Object\]|oops|"a"|null/)
    // Catches a text looped over as if it were a list. Its x's would then stand in separate
    // elements and slip past the check for a run of them.
    expect(w.findAll('*').length).toBeLessThan(300)
    // An accepted empty list has no retry button, so the second half does not apply.
    if (junkOnly) return
    // The good answer is put in place while the failed screen is still mounted, so the recovery
    // has to come from the retry itself.
    stub(load.method, load.path, okReply(load.good))
    // Counted before the click, so the check below holds however many requests the mount made, and
    // a retry that asks twice still fails.
    const calls = requestsTo(load.path).length
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(requestsTo(load.path)).toHaveLength(calls + 1)
    expect(w.find('.error-block').exists()).toBe(false)
    expect(w.text()).toContain(load.shows)
  })

  it('the home keeps the stored organisation on a bad answer and offers the retry', async () => {
    useWorkbenchStore().organizationInfo = { deptId: 100 }
    // All the bad answers run in one test with a fresh mount each, and each pass goes through
    // failure, retry and recovery.
    for (const answer of [okReply(null), okReply('oops'), okReply([1]), 'network-error'] as StubAnswer[]) {
      stub('POST', '/user/userOrganizationInfo', answer)
      const { wrapper: w } = await mountScreen(workbench, 'subpkg_workbench/workbench/workbench')
      // The stored organisation is what other screens send as their id, so a failed load must not
      // wipe or replace it.
      expect(useWorkbenchStore().organizationInfo).toEqual({ deptId: 100 })
      expect(w.find('.error-block').text()).toBe('机构信息加载失败，点击重试')
      // A usable id with a name of the wrong type: the load counts as a success and just the name
      // is lost.
      stub('POST', '/user/userOrganizationInfo', okReply({ deptId: 200, deptName: { a: 1 } }))
      await w.find('.error-retry').trigger('click')
      await flushPromises()
      // a field of the wrong type is left empty, never stored as junk
      expect(useWorkbenchStore().organizationInfo).toEqual({ deptId: 200, deptName: '' })
      expect(w.find('.error-block').exists()).toBe(false)
      // The retry has stored organisation 200; without this reset the next pass would find 200
      // where it expects the earlier 100.
      useWorkbenchStore().organizationInfo = { deptId: 100 }
    }
  })
})

/** Junk at every level of a good answer: drawn without it, the good entries kept. */
const JUNK: { load: string; answer: unknown; has: string[]; count?: [string, number] }[] = [
  {
    load: 'service orders, buyer',
    answer: {
      records: [
        null,
        order,
        'x',
        { orderNum: { a: 1 } },
        { ...order, orderNum: 'FW2', goodsName: [null], createdTime: { a: 1 } },
      ],
      pages: 1,
    },
    has: ['合同审查服务', '2026-12-18 19:22:10'],
    count: ['.order', 2],
  },
  {
    load: 'service order details, organisation',
    answer: {
      goods: { goodsName: [null], affiliatedOrganizationName: { a: 1 } },
      order: { ...orderDetails.order, purchaser: [1, 'x', {}], orderType: { a: 1 } },
    },
    has: ['020-81000000', '13800000002'],
  },
  {
    load: 'daily reports',
    answer: [null, { dId: 7, date: [null], dayOfWeek: '星期五' }, { date: 'no id' }, 'x'],
    has: ['星期五'],
    count: ['.day', 1],
  },
  {
    load: 'daily report details',
    answer: {
      ...report,
      reporterList: [null, person(2, '李晓雯'), 'x', { text: '无编号' }, person(3, { a: 1 } as unknown as string)],
      summary: { a: 1 },
      plan: [null],
      attachmentVo: { name: ['x'], responseData: 1 },
    },
    has: ['李晓雯', '星期五'],
    count: ['.person', 2],
  },
  {
    load: 'recipients',
    answer: [null, { letter: 'L', data: [null, person(2, '李晓雯'), 7] }, { letter: { a: 1 }, data: LONG }, 'x'],
    has: ['李晓雯'],
    count: ['.person', 1],
  },
  {
    load: 'received daily reports',
    answer: [null, { date: '2026-12-23', dayOfWeek: { a: 1 }, dailyReportVoList: LONG }],
    has: ['2026-12-23'],
    count: ['.fold-item', 1],
  },
  {
    load: 'monthly plans',
    answer: [null, { year: { a: 1 }, monthVoList: [null, { month: '12月' }] }, { year: 2025, monthVoList: LONG }],
    has: ['12月', '2025年', '添加月计划', '月计划'],
    count: ['.month', 1],
  },
  {
    load: 'received monthly reports',
    answer: [{ year: 2026, monthVoList: [null, { month: [null], monthListVos: [null] }, 'x'] }],
    has: ['2026年'],
    count: ['.fold-item', 1],
  },
  {
    load: 'received monthly report',
    answer: {
      month: { a: 1 },
      departmentTarget: '全年结案',
      postTarget: [1, 'x'],
      attachmentVoList: [null, 'x', { name: 'a.pdf', responseData: '/f' }],
    },
    has: ['全年结案', 'a.pdf'],
    count: ['.attachment', 1],
  },
  {
    load: 'attendance range check',
    answer: {
      msg: [null],
      dutyOrOff: '0',
      goToWorkTime: { a: 1 },
      goOffWorkTime: [1, 'x', {}],
      content: [null, { clockInState: '0', notes: { a: 1 } }],
    },
    has: ['上班已打卡', '正常', '您不在打卡范围内'],
    count: ['.punch-area', 1],
  },
]

// These answers have the right outer shape, so the load succeeds and the damage is confined to
// entries and fields. In the attendance case the leading null is dropped, which makes the real
// entry the on-duty one. Its state `'0'` still reads "正常", so numeric text is turned into a number
// before the strict comparisons of the punch rules.
describe('junk inside a good answer', () => {
  it.each(JUNK.map((j) => [j.load, j] as const))('%s', async (name, j) => {
    // The load is found by name, and the `!` hides a miss: a misspelt `load` passes undefined on
    // and fails inside `mountLoad`.
    const w = await mountLoad(
      LOADS.find((l) => l.name === name)!,
      okReply(j.answer),
    )
    expect(w.find('.error-block').exists()).toBe(false)
    for (const t of j.has) expect(w.text()).toContain(t)
    // Stricter than the check for whole bad answers: no brace or bracket may appear at all, as Vue
    // prints objects and arrays as JSON. `1,x` is how `[1, 'x', {}]` begins when it is joined into
    // a string instead.
    expect(w.text()).not.toMatch(/\[object Object\]|\{|\[|null|1,x/)
    expect(w.html()).not.toContain('xxxxxxxx')
    // Shows that bad entries were dropped and good ones kept. Of the five buyer orders, null, the
    // text and the one whose `orderNum` is an object go, which leaves 2; the last stays although
    // its name and time are unusable.
    if (j.count) expect(w.findAll(j.count[0])).toHaveLength(j.count[1])
  })
})

describe('action answers of the wrong shape', () => {
  // Gives an empty text when there is no toast, which also satisfies the check below: what counts
  // is that no raw answer is shown.
  const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''

  it.each([
    ['a text', okReply('oops')],
    ['a msg that is no text', okReply({ msg: { a: 1 } })],
    ['no data', okReply(null)],
  ])('a punch answered with %s shows no dump and refreshes the cards', async (_, answer) => {
    const load = LOADS.find((l) => l.kind === 'attendance')!
    // The good answer has `dutyOrOff` 0 and the in-range message, so the button is an on-duty
    // punch and goes out at once, without the early-leave question.
    const w = await mountLoad(load, okReply(load.good))
    stub('POST', '/checkOnWorkAttendance/clockIn', answer)
    await w.find('.punch-button').trigger('click')
    await flushPromises()
    expect(requestsTo('/checkOnWorkAttendance/clockIn')).toHaveLength(1)
    // One range check from the mount and one after the punch: the cards are refreshed even though
    // the punch answer could not be read.
    expect(requestsTo(load.path)).toHaveLength(2)
    expect(toastText()).not.toMatch(/object|oops|\{/)
  })
})
