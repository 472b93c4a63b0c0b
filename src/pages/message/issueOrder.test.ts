import { describe, expect, it } from 'vitest'
import {
  COLLABORATION,
  SINGLE,
  applyOrderType,
  leaveAccepterNums,
  publishCheck,
  submitBody,
  type IssueForm,
} from './issueOrder'

const filled = (over: Partial<IssueForm> = {}): IssueForm => ({
  contacts: '李晓雯',
  phone: '13800000002',
  orderTypeChoice: COLLABORATION,
  orderTypeField: COLLABORATION,
  caseType: '民事案件',
  region: ['广东省', '广州市', '天河区'],
  accepterNums: '2',
  casePrice: '50000',
  caseDetails: '房屋租赁合同纠纷',
  ...over,
})

describe('applying the order-type popup', () => {
  it.each([
    // choice, accepter number, lawyers chosen -> number, field, lawyers dropped
    [SINGLE, '', 0, '1', SINGLE, false],
    [SINGLE, '5', 0, '1', SINGLE, false],
    [SINGLE, '3', 2, '1', SINGLE, true],
    [COLLABORATION, '1', 0, '', COLLABORATION, false],
    [COLLABORATION, '', 0, '', COLLABORATION, false],
    [COLLABORATION, '3', 0, '3', COLLABORATION, false],
    [COLLABORATION, '3', 3, '3', COLLABORATION, false],
    // single to collaboration empties the 1 and with it the one lawyer
    [COLLABORATION, '1', 1, '', COLLABORATION, true],
    // closed with nothing selected (after a publish): nothing but the field changes
    ['', '4', 2, '4', '', false],
  ] as const)('%s with %j and %i lawyers gives %j', (choice, nums, count, wantNums, wantField, cleared) => {
    const out = applyOrderType(choice, nums, count)
    expect(out).toMatchObject({ accepterNums: wantNums, orderTypeField: wantField, clearLawyers: cleared })
    expect(out.toast).toBe(cleared ? '协作人数发生变化请重新选择' : undefined)
  })
})

describe('leaving the accepter-number field', () => {
  it.each([
    // number, order-type field, lawyers -> number, dropped, message
    ['2', COLLABORATION, 3, '2', true, '协作人数小于已选律师，请重新选择'],
    ['3', COLLABORATION, 3, '3', false, undefined],
    ['1', COLLABORATION, 0, '', false, '协作案件不能低于2人，请重新填写'],
    ['', COLLABORATION, 0, '', false, '协作案件不能低于2人，请重新填写'],
    // both apply: the second message replaces the first
    ['1', COLLABORATION, 2, '', true, '协作案件不能低于2人，请重新填写'],
    ['', '', 1, '', true, '协作人数小于已选律师，请重新选择'],
    ['1', SINGLE, 1, '1', false, undefined],
    ['1', '', 0, '1', false, undefined],
  ] as const)('%j (%s, %i lawyers) gives %j', (nums, field, count, wantNums, dropped, message) => {
    expect(leaveAccepterNums(nums, field, count)).toEqual({
      accepterNums: wantNums,
      clearLawyers: dropped,
      ...(message ? { toast: message } : {}),
    })
  })
})

describe('checks of 发布, in their order', () => {
  it.each([
    ['incomplete information comes first', filled({ phone: '' }), 0, '您未完善个人信息，不能发布案件'],
    ['absent information counts as incomplete', filled(), undefined, '您未完善个人信息，不能发布案件'],
    [
      'an empty phone ends at the phone check',
      filled({ phone: '', contacts: '', region: [] }),
      1,
      '请输入正确的手机号',
    ],
    ['10 digits', filled({ phone: '1380000000' }), 1, '请输入正确的手机号'],
    ['not starting with 1', filled({ phone: '23800000002' }), 1, '请输入正确的手机号'],
    ['12 digits', filled({ phone: '138000000021' }), 1, '请输入正确的手机号'],
    ['no region', filled({ region: [] }), 1, '请检查必填项'],
    ['no details', filled({ caseDetails: '  ' }), 1, '请检查必填项'],
    ['no amount', filled({ casePrice: '' }), 1, '请检查必填项'],
    ['no contact name', filled({ contacts: '' }), 1, '请检查必填项'],
    ['no case type', filled({ caseType: '' }), 1, '请检查必填项'],
    ['no order type', filled({ orderTypeField: '' }), 1, '请检查必填项'],
    ['no accepter number', filled({ accepterNums: '' }), 1, '请检查必填项'],
    ['all there', filled(), 1, null],
    ['all there, flag as text', filled(), '1', null],
  ])('%s', (_name, form, complete, message) => {
    expect(publishCheck(form, complete)).toBe(message)
  })
})

describe('the body sent', () => {
  it('carries the codes, the region list and the lawyers in their order', () => {
    expect(submitBody(filled({ caseType: '经济案件', accepterNums: '3' }), [{ userId: 9 }, { userId: 4 }])).toEqual({
      accepterNums: 3,
      caseAddress: ['广东省', '广州市', '天河区'],
      caseDetails: '房屋租赁合同纠纷',
      casePrice: '50000',
      caseType: 3,
      contacts: '李晓雯',
      orderType: 1,
      phone: '13800000002',
      lawyers: [9, 4],
    })
  })

  it('sends the amount as typed, without losing digits', () => {
    expect(submitBody(filled({ casePrice: '12345678901234567890' }), []).casePrice).toBe('12345678901234567890')
  })

  it.each([
    ['0', 1],
    ['1', 1],
    ['7', 7],
  ])('accepter number %j is sent as %i', (nums, sent) => {
    expect(submitBody(filled({ accepterNums: nums }), []).accepterNums).toBe(sent)
  })

  it('a single-lawyer order is order type 0 and criminal cases code 0', () => {
    const body = submitBody(filled({ orderTypeField: SINGLE, accepterNums: '1', caseType: '刑事案件' }), [])
    expect(body).toMatchObject({ orderType: 0, caseType: 0, lawyers: [] })
  })
})
