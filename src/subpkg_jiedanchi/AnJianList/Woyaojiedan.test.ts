import { describe, expect, it } from 'vitest'
import { back, emit, open } from '@/platform'
import { useUserStore } from '@/store/user'
import type { CaseOrder } from '@/components/caseOrder'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { caseOrder, serveDetails, unmountAfterEach } from '@/test/caseOrders'
import Woyaojiedan from './Woyaojiedan.vue'

const ROUTE = 'subpkg_jiedanchi/AnJianList/Woyaojiedan'
const ME = 1
const ISSUER = 2

const zhang = { userId: ME, userName: '张明远', userImg: '/cdn/static/avatar/1.svg', lawyerComplete: 0 as const }

/** A collaboration for three lawyers. */
const makeOrder = (over: Partial<CaseOrder> = {}) =>
  caseOrder({ orderNum: 'VM202612000001', orderType: 1, clientId: ISSUER, number: 3, ...over })

const track = unmountAfterEach()

async function openAs(userId: number, complete = 1) {
  useUserStore().userinfo = { userId, userName: '测试', isInformationComplete: complete }
  return track(await mountScreen(Woyaojiedan, ROUTE, { id: 'VM202612000001' }))
}

const body = () => document.body
const text = () => body().textContent ?? ''
const buttons = () => [...body().querySelectorAll('.actions .van-button')].map((b) => b.textContent?.trim())
const actionTexts = () => [...body().querySelectorAll('.actions .action-text')].map((p) => p.textContent?.trim())
function tap(label: string) {
  const el = [...body().querySelectorAll<HTMLElement>('button, .van-button')].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!el) throw new Error(`no button ${label}`)
  el.click()
}

describe('what the case screen shows', () => {
  it('shows the order rows, the lawyers with their count and the risk notice', async () => {
    serveDetails(makeOrder({ lawyerList: [zhang] }))
    await openAs(9)
    expect(requestsTo('/order/details')[0].data).toEqual({ orderNum: 'VM202612000001' })
    for (const t of [
      '委托方名字李晓雯',
      '委托方电话13800000002',
      '案件类型民事案件',
      '案件状态等待应征',
      '案件地址广东省广州市天河区',
      '发布时间2026-12-20',
      '金额(元)30000',
    ]) {
      expect(text().replace(/\s+/g, '')).toContain(t)
    }
    expect(text()).toContain('多人协作(1/3)')
    expect(text()).toContain('张明远')
    expect(text()).toContain('8.如发现违规操作，平台将做拉黑处理')
    expect(text()).toContain('规避平台交易风险，为保证安全性请在平台内完成交易')
  })

  it('tapping a lawyer avatar opens that lawyer', async () => {
    serveDetails(makeOrder({ lawyerList: [zhang] }))
    const s = await openAs(9)
    ;(body().querySelector('.avatar-btn') as HTMLElement).click()
    expect(s.routes().at(-1)).toBe('subpkg_task/HezuoLvshi/LvshiDetail')
  })

  const areas: [string, number, Partial<CaseOrder>, string[], string[]][] = [
    ['nobody yet, single', ME, { orderType: 0, number: 1, lawyerList: undefined }, ['接单'], []],
    ['one of three accepted, seen by that lawyer', ME, { lawyerList: [zhang] }, [], ['等待其他人接单']],
    ['state 1', ME, { caseStates: 1, number: 1, lawyerList: [zhang] }, ['下一步'], []],
    ['revoked', ME, { caseStates: 4 }, [], ['订单已撤销']],
    ['completed', ME, { caseStates: 3, number: 1, lawyerList: [{ ...zhang, lawyerComplete: 1 }] }, [], ['订单已完成']],
  ]
  it.each(areas)('action area: %s', async (_n, viewer, over, wantButtons, wantTexts) => {
    serveDetails(makeOrder(over))
    await openAs(viewer)
    expect(buttons()).toEqual(wantButtons)
    expect(actionTexts()).toEqual(wantTexts)
  })

  it('an order without lawyers says nobody has accepted and counts 0', async () => {
    serveDetails(makeOrder({ lawyerList: undefined }))
    await openAs(9)
    expect(text()).toContain('暂时无人接单')
    expect(text()).toContain('多人协作(0/3)')
  })

  it('in state 4 the status label reads 委托方取消', async () => {
    serveDetails(makeOrder({ caseStates: 4 }))
    await openAs(9)
    expect(text()).toContain('委托方取消')
  })
})

describe('accepting', () => {
  it('an incomplete profile gets the notice, never the confirmation, and can go to certify', async () => {
    serveDetails(makeOrder())
    const s = await openAs(ME, 0)
    tap('接单')
    await flushPromises()
    expect(text()).toContain('您未完善个人信息，不能进行接单')
    expect(text()).not.toContain('您是否确定接受本次案件')
    tap('去完善')
    await flushPromises()
    expect(s.routes().at(-1)).toBe('subpkg_user/information/SelectIdentity')
    expect(requestsTo('/order/acceptOrder')).toHaveLength(0)
  })

  it('confirming sends the accept, reloads and closes the confirmation', async () => {
    serveDetails(makeOrder(), makeOrder({ lawyerList: [zhang] }))
    stub('POST', '/order/acceptOrder', okReply(undefined, '接单成功'))
    await openAs(ME)
    tap('接单')
    await flushPromises()
    expect(text()).toContain('您是否确定接受本次案件')
    tap('确定接单')
    await flushPromises()
    expect(requestsTo('/order/acceptOrder').map((r) => r.data)).toEqual([{ orderNum: 'VM202612000001' }])
    expect(requestsTo('/order/details')).toHaveLength(2)
    expect(actionTexts()).toEqual(['等待其他人接单'])
    expect((body().querySelector('.confirm') as HTMLElement).style.display).toBe('none')
  })

  it('a refused accept shows the backend message and keeps the confirmation open', async () => {
    serveDetails(makeOrder())
    stub('POST', '/order/acceptOrder', { code: 500, msg: '该案件接单人数已满' })
    await openAs(ME)
    tap('接单')
    await flushPromises()
    tap('确定接单')
    await flushPromises()
    expect(text()).toContain('该案件接单人数已满')
    expect(requestsTo('/order/details')).toHaveLength(1)
    expect((body().querySelector('.confirm') as HTMLElement).style.display).not.toBe('none')
  })

  it('"下一步" in state 1 moves to the contract, says so and reloads', async () => {
    serveDetails(
      makeOrder({ caseStates: 1, number: 1, lawyerList: [zhang] }),
      makeOrder({ caseStates: 2, number: 1, lawyerList: [zhang] }),
    )
    stub('POST', '/order/nextContract', okReply())
    await openAs(ME)
    tap('下一步')
    await flushPromises()
    expect(requestsTo('/order/nextContract').map((r) => r.data)).toEqual([{ orderNum: 'VM202612000001' }])
    expect(text()).toContain('请签订合同')
    expect(body().querySelector('.contract-step')).not.toBeNull()
  })

  it('"确认完成" confirms, says so and reloads', async () => {
    const passed = { caseStates: 2 as const, orderType: 0 as const, number: 1, lawyerList: [zhang] }
    serveDetails(makeOrder(passed))
    stub('POST', '/order/nextCompleteOrder', okReply())
    stub('POST', '/order/completeCaseOrder', okReply())
    await openAs(ISSUER)
    emit('setCaseStates')
    await flushPromises()
    serveDetails(makeOrder({ ...passed, customComplete: 1 }))
    tap('确认完成')
    await flushPromises()
    expect(requestsTo('/order/completeCaseOrder')).toHaveLength(1)
    expect(text()).toContain('已完成案件，等待客户确认')
    expect(actionTexts()).toEqual(['等待律师确认'])
  })
})

describe('the contract step', () => {
  const inContract = makeOrder({ caseStates: 2, orderType: 0, number: 1, lawyerList: [zhang] })

  it('shows only the panel in state 2; its "签署合同" opens the contract centre', async () => {
    serveDetails(inContract)
    const s = await openAs(ME)
    expect(body().querySelector('.contract-step')).not.toBeNull()
    expect(text()).not.toContain('委托方名字')
    tap('签署合同')
    expect(s.routes().at(-1)).toBe('subpkg_user/contract/contract')
  })

  it('the panel\'s "下一步" is handled once per opening, then the completion lines show', async () => {
    serveDetails(inContract)
    stub('POST', '/order/nextCompleteOrder', okReply())
    await openAs(ME)
    tap('下一步')
    await flushPromises()
    emit('setCaseStates')
    await flushPromises()
    expect(requestsTo('/order/nextCompleteOrder').map((r) => r.data)).toEqual([{ orderNum: 'VM202612000001' }])
    expect(requestsTo('/order/details')).toHaveLength(2)
    expect(body().querySelector('.contract-step')).toBeNull()
    expect(buttons()).toEqual(['确认完成'])
  })

  it('a failed step spends the event: the panel stays and a second press sends nothing', async () => {
    serveDetails(inContract)
    stub('POST', '/order/nextCompleteOrder', { code: 500, msg: '当前订单不在合同签署阶段' })
    await openAs(ME)
    tap('下一步')
    await flushPromises()
    tap('下一步')
    await flushPromises()
    expect(requestsTo('/order/nextCompleteOrder')).toHaveLength(1)
    expect(body().querySelector('.contract-step')).not.toBeNull()
  })

  it('coming back from the contract centre does not reload the order', async () => {
    serveDetails(inContract)
    await openAs(ME)
    open('/subpkg_user/contract/contract')
    back()
    await flushPromises()
    expect(requestsTo('/order/details')).toHaveLength(1)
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
