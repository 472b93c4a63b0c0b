import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useUserStore } from '@/store/user'
import { useBillStore } from '@/store/bill'
import type { LawyerRecord } from '@/store/types'
import { currentPages } from '@/platform'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import IssueOrder from './index.vue'

const ROUTE = 'pages/message/index'
const SUBMIT = '/order/submitOrder'

const lawyer = (userId: number, userName: string): LawyerRecord => ({
  userId,
  userName,
  userImg: `/cdn/static/avatar/${userId}.svg`,
  years: 6,
  affiliatedLawFirm: '广州德衡律师事务所',
  city: '广州市',
  personalProfile: '',
  checked: true,
})

async function openForm(complete: number | undefined = 1) {
  useUserStore().userinfo = {
    userId: 2,
    userName: '李晓雯',
    ...(complete === undefined ? {} : { isInformationComplete: complete }),
  }
  return mountScreen(IssueOrder, ROUTE)
}

const body = () => document.body
const q = <T extends Element = HTMLElement>(sel: string) => body().querySelector<T>(sel)
const input = (placeholder: string) => q<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
const toastText = () => q('.van-toast')?.textContent?.trim() ?? ''

async function type(placeholder: string, value: string, leave = false) {
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  if (leave) el.dispatchEvent(new Event('blur'))
  await nextTick()
}

async function tap(label: string, root: ParentNode = body()) {
  const el = [...root.querySelectorAll<HTMLElement>('button, .van-button')].find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error(`no button ${label}`)
  el.click()
  await flushPromises()
}

/** Opens a read-only row by its placeholder, the way a finger taps the row. */
async function tapRow(placeholder: string) {
  input(placeholder).closest<HTMLElement>('.van-field')!.click()
  await flushPromises()
}

async function chooseOrderType(option: '协作案件' | '单人案件' | null, close: 'confirm' | 'icon' = 'confirm') {
  await tapRow('请选择发单类型')
  const popup = q('.center-popup')!
  if (option) await tap(option, popup)
  if (close === 'confirm') await tap('确定', popup)
  else popup.querySelector<HTMLElement>('button[aria-label="关闭"]')!.click()
  await flushPromises()
}

async function pickColumnItem(text: string) {
  const item = [...body().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent?.trim() === text,
  )
  if (!item) throw new Error(`no option ${text}`)
  item.click()
  await nextTick()
}

async function chooseCaseType(text: string) {
  await tapRow('请选择案件类型')
  await pickColumnItem(text)
  q('.van-picker__confirm')!.click()
  await flushPromises()
}

async function chooseRegion(names: [string, string, string]) {
  await tapRow('请选择案件地址')
  await vi.waitFor(() => {
    if (!q('.region-picker .van-picker-column__item')) throw new Error('region table not loaded')
  })
  for (const n of names) await pickColumnItem(n)
  q('.region-picker .van-picker__confirm')!.click()
  await flushPromises()
}

async function fillAll() {
  await type('请填写你的名字', '李晓雯')
  await type('请填写联系方式', '13800000002')
  await chooseOrderType('协作案件')
  await chooseCaseType('民事案件')
  await chooseRegion(['广东省', '广州市', '天河区'])
  await type('请输入人数', '2', true)
  await type('请填写金额', '50000')
  await type('请写下你所需的描述', '房屋租赁合同纠纷，房东拒不退还押金。')
}

describe('issue-order form: order type and accepter number', () => {
  it('单人案件 sets 1 and disables the number; 协作案件 afterwards empties it', async () => {
    await openForm()
    await chooseOrderType('单人案件')
    expect(input('请选择发单类型').value).toBe('单人案件')
    expect(input('请输入人数').value).toBe('1')
    expect(input('请输入人数').disabled).toBe(true)
    expect(q('.center-popup')!.style.display).toBe('none')

    await chooseOrderType('协作案件')
    expect(input('请输入人数').value).toBe('')
    expect(input('请输入人数').disabled).toBe(false)
  })

  it('closing the popup by its cross applies the choice too', async () => {
    await openForm()
    await chooseOrderType('单人案件', 'icon')
    expect(input('请选择发单类型').value).toBe('单人案件')
    expect(input('请输入人数').value).toBe('1')
  })

  it('a collaboration below 2 is emptied on leaving the field', async () => {
    await openForm()
    await chooseOrderType('协作案件')
    await type('请输入人数', '1', true)
    expect(input('请输入人数').value).toBe('')
    expect(toastText()).toBe('协作案件不能低于2人，请重新填写')
  })

  it('lowering the number below the chosen lawyers drops them', async () => {
    await openForm()
    await chooseOrderType('协作案件')
    await type('请输入人数', '3', true)
    const bill = useBillStore()
    bill.slectLawyer = [lawyer(11, '张明远'), lawyer(13, '王建国'), lawyer(14, '陈思涵')]
    await nextTick()
    expect(body().querySelectorAll('[data-test="chosen-lawyer"]')).toHaveLength(3)

    await type('请输入人数', '2', true)
    expect(bill.slectLawyer).toEqual([])
    expect(toastText()).toBe('协作人数小于已选律师，请重新选择')
    expect(body().textContent).toContain('请前往选择律师')
  })

  it('switching to a single-lawyer order with two lawyers chosen drops them', async () => {
    await openForm()
    await chooseOrderType('协作案件')
    await type('请输入人数', '2', true)
    useBillStore().slectLawyer = [lawyer(11, '张明远'), lawyer(13, '王建国')]
    await chooseOrderType('单人案件')
    expect(useBillStore().slectLawyer).toEqual([])
    expect(toastText()).toBe('协作人数发生变化请重新选择')
  })
})

describe('issue-order form: the lawyers card', () => {
  it('asks for the number first, then opens the selection with it', async () => {
    await openForm()
    await tap('请前往选择律师')
    expect(toastText()).toBe('请先填写协作人数')
    expect(currentPages().map((p) => p.route)).toEqual([ROUTE])

    await chooseOrderType('协作案件')
    await type('请输入人数', '3', true)
    await tap('请前往选择律师')
    const top = currentPages().at(-1)!
    expect(top.route).toBe('subpkg_fadan/selectLawyer/selectLawyer')
    expect(top.query).toEqual({ accepterNums: '3' })
  })

  it('lists the chosen lawyers, removes one by its cross and offers more while there is room', async () => {
    await openForm()
    await chooseOrderType('协作案件')
    await type('请输入人数', '3', true)
    const bill = useBillStore()
    bill.slectLawyer = [lawyer(11, '张明远'), lawyer(13, '王建国'), lawyer(14, '陈思涵')]
    await nextTick()
    const names = () => [...body().querySelectorAll('[data-test="chosen-lawyer"]')].map((r) => r.textContent?.trim())
    expect(names()).toEqual(['张明远', '王建国', '陈思涵'])
    expect(body().textContent).not.toContain('继续添加')

    q<HTMLElement>('[aria-label="移除王建国"]')!.click()
    await nextTick()
    expect(names()).toEqual(['张明远', '陈思涵'])
    expect(bill.slectLawyer.map((l) => l.userId)).toEqual([11, 14])
    expect(body().textContent).toContain('继续添加')
  })
})

describe('issue-order form: publishing', () => {
  it('an empty phone stops at the phone check and sends nothing', async () => {
    stub('POST', SUBMIT, okReply())
    await openForm()
    await tap('发布')
    expect(toastText()).toBe('请输入正确的手机号')
    expect(requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('an uncertified user is stopped before anything else', async () => {
    stub('POST', SUBMIT, okReply())
    await openForm(0)
    await fillAll()
    await tap('发布')
    expect(toastText()).toBe('您未完善个人信息，不能发布案件')
    expect(requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('a missing field after a valid phone reads 请检查必填项', async () => {
    stub('POST', SUBMIT, okReply())
    await openForm()
    await type('请填写联系方式', '13800000002')
    await tap('发布')
    expect(toastText()).toBe('请检查必填项')
    expect(requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('sends the form silently, clears it and shows the success popup', async () => {
    stub('POST', SUBMIT, okReply({ orderNum: 'VM1' }, '发布成功'))
    await openForm()
    await fillAll()
    useBillStore().slectLawyer = [lawyer(14, '陈思涵'), lawyer(11, '张明远')]
    await tap('发布')

    const [req] = requestsTo(SUBMIT)
    expect(req.raw).toMatchObject({ istoast: 'false' })
    expect(req.data).toEqual({
      accepterNums: 2,
      caseAddress: ['广东省', '广州市', '天河区'],
      caseDetails: '房屋租赁合同纠纷，房东拒不退还押金。',
      casePrice: '50000',
      caseType: 1,
      contacts: '李晓雯',
      orderType: 1,
      phone: '13800000002',
      lawyers: [14, 11],
    })
    expect(body().textContent).toContain('发布成功')
    for (const p of [
      '请填写你的名字',
      '请填写联系方式',
      '请选择发单类型',
      '请选择案件类型',
      '请选择案件地址',
      '请输入人数',
      '请填写金额',
      '请写下你所需的描述',
    ]) {
      expect(input(p).value, p).toBe('')
    }
    expect(useBillStore().slectLawyer).toEqual([])

    await tap('完成')
    // the order-type popup now opens with nothing selected
    await tapRow('请选择发单类型')
    expect(q('.center-popup [aria-checked="true"]')).toBeNull()
  })

  it('a publish without lawyers sends an empty list', async () => {
    stub('POST', SUBMIT, okReply())
    await openForm()
    await fillAll()
    await tap('发布')
    expect(requestsTo(SUBMIT)[0].data.lawyers).toEqual([])
  })

  it.each([
    ['the backend message', { code: 500, msg: '协作人数不能超过20人' }, '发布失败：协作人数不能超过20人'],
    ['a fallback without one', { code: 500 }, '发布失败：请稍后重试'],
    ['a fallback when no answer came', 'network-error' as const, '发布失败：请稍后重试'],
  ])('a failure shows its popup with %s and keeps the form', async (_name, reply, shown) => {
    stub('POST', SUBMIT, reply)
    await openForm()
    await fillAll()
    await tap('发布')
    const failure = [...body().querySelectorAll<HTMLElement>('.center-popup')].find((p) =>
      p.textContent?.includes('返回编辑'),
    )!
    expect(failure.textContent).toContain(shown)
    expect(failure.style.display).not.toBe('none')
    // the request layer stays silent about a refused publish
    if (reply !== 'network-error') expect(toastText()).toBe('')
    expect(input('请填写你的名字').value).toBe('李晓雯')
    expect(input('请选择案件地址').value).toBe('广东省广州市天河区')

    await tap('返回编辑', failure)
    expect(failure.style.display).toBe('none')
  })

  it('an expired sign-in goes to the login screen without the failure popup', async () => {
    stub('POST', SUBMIT, { code: 401, msg: '登录已过期' })
    await openForm()
    await fillAll()
    await tap('发布')
    expect(currentPages().at(-1)!.route).toBe('pages/register/index')
    expect(body().textContent).not.toContain('返回编辑')
  })

  it('a second tap within 3 s sends nothing; after 3 s it acts again', async () => {
    stub('POST', SUBMIT, { code: 500, msg: '服务繁忙' })
    const now = vi.spyOn(Date, 'now').mockReturnValue(100_000)
    await openForm()
    await fillAll()
    await tap('发布')
    now.mockReturnValue(102_900)
    await tap('发布')
    expect(requestsTo(SUBMIT)).toHaveLength(1)
    now.mockReturnValue(103_000)
    await tap('发布')
    expect(requestsTo(SUBMIT)).toHaveLength(2)
  })
})
