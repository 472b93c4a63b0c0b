/*
 * Tests the decisions behind the contract screens as plain functions, mostly with tables of input
 * and expected result and without mounting a screen. The test of party ids is the exception: it
 * runs nextPartyId together with the user store, because the rule matters only when adding and
 * removing alternate. Several rows sit right at the border between two outcomes, so the order of
 * the checks inside the functions counts as much as the checks themselves.
 */
import { describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/user'
import { checkCompany, checkPersonal, isAuthorised, nextPartyId, purchaseCount, spentRoad } from './contractRules'

describe('purchase count', () => {
  // Option 3 is the custom one; for the others the typed text is ignored, so "abc" does no harm
  // with option 2. The range is checked before the digits: "Infinity" and "-2" get the first
  // message, while "1e9" and "0x10" are finite numbers above 1 and fail only at the digit pattern.
  // "007" passes both and comes out as "7".
  it.each([
    [0, '1', '', { count: '1' }],
    [2, '10', 'abc', { count: '10' }],
    [3, '1', '', { error: '请输入购买份数' }],
    [3, '1', '  ', { error: '请输入购买份数' }],
    [3, '1', 'x', { error: '请输入购买份数' }],
    [3, '1', '0', { error: '请输入购买份数' }],
    [3, '1', '-2', { error: '请输入购买份数' }],
    [3, '1', '7', { count: '7' }],
    [3, '1', ' 12 ', { count: '12' }],
    [3, '1', '007', { count: '7' }],
    [3, '1', '1.5', { error: '请输入整数份数' }],
    [3, '1', '2.000001', { error: '请输入整数份数' }],
    [3, '1', '2.0', { error: '请输入整数份数' }],
    [3, '1', '1e9', { error: '请输入整数份数' }],
    [3, '1', '0x10', { error: '请输入整数份数' }],
    [3, '1', 'Infinity', { error: '请输入购买份数' }],
  ] as const)('option %i, chosen %s, typed %j', (selected, chosen, typed, expected) => {
    expect(purchaseCount(selected, chosen, typed)).toEqual(expected)
  })
})

describe('authorisation', () => {
  // A record without empower counts as authorised, since only the text "false" refuses; no record
  // at all does not.
  it.each([
    [{ empower: 'false' }, false],
    [{ empower: 'true' }, true],
    [{}, true],
    [null, false],
  ] as const)('%j is authorised: %s', (o, expected) => {
    expect(isAuthorised(o)).toBe(expected)
  })
})

describe('party forms', () => {
  it('checks the company fields in order', () => {
    expect(checkCompany({ enterpriseName: '', name: '', phone: '' })).toBe('请输入企业名称')
    expect(checkCompany({ enterpriseName: '甲公司', name: '', phone: '' })).toBe('请输入您的姓名')
    // Ten digits, one short of the eleven that the pattern needs.
    expect(checkCompany({ enterpriseName: '甲公司', name: '王', phone: '1380000000' })).toBe('请输入正确的手机号')
    expect(checkCompany({ enterpriseName: '甲公司', name: '王', phone: '13800000001' })).toBeNull()
  })

  // The company pattern accepts any digit after the leading 1, the personal one only 3 to 9, so
  // the two must not be merged into one.
  it('a number beginning with 12 passes the company form but not the personal one', () => {
    expect(checkCompany({ enterpriseName: '甲公司', name: '王', phone: '12345678901' })).toBeNull()
    expect(checkPersonal({ actorName: '王', phone: '12345678901' })).toBe('请输入正确的手机号')
    expect(checkPersonal({ actorName: '', phone: '13800000001' })).toBe('请输入您的姓名')
    expect(checkPersonal({ actorName: '王', phone: '19900000001' })).toBeNull()
  })

  it('a new party gets one more than the highest id, and removal keeps the others', () => {
    const user = useUserStore()
    // The id is computed from the list before the party joins it; the other way round the new
    // entry would count itself.
    const add = (actorName: string) => {
      const id = nextPartyId(user.personal)
      user.setpersonal({ actorName, phone: '13800000001', id })
      return id
    }
    expect(add('甲')).toBe(1)
    expect(add('乙')).toBe(2)
    user.deletePersonal(1)
    // Only id 2 is left in the list, so the next is 3. Counting entries would give 2 again, and
    // removal by id could no longer tell the two apart.
    expect(add('丙')).toBe(3)
    user.deletePersonal(3)
    expect(user.personal.map((p) => p.actorName)).toEqual(['乙'])
  })
})

describe('the spent road after a start', () => {
  const SIGN = 'subpkg_jiedanchi/SignContract/SignContract'
  const START = 'subpkg_user/contract/initiate'
  const CENTRE = 'subpkg_user/contract/contract'
  const ORDER = 'subpkg_jiedanchi/AnJianList/Woyaojiedan'
  // Depth is counted from the top down and stops at the first screen outside the preparation. In
  // the third row that is the upper centre, so the lower one plays no part. With the start screen
  // alone the count ends at the bottom of the stack, and nothing below means no centre.
  it.each([
    [
      'order, centre, form, two parties',
      [ORDER, CENTRE, SIGN, 'subpkg_user/contract/personal', SIGN, 'subpkg_user/contract/entrepreneur', SIGN, START],
      6,
      true,
    ],
    ['my tab, centre, form, start', ['pages/my/index', CENTRE, SIGN, START], 2, true],
    ['the nearest of two centres', [CENTRE, 'subpkg_user/contract/switchover', CENTRE, SIGN, START], 2, true],
    ['a linked start screen alone', [START], 1, false],
    ['a linked form under the start', ['pages/my/index', SIGN, START], 2, false],
  ] as const)('%s', (_, routes, depth, centreBelow) => {
    expect(spentRoad(routes)).toEqual({ depth, centreBelow })
  })
})
