import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Particulars from './Particulars.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { useWorkbenchStore } from '@/store/workbench'

const ROUTE = 'subpkg_workbench/workbench/Particulars'

const details = (orderType: number) => ({
  goods: { goodsName: '合同审查服务（单份）', affiliatedOrganizationName: '广州德衡律师事务所' },
  order: {
    orderNum: 'FW1',
    createdTime: '2026-12-18 19:22:10',
    orderType,
    enterprisePhone: '020-81000000',
    purchaser: '李晓雯',
    purchaserPhone: '13800000002',
  },
})

/** The backend's order, moved by the actions as the stand-in does. */
function backend(start: number) {
  let code = start
  const answer = () => okReply(details(code))
  stub('POST', '/serveOrder/details', answer)
  stub('POST', '/serveOrder/organizationOrderDetails', answer)
  const move = (to: number) => () => ((code = to), okReply())
  stub('POST', '/serveOrder/applyForFefundOrder', move(4))
  stub('POST', '/serveOrder/completeOrder', move(1))
  stub('POST', '/serveOrder/rejectapplyForFefundOrder', move(0))
  stub('POST', '/serveOrder/refundOrder', move(2))
}

const buttons = (w: VueWrapper) => w.findAll('.footer button').map((b) => b.text())
const dialog = () => document.body.querySelector('.friendly-reminder') as HTMLElement | null
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'
const dialogButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.friendly-reminder button')].find(
    (b) => b.textContent === text,
  )!
const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''

async function mount(mode: 'buyer' | 'organisation', code: number) {
  useWorkbenchStore().organizationInfo = { deptId: 100 }
  backend(code)
  return (await mountScreen(Particulars, ROUTE, { id: 'FW1', deptId: mode === 'organisation' ? '100' : '' })).wrapper
}

describe('service order details', () => {
  it.each([
    ['buyer', 0, ['申请退款', '完成订单']],
    ['buyer', 1, []],
    ['buyer', 2, []],
    ['buyer', 4, []],
    ['organisation', 0, []],
    ['organisation', 1, []],
    ['organisation', 4, ['驳回申请', '同意退款']],
    ['organisation', 7, []],
  ] as const)('%s, code %i: footer %j', async (mode, code, expected) => {
    const w = await mount(mode, code)
    expect(buttons(w)).toEqual(expected)
  })

  it('shows both sections; buyer mode loads with /serveOrder/details, organisation mode with the deptId', async () => {
    const w = await mount('buyer', 0)
    expect(requestsTo('/serveOrder/details')[0].data).toEqual({ orderNum: 'FW1' })
    expect(w.find('.heading').text()).toBe('合同审查服务（单份）')
    const rows = w.findAll('.row').map((r) => r.text())
    expect(rows).toEqual([
      '服务公司广州德衡律师事务所',
      '服务方联系方式020-81000000',
      '购买人李晓雯',
      '购买人联系方式13800000002',
      '订单号FW1',
      '购买时间2026-12-18 19:22:10',
      '服务状态进行中',
    ])
    await mount('organisation', 4)
    expect(requestsTo('/serveOrder/organizationOrderDetails')[0].data).toEqual({
      orderNum: 'FW1',
      affiliatedOrganization: '100',
    })
  })

  it('"申请退款" asks first; cancelling sends nothing, confirming sends, reloads, says so and closes', async () => {
    const w = await mount('buyer', 0)
    await w.findAll('.footer button')[0].trigger('click')
    await flushPromises()
    expect(dialog()!.textContent).toContain('退款后,Vemra币返回账户')
    dialogButton('我再考虑').click()
    await flushPromises()
    expect(dialogOpen()).toBe(false)
    expect(requestsTo('/serveOrder/applyForFefundOrder')).toHaveLength(0)

    await w.findAll('.footer button')[0].trigger('click')
    await flushPromises()
    dialogButton('确定退款').click()
    await flushPromises()
    expect(requestsTo('/serveOrder/applyForFefundOrder')[0].data).toEqual({ orderNum: 'FW1' })
    expect(requestsTo('/serveOrder/details')).toHaveLength(2)
    expect(toastText()).toBe('退款申请中')
    expect(dialogOpen()).toBe(false)
    // now refund pending: the buyer has no buttons
    expect(buttons(w)).toEqual([])
  })

  it('"完成订单" confirms with dialog B; a failing request keeps the dialog open and reloads nothing', async () => {
    const w = await mount('buyer', 0)
    stub('POST', '/serveOrder/completeOrder', { code: 500, msg: '当前订单不能完成' })
    await w.findAll('.footer button')[1].trigger('click')
    await flushPromises()
    expect(dialog()!.textContent).toContain('请确定该订单已完成')
    dialogButton('确定完成').click()
    await flushPromises()
    expect(toastText()).toBe('当前订单不能完成')
    expect(dialogOpen()).toBe(true)
    expect(requestsTo('/serveOrder/details')).toHaveLength(1)
  })

  it.each([
    [0, '/serveOrder/rejectapplyForFefundOrder', 100, '已驳回申请'],
    [1, '/serveOrder/refundOrder', 100, '已同意退款'],
    [1, '/serveOrder/refundOrder', 'D-7', '已同意退款'],
  ] as const)(
    'organisation button %i sends %s with the stored id %j as it is, reloads and says %s',
    async (i, path, stored, done) => {
      const w = await mount('organisation', 4)
      useWorkbenchStore().organizationInfo = { deptId: stored }
      await w.findAll('.footer button')[i].trigger('click')
      await flushPromises()
      expect(requestsTo(path)[0].data).toEqual({ orderNum: 'FW1', affiliatedOrganization: stored })
      expect(requestsTo('/serveOrder/organizationOrderDetails')).toHaveLength(2)
      expect(buttons(w)).toEqual([])
      expect(toastText()).toBe(done)
    },
  )

  it('a refused approval says nothing of success', async () => {
    const w = await mount('organisation', 4)
    stub('POST', '/serveOrder/refundOrder', { code: 500, msg: '退款失败' })
    await w.findAll('.footer button')[1].trigger('click')
    await flushPromises()
    expect(toastText()).toBe('退款失败')
  })

  it('a failed load shows the error block, and its retry loads again', async () => {
    stub('POST', '/serveOrder/details', 'network-error')
    const { wrapper: w } = await mountScreen(Particulars, ROUTE, { id: 'FW1', deptId: '' })
    expect(w.find('.error-block').exists()).toBe(true)
    backend(0)
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(buttons(w)).toEqual(['申请退款', '完成订单'])
  })

  it("opened again with its whole query (as after a sign-in), it is the organisation's order once more", async () => {
    useWorkbenchStore().organizationInfo = { deptId: 100 }
    backend(4)
    const { wrapper: w } = await mountScreen(Particulars, ROUTE, { id: 'FW&1=2', deptId: '100' })
    expect(requestsTo('/serveOrder/organizationOrderDetails')[0].data).toEqual({
      orderNum: 'FW&1=2',
      affiliatedOrganization: '100',
    })
    expect(requestsTo('/serveOrder/details')).toHaveLength(0)
    expect(buttons(w)).toEqual(['驳回申请', '同意退款'])
  })

  it('a reload that fails after an action keeps the order shown and offers the retry', async () => {
    const w = await mount('organisation', 4)
    stub('POST', '/serveOrder/organizationOrderDetails', okReply('oops'))
    await w.findAll('.footer button')[0].trigger('click')
    await flushPromises()
    expect(w.find('.heading').text()).toBe('合同审查服务（单份）')
    expect(w.find('.error-block.inline').exists()).toBe(true)
    backend(0)
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(w.find('.error-block').exists()).toBe(false)
    expect(buttons(w)).toEqual([])
  })
})
