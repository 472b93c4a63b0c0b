import { describe, expect, it } from 'vitest'
import {
  acceptedCount,
  acceptedEntry,
  caseStateBadge,
  caseStateClosing,
  caseStateLabel,
  caseStateTone,
  caseTypeCode,
  caseTypeText,
  isIssuer,
  normaliseCaseOrder,
  normaliseCasePage,
  orderTypeDetailsText,
  orderTypeText,
  publishDate,
} from './caseOrder'

describe('case-order code tables', () => {
  it.each([
    [0, '刑事案件'],
    [1, '民事案件'],
    [2, '行政案件'],
    [3, '经济案件'],
    ['2', '行政案件'],
    ['', ''],
    [undefined, ''],
    [9, ''],
  ])('case type %s is %s', (code, text) => {
    expect(caseTypeText(code)).toBe(text)
  })

  it('maps case-type texts back to codes', () => {
    expect(caseTypeCode('经济案件')).toBe(3)
    expect(caseTypeCode('刑事案件')).toBe(0)
    expect(caseTypeCode('请选择')).toBeUndefined()
  })

  it('names order types differently in pickers and on details screens', () => {
    expect([orderTypeText(0), orderTypeText(1)]).toEqual(['单人案件', '协作案件'])
    expect([orderTypeDetailsText(0), orderTypeDetailsText(1)]).toEqual(['单人案件', '多人协作'])
    expect(orderTypeText('')).toBe('')
  })

  it.each([
    [0, '等待应征', '应征中', 'open', ''],
    [1, '联系对方', '联系对方', 'active', ''],
    [2, '合同签署', '签署合同', 'active', ''],
    [3, '案件完成', '已完成', 'done', '订单已完成'],
    [4, '委托方取消', '已撤销', 'revoked', '订单已撤销'],
  ])('state %s: label %s, badge %s, tone %s, closing %s', (code, label, badge, tone, closing) => {
    expect(caseStateLabel(code)).toBe(label)
    expect(caseStateBadge(code)).toBe(badge)
    expect(caseStateTone(code)).toBe(tone)
    expect(caseStateClosing(code)).toBe(closing)
  })
})

describe('order helpers', () => {
  const order = {
    clientId: 2,
    lawyerList: [{ userId: 1, userName: '张明远', userImg: '', lawyerComplete: 0 as const }],
  }

  it('tells the issuer by comparing ids as text', () => {
    expect(isIssuer(order, '2')).toBe(true)
    expect(isIssuer(order, 1)).toBe(false)
    expect(isIssuer(order, undefined)).toBe(false)
    expect(isIssuer({ clientId: '' }, '')).toBe(false)
    expect(isIssuer(undefined, 2)).toBe(false)
  })

  it('counts and finds accepted lawyers, an absent list counting as none', () => {
    expect(acceptedCount(order)).toBe(1)
    expect(acceptedCount({})).toBe(0)
    expect(acceptedEntry(order, '1')?.userName).toBe('张明远')
    expect(acceptedEntry(order, 3)).toBeUndefined()
    expect(acceptedEntry({}, 1)).toBeUndefined()
  })

  it('keeps the date of the publication time', () => {
    expect(publishDate('2026-12-01 09:30:00')).toBe('2026-12-01')
    expect(publishDate(undefined)).toBe('')
  })
})

describe('normaliseCaseOrder', () => {
  it('gives one shape: codes as numbers, junk text emptied, only lawyer records kept', () => {
    const o = normaliseCaseOrder({
      orderNum: 'VM1',
      caseType: '2',
      caseStates: '0',
      orderType: 1,
      caseDetails: { html: 'x' },
      phone: 13800000002,
      lawyerList: [null, 'x', { userId: 1, lawyerComplete: '1' }],
      extra: 'kept',
    })
    expect(o).toMatchObject({ caseType: 2, caseStates: 0, orderType: 1, caseDetails: '', phone: 13800000002 })
    expect(o!.lawyerList).toEqual([{ userId: 1, lawyerComplete: 1 }])
    expect(o!.extra).toBe('kept')
    expect(normaliseCaseOrder({ orderNum: 'VM1', lawyerList: 'junk' })!.lawyerList).toEqual([])
    expect(normaliseCaseOrder({ orderNum: 'VM1' })).not.toHaveProperty('lawyerList')
  })

  it.each([null, undefined, 'VM1', [], {}, { orderNum: '' }, { orderNum: null }, { orderNum: {} }])(
    '%j is no order',
    (raw) => {
      expect(normaliseCaseOrder(raw)).toBeNull()
    },
  )

  it('drops entries of a page that are not orders and leaves a malformed page for the list to fail', () => {
    expect(normaliseCasePage({ records: [{ orderNum: 1 }, null, { x: 1 }], pages: 1 })).toEqual({
      records: [{ orderNum: 1 }],
      pages: 1,
    })
    expect(normaliseCasePage({ records: 'abc', pages: 1 })).toEqual({ records: 'abc', pages: 1 })
  })
})
