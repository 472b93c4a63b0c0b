// The stand-in keeps China time on a machine in another zone: punches, report
// days, payment records and order times follow Asia/Shanghai.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AttendanceState } from '../src/apis/attendance'
import type { ListPage } from '../src/apis/http'
import type { PayRecord } from '../src/apis/wallet'
import type { CaseOrder } from '../src/apis/caseOrder'
import type { DailyReportEntry, DailyReportRecord, RecipientGroup } from '../src/apis/workbenchTypes'
import { testServer, type TestServer } from './testing'

const MEMBER = '13800000003' // 王建国, organisation 100, rule 09:00 to 18:00
const office = { clockInLongitude: 113.3263, clockInLatitude: 23.1199, organizationId: 100 }

/** A China wall time on 25 December (or `day`) as an ISO instant with its offset. */
const chinaAt = (hhmmss: string, day = '2026-12-25') => `${day}T${hhmmss.padEnd(8, ':00')}+08:00`

describe.each(['UTC', 'America/Los_Angeles'])('with the machine in %s', (zone) => {
  let s: TestServer
  let member: string
  beforeAll(async () => {
    vi.stubEnv('TZ', zone)
    vi.stubEnv('VEMRA_TIME_ZONE', undefined)
    s ??= await testServer()
  })
  afterAll(async () => {
    await s.setNow()
    vi.unstubAllEnvs()
  })
  beforeEach(async () => {
    await s.reset('2026-12-24T23:42:00Z')
    member = await s.tokenFor(MEMBER)
  })

  const state = async () =>
    (await s.post<Required<AttendanceState>>('/checkOnWorkAttendance/clockInRangeDetermine', office, member)).data!
  const punch = (dutyOrOff: 0 | 1) =>
    s.post<{ msg: string; clockInState: number }>(
      '/checkOnWorkAttendance/clockIn',
      { ...office, dutyOrOff, clockInType: 0, clockInLocation: '广州Kelmor科技有限公司' },
      member,
    )

  it('the process zone is the one set', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
    expect(new Date('2026-12-24T23:42:00Z').getDate()).toBe(24)
  })

  it('a 07:42 punch in China is recorded at 07:42 on the 25th and is on time for 09:00', async () => {
    const before = await state()
    expect(before).toMatchObject({ dutyOrOff: 0, content: [] })
    expect(before.goOffWorkTime_num).toBe(Date.parse(chinaAt('18:00')))
    expect((await punch(0)).data).toMatchObject({ msg: '打卡成功', clockInState: 0 })
    const after = await state()
    expect(after.dutyOrOff).toBe(1)
    expect(after.content).toEqual([{ clockInState: 0, notes: '打卡时间07:42:00', clockInTime: '07:42:00' }])

    // The punch belongs to the China day: still there at 23:59:59, gone at midnight.
    await s.setNow(chinaAt('23:59:59'))
    expect(await state()).toMatchObject({ dutyOrOff: 1, content: [{ clockInTime: '07:42:00' }] })
    await s.setNow(chinaAt('00:00:00', '2026-12-26'))
    expect(await state()).toMatchObject({ dutyOrOff: 0, content: [] })
  })

  it.each([
    ['09:00:59', 0, 0, '打卡时间09:00:59'],
    ['09:01:00', 0, 1, '迟到，打卡时间09:01:00'],
    ['13:30:00', 0, 1, '迟到，打卡时间13:30:00'],
    ['12:00:00', 1, 2, '早退，打卡时间12:00:00'],
    ['17:59:59', 1, 2, '早退，打卡时间17:59:59'],
    ['18:00:00', 1, 0, '打卡时间18:00:00'],
    ['22:15:00', 1, 0, '打卡时间22:15:00'],
  ] as const)('a punch at %s China time (duty %s) grades %s', async (time, duty, grade, notes) => {
    await s.setNow(chinaAt(time))
    expect((await punch(duty)).data?.clockInState).toBe(grade)
    const entry = (await state()).content.at(-1)
    expect(entry).toMatchObject({ clockInState: grade, notes, clockInTime: time })
  })

  it('after 18:00 China time a day without an on-duty punch shows it missing and takes only the off-duty one', async () => {
    expect((await state()).dutyOrOff).toBe(0)
    await s.setNow(chinaAt('18:30:00'))
    expect(await state()).toMatchObject({ dutyOrOff: 1, content: [{ clockInState: 3, notes: '上班未打卡' }] })
    expect((await punch(0)).msg).toBe('已过下班时间，请打下班卡')
    expect((await punch(1)).data?.clockInState).toBe(0)
    expect((await state()).content.map((e) => e.clockInState)).toEqual([3, 0])
  })

  it('a daily report written at 07:42 in China is filed under 25 December with that time', async () => {
    const groups = (await s.get<RecipientGroup[]>('/dailyReport/reporter', member)).data!
    const to = groups.flatMap((g) => g.data)[0].userId
    const body = { userIds: [to], summary: '圣诞节早会纪要', issues: '', plan: '', attachment: {} }
    expect((await s.post('/dailyReport/submit', body, member)).code).toBe(200)
    const own = (await s.post<DailyReportEntry[]>('/dailyReport/getDailyReport', { stats: 0 }, member)).data!
    expect(own[0]).toMatchObject({ date: '2026-12-25', dayOfWeek: '星期五' })
    const record = (await s.get<DailyReportRecord & { createdTime: string }>(
      `/dailyReport/getDailyReportInformation/${own[0].dId}`,
      member,
    ))!.data!
    expect(record).toMatchObject({ summary: '圣诞节早会纪要', createdTime: '2026-12-25 07:42:00' })
    // The seed's days count back from the China day, and none was written after now.
    expect(own.map((r) => r.date)).toContain('2026-12-23')
    expect(own.some((r) => r.date < '2026-12-23')).toBe(false)
  })

  it('a recharge, a case order and a service order made then carry the China wall time', async () => {
    const buyer = await s.tokenFor('13800000002')
    const order = (await s.post<string>('/aliPay/appPay', { totalFee: '10', subject: '用户充值了10元' }, buyer)).data!
    expect((await s.post('/sim/alipay/pay', { orderString: order })).code).toBe(200)
    const [record] = (await s.post<ListPage<PayRecord>>('/my/pay/info', { page: 1, limit: 20 }, buyer)).data!.records
    expect(record).toMatchObject({ updateTime: '2026-12-25 07:42:00', amount: '10.00' })
    expect(record.pId).toMatch(/^CZ20261225074200/)

    const published = await s.post<{ orderNum: string }>(
      '/order/submitOrder',
      {
        accepterNums: 2,
        caseAddress: ['广东省', '广州市', '天河区'],
        caseDetails: '合同纠纷，需要律师代理诉讼',
        casePrice: '50000',
        caseType: 1,
        contacts: '李晓雯',
        orderType: 1,
        phone: '13800000002',
        lawyers: [],
      },
      buyer,
    )
    expect(published.code, published.msg).toBe(200)
    const details = await s.post<CaseOrder>('/order/details', { orderNum: published.data!.orderNum }, buyer)
    expect(details.data?.createdTime).toBe('2026-12-25 07:42:00')

    const lawyer = await s.tokenFor('13800000001')
    const bought = await s.post<{ orderNum: string }>(
      '/serveOrder/purchase',
      { goodsId: 1, realityPrice: 199, affiliatedOrganization: 100 },
      lawyer,
    )
    expect(bought.data?.orderNum).toMatch(/^FW20261225/)
    const list = await s.post<ListPage<{ orderNum: string; createdTime: string }>>(
      '/serveOrder/getList',
      { page: 1, limit: 10 },
      lawyer,
    )
    expect(list.data!.records.find((o) => o.orderNum === bought.data!.orderNum)?.createdTime).toBe(
      '2026-12-25 07:42:00',
    )
  })
})
