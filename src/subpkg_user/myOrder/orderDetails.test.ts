import { describe, expect, it } from 'vitest'
import { emit } from '@/platform'
import { useUserStore } from '@/store/user'
import type { CaseOrder } from '@/components/caseOrder'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import RegionPicker from '@/components/RegionPicker.vue'
import { caseOrder, serveDetails, unmountAfterEach } from '@/test/caseOrders'
import orderDetails from './orderDetails.vue'

const ROUTE = 'subpkg_user/myOrder/orderDetails'
const LIST = 'subpkg_jiedanchi/MyOrder/MyOrder'
const LAWYER = 1
const ISSUER = 2
const NUM = 'VM202612000002'

const zhang = { userId: LAWYER, userName: '张明远', userImg: '/cdn/static/avatar/1.svg', lawyerComplete: 0 as const }
const chen = { userId: 4, userName: '陈思涵', userImg: '/cdn/static/avatar/4.svg', lawyerComplete: 0 as const }

/** In state 1 with its one lawyer, in 越秀区. */
const makeOrder = (over: Partial<CaseOrder> = {}) =>
  caseOrder({
    orderNum: NUM,
    caseStates: 1,
    clientId: ISSUER,
    caseDistrict: '越秀区',
    caseAddress: '广东省广州市越秀区',
    caseDetails: '房屋租赁合同到期，房东拒不退还押金两万元，希望律师发函并起诉。',
    casePrice: 20000,
    createdTime: '2026-12-20 13:30:00',
    lawyerList: [zhang],
    ...over,
  })

const track = unmountAfterEach()

async function openAs(userId: number) {
  useUserStore().userinfo = { userId, userName: '测试', isInformationComplete: 1 }
  return track(await mountScreen(orderDetails, ROUTE, { id: NUM }, { under: [LIST] }))
}

const body = () => document.body
const text = () => (body().textContent ?? '').replace(/\s+/g, '')
const labels = () =>
  [...body().querySelectorAll('.actions .van-button, .actions .quit, .actions .action-text')].map((b) =>
    b.textContent?.trim(),
  )
function tap(label: string, root: ParentNode = body()) {
  const el = [...root.querySelectorAll<HTMLElement>('button, .van-button')].find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error(`no button ${label}`)
  el.click()
}
const dialog = () => body().querySelector<HTMLElement>('.order-dialog')!
async function answerDialog(button: '确定' | '取消') {
  await flushPromises()
  tap(button, dialog())
  await flushPromises()
}
const input = (label: string) =>
  body().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)!
async function type(label: string, value: string) {
  const el = input(label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('who sees what', () => {
  const cases: [string, number, Partial<CaseOrder>, string[]][] = [
    ['issuer, state 0', ISSUER, { caseStates: 0, lawyerList: [] }, ['编辑订单', '取消订单', '退出协作']],
    ['issuer, state 1', ISSUER, { caseStates: 1 }, ['编辑订单', '取消订单', '下一步', '退出协作']],
    ['lawyer, state 0: quit but no next', LAWYER, { caseStates: 0, orderType: 1, number: 2 }, ['退出协作']],
    ['lawyer, state 1', LAWYER, { caseStates: 1 }, ['下一步', '退出协作']],
    ['revoked', ISSUER, { caseStates: 4 }, ['订单已撤销']],
    ['completed', LAWYER, { caseStates: 3 }, ['订单已完成']],
  ]
  it.each(cases)('%s', async (_n, viewer, over, want) => {
    serveDetails(makeOrder(over))
    await openAs(viewer)
    expect(labels()).toEqual(want)
  })

  it('shows the rows, the count for both order types and whose order it is', async () => {
    serveDetails(makeOrder())
    await openAs(LAWYER)
    for (const t of [
      '委托方名字李晓雯',
      '案件类型民事案件',
      '案件状态联系对方',
      '案件地址广东省广州市越秀区',
      '发布时间2026-12-20',
      '金额(元)20000',
      '单人案件(1/1)',
      '我代理的',
    ]) {
      expect(text()).toContain(t)
    }
    expect(text()).not.toContain('拒绝该律师')
  })

  it('in state 2, after the contract step, the issuer has no edit, cancel or refuse', async () => {
    serveDetails(makeOrder({ caseStates: 2 }))
    stub('POST', '/order/nextCompleteOrder', okReply())
    await openAs(ISSUER)
    expect(body().querySelector('.contract-step')).not.toBeNull()
    tap('下一步')
    await flushPromises()
    expect(requestsTo('/order/nextCompleteOrder').map((r) => r.data)).toEqual([{ orderNum: NUM }])
    expect(labels()).toEqual(['确认完成'])
    expect(text()).toContain('我发布的')
    expect(text()).not.toContain('拒绝该律师')
  })
})

describe('refusing, quitting and cancelling', () => {
  it('single-lawyer order: /order/refuse without a userId, then 已拒绝 and a reload', async () => {
    serveDetails(makeOrder(), makeOrder({ caseStates: 0, lawyerList: [] }))
    stub('POST', '/order/refuse', okReply())
    await openAs(ISSUER)
    tap('拒绝该律师')
    await flushPromises()
    expect(dialog().textContent).toContain('您确定要拒绝该律师')
    await answerDialog('确定')
    expect(requestsTo('/order/refuse').map((r) => r.data)).toEqual([{ orderNum: NUM }])
    expect(requestsTo('/order/refuse/lawyer')).toHaveLength(0)
    expect(text()).toContain('已拒绝')
    expect(text()).toContain('暂时无人接单')
  })

  it('collaboration order: /order/refuse/lawyer with the tapped lawyer, after a dismissed cancel', async () => {
    serveDetails(makeOrder({ orderType: 1, number: 2, lawyerList: [zhang, chen] }))
    stub('POST', '/order/refuse/lawyer', okReply())
    stub('POST', '/order/revokeCaseOrder', okReply())
    const s = await openAs(ISSUER)
    tap('取消订单')
    await answerDialog('取消')
    const refuseButtons = body().querySelectorAll<HTMLElement>('.refuse')
    refuseButtons[1].click()
    await flushPromises()
    expect(dialog().textContent).toContain('您确定要拒绝该律师')
    await answerDialog('确定')
    expect(requestsTo('/order/refuse/lawyer').map((r) => r.data)).toEqual([{ orderNum: NUM, userId: 4 }])
    expect(requestsTo('/order/revokeCaseOrder')).toHaveLength(0)
    expect(s.routes().at(-1)).toBe(ROUTE)
  })

  it('a confirmed cancel revokes, goes back to the list and says 取消成功', async () => {
    serveDetails(makeOrder())
    stub('POST', '/order/revokeCaseOrder', okReply())
    const s = await openAs(ISSUER)
    tap('取消订单')
    await flushPromises()
    expect(dialog().textContent).toContain('你确定要取消订单吗')
    await answerDialog('确定')
    expect(requestsTo('/order/revokeCaseOrder').map((r) => r.data)).toEqual([{ orderNum: NUM }])
    expect(s.routes()).toEqual([LIST])
    expect(text()).toContain('取消成功')
    expect(requestsTo('/order/details')).toHaveLength(2)
  })

  it('a confirmed quit leaves the order and goes back; a refused one stays', async () => {
    serveDetails(makeOrder())
    stub('POST', '/order/attorney/refuse', { code: 500, msg: '当前订单状态不能退出协作' })
    const s = await openAs(LAWYER)
    tap('退出协作')
    await flushPromises()
    expect(dialog().textContent).toContain('你确定要退出协作吗')
    await answerDialog('确定')
    expect(text()).toContain('当前订单状态不能退出协作')
    expect(s.routes().at(-1)).toBe(ROUTE)

    stub('POST', '/order/attorney/refuse', okReply())
    tap('退出协作')
    await answerDialog('确定')
    expect(requestsTo('/order/attorney/refuse')).toHaveLength(2)
    expect(s.routes()).toEqual([LIST])
    // Only the quit that went through loads the order again.
    expect(requestsTo('/order/details')).toHaveLength(2)
  })
})

describe('editing', () => {
  it('checks the fields in order and sends nothing until they pass', async () => {
    serveDetails(makeOrder())
    await openAs(ISSUER)
    tap('编辑订单')
    await flushPromises()
    const steps: [string, string, string][] = [
      ['委托方名字', '', '姓名不能为空'],
      ['委托方名字', '李女士', ''],
      ['委托方电话', '', '手机号不能为空'],
      ['委托方电话', '12345', '请输入正确的手机号'],
      ['委托方电话', '13912345678', ''],
      ['金额(元)', '', '金额不能为空'],
      ['金额(元)', '.', '金额不能为空'],
      ['金额(元)', '5000', ''],
      ['案件详情', '', '案件详情不能为空'],
    ]
    for (const [label, value, message] of steps) {
      await type(label, value)
      if (!message) continue
      tap('保存')
      await flushPromises()
      expect(body().querySelector('.van-toast')?.textContent).toContain(message)
    }
    expect(requestsTo('/order/editCaseOrder')).toHaveLength(0)
  })

  it("saves the edits with the order's own region when none was picked, then leaves edit mode", async () => {
    serveDetails(makeOrder(), makeOrder({ contacts: '李女士', caseType: 3, casePrice: 26000 }))
    stub('POST', '/order/editCaseOrder', okReply())
    await openAs(ISSUER)
    tap('编辑订单')
    await flushPromises()
    await type('委托方名字', '李女士')
    await type('金额(元)', '26a000')
    expect(input('金额(元)').value).toBe('26000')
    ;(body().querySelector('.pick') as HTMLElement).click()
    await flushPromises()
    const picker = body().querySelector('.van-picker')!
    const options = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
    expect([...options].map((o) => o.textContent)).toEqual(['刑事案件', '民事案件', '行政案件', '经济案件'])
    options[3].click()
    await flushPromises()
    tap('确认', picker)
    await flushPromises()
    expect(text()).toContain('经济案件>')
    tap('保存')
    await flushPromises()
    expect(requestsTo('/order/editCaseOrder').map((r) => r.data)).toEqual([
      {
        orderNum: NUM,
        caseProvince: '广东省',
        caseCity: '广州市',
        caseDistrict: '越秀区',
        caseAddress: '',
        caseType: 3,
        caseDetails: '房屋租赁合同到期，房东拒不退还押金两万元，希望律师发函并起诉。',
        casePrice: 26000,
        contacts: '李女士',
        phone: '13800000002',
      },
    ])
    expect(text()).toContain('保存成功')
    expect(input('委托方名字')).toBeNull()
    expect(labels()[0]).toBe('编辑订单')
  })

  it("a picked region replaces the order's own in the row and in the body", async () => {
    serveDetails(makeOrder())
    stub('POST', '/order/editCaseOrder', okReply())
    const s = await openAs(ISSUER)
    tap('编辑订单')
    await flushPromises()
    const picker = s.wrapper.findComponent(RegionPicker)
    expect(picker.props('show')).toBe(false)
    ;[...body().querySelectorAll<HTMLElement>('.pick')][1].click()
    await flushPromises()
    expect(picker.props('show')).toBe(true)
    expect(picker.props('names')).toEqual(['广东省', '广州市', '越秀区'])
    picker.vm.$emit('confirm', { names: ['广东省', '深圳市', '南山区'], codes: ['440000', '440300', '440305'] })
    await flushPromises()
    expect(text()).toContain('广东省深圳市南山区>')
    tap('保存')
    await flushPromises()
    expect(requestsTo('/order/editCaseOrder')[0].data).toMatchObject({
      caseProvince: '广东省',
      caseCity: '深圳市',
      caseDistrict: '南山区',
      caseAddress: '',
    })
  })

  it('a refused save keeps edit mode and the edits', async () => {
    serveDetails(makeOrder())
    stub('POST', '/order/editCaseOrder', { code: 500, msg: '当前订单状态不能编辑订单' })
    await openAs(ISSUER)
    tap('编辑订单')
    await flushPromises()
    await type('委托方名字', '李女士')
    tap('保存')
    await flushPromises()
    expect(text()).toContain('当前订单状态不能编辑订单')
    expect(input('委托方名字').value).toBe('李女士')
    expect(requestsTo('/order/details')).toHaveLength(1)
  })
})

describe('moving the order on', () => {
  it('"下一步" in state 1 asks to sign and shows the contract panel after the reload', async () => {
    serveDetails(makeOrder(), makeOrder({ caseStates: 2 }))
    stub('POST', '/order/nextContract', okReply())
    await openAs(LAWYER)
    tap('下一步')
    await flushPromises()
    expect(requestsTo('/order/nextContract').map((r) => r.data)).toEqual([{ orderNum: NUM }])
    expect(text()).toContain('请签订合同')
    expect(body().querySelector('.contract-step')).not.toBeNull()
  })

  it('an order that moves on while being edited leaves edit mode', async () => {
    serveDetails(makeOrder(), makeOrder({ caseStates: 2 }))
    stub('POST', '/order/nextContract', okReply())
    stub('POST', '/order/nextCompleteOrder', okReply())
    await openAs(ISSUER)
    tap('编辑订单')
    await flushPromises()
    tap('下一步')
    await flushPromises()
    emit('setCaseStates')
    await flushPromises()
    expect(body().querySelector('.contract-step')).toBeNull()
    expect(body().querySelector('[aria-label="委托方名字"]')).toBeNull()
    expect(text()).toContain('房屋租赁合同到期')
  })

  it('a failed contract step leaves the panel, and pressing again tries again', async () => {
    serveDetails(makeOrder({ caseStates: 2 }))
    stub('POST', '/order/nextCompleteOrder', 'network-error')
    await openAs(LAWYER)
    tap('下一步')
    await flushPromises()
    expect(body().querySelector('.contract-step')).not.toBeNull()
    stub('POST', '/order/nextCompleteOrder', okReply())
    tap('下一步')
    await flushPromises()
    expect(requestsTo('/order/nextCompleteOrder')).toHaveLength(2)
    expect(body().querySelector('.contract-step')).toBeNull()
  })

  it('collaboration lawyer confirms completion and then waits for the others', async () => {
    const order = makeOrder({ caseStates: 2, orderType: 1, number: 2, lawyerList: [zhang, chen] })
    serveDetails(order)
    stub('POST', '/order/nextCompleteOrder', okReply())
    stub('POST', '/order/completeCaseOrder', okReply())
    await openAs(LAWYER)
    emit('setCaseStates')
    await flushPromises()
    serveDetails({ ...order, lawyerList: [{ ...zhang, lawyerComplete: 1 }, chen] })
    tap('确认完成')
    await flushPromises()
    expect(requestsTo('/order/completeCaseOrder').map((r) => r.data)).toEqual([{ orderNum: NUM }])
    expect(text()).toContain('已完成案件，等待客户确认')
    expect(labels()).toEqual(['等待委托人或其他律师确认'])
  })
})

describe('an answer that holds no order', () => {
  it.each([
    ['no data', { code: 200, msg: '成功' }],
    ['null data', { code: 200, msg: '成功', data: null }],
    ['text data', { code: 200, msg: '成功', data: 'x'.repeat(3000) }],
    ['a record without orderNum', { code: 200, msg: '成功', data: { caseStates: 0 } }],
    ['a failed call', { code: 500, msg: '订单不存在' }],
  ])('%s shows the retry instead of an endless 加载中, and a tap loads the order', async (_, answer) => {
    stub('POST', '/order/details', answer)
    await openAs(9)
    expect(text()).not.toContain('加载中')
    const retry = body().querySelector<HTMLElement>('.error-retry')!
    expect(retry.textContent?.trim()).toBe('加载失败，点击重试')
    serveDetails(caseOrder())
    retry.click()
    await flushPromises()
    expect(body().querySelector('.error-retry')).toBeNull()
    expect(text()).toContain('李晓雯')
  })
})
