import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { ListPage } from '../../src/apis/http'
import type { CaseOrder } from '../../src/apis/caseOrder'

const server = await testServer()
const tokens: Record<string, string> = {}

const ZHANG = '13800000001'
const LI = '13800000002'
const WANG = '13800000003'
const CHEN = '13800000004'
const ZHAO = '13800000005' // not certified
const OTHER = '13910000000' // a further certified lawyer

const call = <T = unknown>(phone: string | null, path: string, body: Record<string, unknown> = {}) =>
  server.post<T>(path, body, phone ? tokens[phone] : undefined)

const details = async (orderNum: string) => (await call<CaseOrder>(LI, '/order/details', { orderNum })).data!

const poolOf = async (phone: string, q: Record<string, unknown>) =>
  (
    await call<ListPage<CaseOrder>>(phone, '/order/receivingOrdersList', {
      caseCity: '广州市',
      caseDetails: '',
      caseType: '',
      orderType: '',
      min: '',
      max: '',
      limit: 10,
      page: 1,
      ...q,
    })
  ).data!

async function publishAs(phone: string, extra: Record<string, unknown> = {}) {
  const r = await call<{ orderNum: string }>(phone, '/order/submitOrder', {
    accepterNums: 2,
    caseAddress: ['广东省', '广州市', '天河区'],
    caseDetails: '合同纠纷，需要律师代理诉讼',
    casePrice: '50000',
    caseType: 1,
    contacts: '李晓雯',
    orderType: 1,
    phone: '13800000002',
    lawyers: [],
    ...extra,
  })
  expect(r.code, r.msg).toBe(200)
  return r.data!.orderNum
}

beforeEach(async () => {
  await server.reset()
  for (const phone of [ZHANG, LI, WANG, CHEN, ZHAO, OTHER]) tokens[phone] = await server.tokenFor(phone)
})

describe('publishing and accepting', () => {
  it('takes lawyers up to `number`, then moves to contact and refuses more', async () => {
    const id = await publishAs(LI)
    const fresh = await details(id)
    expect(fresh).toMatchObject({
      caseStates: 0,
      number: 2,
      clientId: 2,
      caseCity: '广州市',
      caseAddress: '广东省广州市天河区',
      lawyerList: [],
    })

    expect((await call(ZHANG, '/order/acceptOrder', { orderNum: id })).code).toBe(200)
    expect((await call(ZHANG, '/order/acceptOrder', { orderNum: id })).msg).toBe('您已接过该案件，请等待其他人接单')
    expect((await details(id)).caseStates).toBe(0)

    expect((await call(WANG, '/order/acceptOrder', { orderNum: id })).code).toBe(200)
    const full = await details(id)
    expect(full.caseStates).toBe(1)
    expect(full.lawyerList!.map((l) => l.userName)).toEqual(['张明远', '王建国'])

    expect(await call(CHEN, '/order/acceptOrder', { orderNum: id })).toMatchObject({
      code: 500,
      msg: '该案件已不在应征中',
    })
  })

  it.each([
    [LI, '只有认证律师才能接单'],
    [ZHAO, '只有认证律师才能接单'],
  ])('refuses a non-lawyer (%s)', async (phone, msg) => {
    const id = await publishAs(CHEN)
    expect(await call(phone, '/order/acceptOrder', { orderNum: id })).toMatchObject({ code: 500, msg })
  })

  it('refuses the issuer, unlisted lawyers of an offered order, and unknown orders', async () => {
    const own = await publishAs(ZHANG, { contacts: '张明远', phone: '13800000001' })
    expect((await call(ZHANG, '/order/acceptOrder', { orderNum: own })).msg).toBe('不能承接自己发布的案件')

    const offered = await publishAs(LI, { lawyers: [3], accepterNums: 2 })
    // one place is kept for 王建国, the other goes to the first lawyer who takes it
    expect((await call(ZHANG, '/order/acceptOrder', { orderNum: offered })).code).toBe(200)
    expect((await call(CHEN, '/order/acceptOrder', { orderNum: offered })).msg).toBe(
      '该案件已指定律师，您不在指定名单内',
    )
    expect((await poolOf(CHEN, { limit: 100 })).records.map((o) => o.orderNum)).not.toContain(offered)
    expect((await poolOf(ZHANG, { limit: 100 })).records.map((o) => o.orderNum)).toContain(offered)
    expect((await call(WANG, '/order/acceptOrder', { orderNum: offered })).code).toBe(200)
    expect((await details(offered)).caseStates).toBe(1)

    const named = await publishAs(LI, { lawyers: [3, 4], accepterNums: 2 })
    expect((await call(ZHANG, '/order/acceptOrder', { orderNum: named })).msg).toBe(
      '该案件已指定律师，您不在指定名单内',
    )
    // a named lawyer who is refused or quits leaves a place any lawyer may take
    await call(WANG, '/order/acceptOrder', { orderNum: named })
    expect((await call(LI, '/order/refuse/lawyer', { orderNum: named, userId: 3 })).code).toBe(200)
    expect((await call(CHEN, '/order/acceptOrder', { orderNum: named })).code).toBe(200)
    expect((await call(CHEN, '/order/attorney/refuse', { orderNum: named })).code).toBe(200)
    expect((await call(ZHANG, '/order/acceptOrder', { orderNum: named })).code).toBe(200)
    expect((await call(OTHER, '/order/acceptOrder', { orderNum: named })).code).toBe(200)
    expect((await details(named)).caseStates).toBe(1)

    expect((await call(ZHANG, '/order/acceptOrder', { orderNum: 'nope' })).msg).toBe('订单不存在')
    expect((await call(null, '/order/acceptOrder', { orderNum: own })).code).toBe(401)
  })

  it.each([
    [{ phone: '12345' }, '请输入正确的手机号'],
    [{ caseAddress: ['广东省', '广州市'] }, '请选择案件地址'],
    [{ orderType: 1, accepterNums: 1 }, '协作案件不能低于2人'],
    [{ lawyers: [1, 3, 4] }, '所选律师多于协作人数，请重新选择'],
    [{ lawyers: [2] }, '所选律师不存在，请重新选择'],
  ])('rejects a publish with %j', async (extra, msg) => {
    expect(
      (
        await call(LI, '/order/submitOrder', {
          accepterNums: 2,
          caseAddress: ['广东省', '广州市', '天河区'],
          caseDetails: 'x',
          casePrice: 1,
          caseType: 0,
          contacts: 'a',
          orderType: 1,
          phone: '13800000002',
          lawyers: [],
          ...extra,
        })
      ).msg,
    ).toBe(msg)
  })

  it('refuses publishing without complete personal information', async () => {
    expect((await call(ZHAO, '/order/submitOrder', {})).msg).toBe('您未完善个人信息，不能发布案件')
  })

  it('publishes single-lawyer orders for one lawyer whatever number came', async () => {
    const id = await publishAs(LI, { orderType: 0, accepterNums: 5 })
    expect((await details(id)).number).toBe(1)
    await call(ZHANG, '/order/acceptOrder', { orderNum: id })
    expect((await details(id)).caseStates).toBe(1)
  })
})

describe('issuer-only and lawyer-only actions', () => {
  let id: string
  beforeEach(async () => {
    id = await publishAs(LI)
    await call(ZHANG, '/order/acceptOrder', { orderNum: id })
  })

  it.each([
    ['/order/revokeCaseOrder', {}, '只有发单方可以取消订单'],
    ['/order/refuse/lawyer', { userId: 1 }, '只有发单方可以拒绝律师'],
    ['/order/refuse', {}, '只有发单方可以拒绝律师'],
    [
      '/order/editCaseOrder',
      { contacts: 'x', phone: '13800000001', casePrice: 1, caseDetails: 'x', caseType: 0 },
      '只有发单方可以编辑订单',
    ],
  ])('a lawyer may not call %s', async (path, extra, msg) => {
    expect(await call(ZHANG, path, { orderNum: id, ...extra })).toMatchObject({ code: 500, msg })
  })

  it('lets only an accepted lawyer quit, and reopens the order', async () => {
    expect((await call(WANG, '/order/attorney/refuse', { orderNum: id })).msg).toBe('您未承接该订单，不能退出')
    expect((await call(LI, '/order/attorney/refuse', { orderNum: id })).msg).toBe(
      '发单方不能退出协作，如需取消请使用取消订单',
    )
    expect((await call(ZHANG, '/order/attorney/refuse', { orderNum: id })).code).toBe(200)
    expect((await details(id)).lawyerList).toEqual([])
  })

  it('refuses a lawyer of a full collaboration order: back to open, and he cannot come back', async () => {
    await call(WANG, '/order/acceptOrder', { orderNum: id })
    expect((await details(id)).caseStates).toBe(1)
    expect((await call(LI, '/order/refuse', { orderNum: id })).msg).toBe('协作案件请选择要拒绝的律师')
    expect((await call(LI, '/order/refuse/lawyer', { orderNum: id, userId: 3 })).code).toBe(200)
    const after = await details(id)
    expect(after.caseStates).toBe(0)
    expect(after.lawyerList!.map((l) => l.userId)).toEqual([1])
    expect((await call(WANG, '/order/acceptOrder', { orderNum: id })).msg).toBe('委托方已拒绝您承接该案件')
  })

  it('edits the issuer’s order, keeping the region when none is sent', async () => {
    const r = await call(LI, '/order/editCaseOrder', {
      orderNum: id,
      caseProvince: '',
      caseCity: '',
      caseDistrict: '',
      caseAddress: '',
      caseType: 3,
      caseDetails: '改为股权纠纷',
      casePrice: '70000',
      contacts: '李女士',
      phone: '13800000009',
    })
    expect(r.code).toBe(200)
    expect(await details(id)).toMatchObject({
      caseType: 3,
      casePrice: 70000,
      contacts: '李女士',
      caseCity: '广州市',
      caseAddress: '广东省广州市天河区',
    })
    expect((await call(LI, '/order/editCaseOrder', { orderNum: id, contacts: '李', phone: '12345' })).msg).toBe(
      '请输入正确的手机号',
    )
  })

  it('revokes, after which nothing else moves', async () => {
    expect((await call(LI, '/order/revokeCaseOrder', { orderNum: id })).code).toBe(200)
    expect((await details(id)).caseStates).toBe(4)
    expect((await call(CHEN, '/order/acceptOrder', { orderNum: id })).msg).toBe('该案件已不在应征中')
    expect((await call(LI, '/order/revokeCaseOrder', { orderNum: id })).msg).toBe('当前订单状态不能取消订单')
  })
})

describe('contract and completion', () => {
  it('completes only when the issuer and every lawyer have confirmed', async () => {
    const id = await publishAs(LI)
    await call(ZHANG, '/order/acceptOrder', { orderNum: id })
    await call(WANG, '/order/acceptOrder', { orderNum: id })

    expect((await call(CHEN, '/order/nextContract', { orderNum: id })).msg).toBe('您无权操作该订单')
    expect((await call(ZHANG, '/order/completeCaseOrder', { orderNum: id })).msg).toBe('当前订单状态不能确认完成')
    expect((await call(ZHANG, '/order/nextContract', { orderNum: id })).code).toBe(200)
    expect((await call(LI, '/order/nextContract', { orderNum: id })).msg).toBe('当前订单状态不能进入合同签署')
    expect((await call(LI, '/order/nextCompleteOrder', { orderNum: id })).code).toBe(200)
    expect((await call(LI, '/order/editCaseOrder', { orderNum: id })).msg).toBe('当前订单状态不能编辑订单')

    expect((await call(LI, '/order/completeCaseOrder', { orderNum: id })).code).toBe(200)
    expect((await call(LI, '/order/completeCaseOrder', { orderNum: id })).msg).toBe('您已确认完成，请等待律师确认')
    expect((await call(ZHANG, '/order/completeCaseOrder', { orderNum: id })).code).toBe(200)
    let o = await details(id)
    expect([o.caseStates, o.customComplete, o.lawyerList!.map((l) => l.lawyerComplete)]).toEqual([2, 1, [1, 0]])
    expect((await call(CHEN, '/order/completeCaseOrder', { orderNum: id })).msg).toBe('您无权操作该订单')

    expect((await call(WANG, '/order/completeCaseOrder', { orderNum: id })).code).toBe(200)
    o = await details(id)
    expect(o.caseStates).toBe(3)
  })

  it('reports a single lawyer’s confirmation on the order itself', async () => {
    const id = await publishAs(LI, { orderType: 0 })
    await call(ZHANG, '/order/acceptOrder', { orderNum: id })
    await call(ZHANG, '/order/nextContract', { orderNum: id })
    await call(ZHANG, '/order/completeCaseOrder', { orderNum: id })
    expect(await details(id)).toMatchObject({ caseStates: 2, lawyerComplete: 1, customComplete: 0 })
    await call(LI, '/order/completeCaseOrder', { orderNum: id })
    expect((await details(id)).caseStates).toBe(3)
  })
})

describe('lists', () => {
  it('pages the open orders of a city, newest first', async () => {
    const p1 = await poolOf(ZHANG, {})
    expect(p1.pages).toBeGreaterThanOrEqual(3)
    expect(p1.records).toHaveLength(10)
    expect(p1.records.every((o) => o.caseStates === 0 && o.caseCity === '广州市')).toBe(true)
    const times = p1.records.map((o) => o.createdTime)
    expect([...times].sort().reverse()).toEqual(times)
    const last = await poolOf(ZHANG, { page: p1.pages })
    expect(last.records.length).toBeGreaterThan(0)
    expect((await poolOf(ZHANG, { caseCity: '西安市' })).records).toEqual([])
  })

  it('filters by case type, order type, amount (inclusive) and text', async () => {
    const typed = await poolOf(ZHANG, { caseType: 3, orderType: 0, limit: 100 })
    expect(typed.records.length).toBeGreaterThan(0)
    expect(typed.records.every((o) => o.caseType === 3 && o.orderType === 0)).toBe(true)
    const priced = await poolOf(ZHANG, { min: 6000, max: 18000, limit: 100 })
    expect(
      priced.records
        .map((o) => o.casePrice)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([6000, 7000, 10000, 12000, 15000, 18000])
    const words = await poolOf(ZHANG, { caseDetails: '押金', limit: 100 })
    expect(words.records.length).toBeGreaterThan(0)
    expect(words.records.every((o) => o.caseDetails.includes('押金'))).toBe(true)
  })

  it('shows an offered order only to the named lawyers', async () => {
    const all = async (phone: string) => (await poolOf(phone, { limit: 100 })).records.map((o) => o.orderNum)
    const zhang = await all(ZHANG)
    const wang = await all(WANG)
    expect(wang.length).toBe(zhang.length + 1)
  })

  it('lists my issued and accepted orders by state with myOrder', async () => {
    const mineOf = async (phone: string, orderStatus: number[], extra = {}) =>
      (
        await call<ListPage<CaseOrder>>(phone, '/my/release', {
          orderStatus,
          caseType: '',
          orderType: '',
          beginPrice: '',
          endPrice: '',
          limit: 100,
          page: 1,
          ...extra,
        })
      ).data!.records
    const going = await mineOf(ZHANG, [1, 2])
    expect(new Set(going.map((o) => o.caseStates))).toEqual(new Set([1, 2]))
    expect(new Set(going.map((o) => o.myOrder))).toEqual(new Set([0, 1]))
    for (const state of [0, 3, 4]) expect((await mineOf(ZHANG, [state])).length, `state ${state}`).toBeGreaterThan(0)
    const cheap = await mineOf(ZHANG, [0, 1, 2, 3, 4], { beginPrice: 0, endPrice: 20000 })
    expect(cheap.every((o) => Number(o.casePrice) <= 20000)).toBe(true)
  })
})
