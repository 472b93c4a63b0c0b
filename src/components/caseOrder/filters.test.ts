import { describe, expect, it } from 'vitest'
import {
  amountProblem,
  confirmPanel,
  emptyDraft,
  headerActive,
  poolCity,
  readAmount,
  resetDraft,
  tapHeader,
  type FilterDraft,
} from './filters'

describe('filter panels', () => {
  it.each([
    [null, 'caseType', 'caseType'],
    ['caseType', 'caseType', null],
    ['caseType', 'amount', 'amount'],
  ] as const)('open %s, tap %s: %s is open', (open, tapped, want) => {
    expect(tapHeader(open, tapped)).toBe(want)
  })

  it('resets only the open panel', () => {
    const d: FilterDraft = { orderType: 1, caseType: 2, min: '100', max: '500' }
    expect(resetDraft(d, 'orderType')).toEqual({ ...d, orderType: '' })
    expect(resetDraft(d, 'caseType')).toEqual({ ...d, caseType: '' })
    expect(resetDraft(d, 'amount')).toEqual({ ...d, min: '', max: '' })
  })
})

describe('amount checks', () => {
  it.each([
    ['', '500', '最小值不能为空'],
    ['100', '', '最大值不能为空'],
    ['  100 ', '   ', '最大值不能为空'],
    ['500', '100', '最高金额不能低于最低金额'],
    ['100', '100', undefined],
    ['100', '500', undefined],
    ['', '', undefined],
    // compared as numbers, not as text
    ['90', '100', undefined],
  ])('lowest %j, highest %j: %s', (min, max, want) => {
    expect(amountProblem(min, max)).toBe(want)
  })

  it('reads trimmed amounts as numbers', () => {
    expect(readAmount(' 1200 ')).toBe(1200)
    expect(readAmount('')).toBe('')
    expect(readAmount('0')).toBe(0)
  })
})

describe('"确定" on a panel', () => {
  const draft = (d: Partial<FilterDraft>): FilterDraft => ({ ...emptyDraft(), ...d })

  it.each([
    ['orderType', { orderType: 1 }, { orderType: 1 }, '协作案件'],
    ['orderType', {}, { orderType: '' }, '发单类型'],
    ['caseType', { caseType: 0 }, { caseType: 0 }, '刑事案件'],
    ['caseType', {}, { caseType: '' }, '案件类型'],
    ['amount', { min: '100', max: '500' }, { min: 100, max: 500 }, '100-500'],
    ['amount', { min: '100', max: '100' }, { min: 100, max: 100 }, '金额筛选'],
    ['amount', {}, { min: '', max: '' }, '金额筛选'],
  ] as const)('%s with %j sends %j and shows %s', (kind, d, change, header) => {
    const out = confirmPanel(kind, draft(d as Partial<FilterDraft>))
    expect(out).toEqual({ ok: true, change: { kind, ...change }, header })
  })

  it('stops at the first failing amount check', () => {
    expect(confirmPanel('amount', draft({ min: '500', max: '100' }))).toEqual({
      ok: false,
      message: '最高金额不能低于最低金额',
    })
  })

  it('marks a header active when its text is not the default', () => {
    expect(headerActive('amount', '金额筛选')).toBe(false)
    expect(headerActive('amount', '100-500')).toBe(true)
    expect(headerActive('orderType', '单人案件')).toBe(true)
  })
})

describe('city', () => {
  it('uses the picked city, else 广州市', () => {
    expect(poolCity({ orderPosition: '深圳市' })).toBe('深圳市')
    expect(poolCity({})).toBe('广州市')
    expect(poolCity({ orderPosition: '' })).toBe('广州市')
  })
})
