// A sign-in in the middle of a road comes back to the same screen with the
// query it needs, through the address bar as a reload would read it.
import { beforeEach, describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { okReply, stub } from '@/test/http'
import { currentPages, open, relaunch } from '@/platform/navigation'
import { buildUrl, parseUrl, type Query } from '@/platform/query'
import { routeUrl } from '@/app/routes'
import { httpRequest, returnAddress } from '@/apis/http'
import Login from './index.vue'
import { returnTarget } from './signIn'
import { fill, tap } from '@/test/signInForms'

beforeEach(() => {
  stub('POST', '/login/phone', okReply({ token: 'tok-again' }))
  stub('GET', '/user/getPersonalData', okReply({ userId: 3, userName: '周律师', phone: '13800000003' }))
  stub('GET', '/u', { code: 401 })
})

async function expireOn(route: string, query: Query) {
  relaunch('/pages/task/index')
  open(routeUrl(buildUrl(`/${route}`, query))!)
  await httpRequest({ method: 'GET', url: '/u' }).catch(() => undefined)
  const login = currentPages().at(-1)!
  expect(login.route).toBe('pages/register/index')
  // The address bar holds the login screen; a reload reads it back from there.
  return parseUrl(buildUrl(login.route, login.query)).query
}

async function signInWithPassword(query: Query) {
  const m = await mountScreen(Login, 'pages/register/index', query, { under: ['pages/task/index'] })
  await tap(m.wrapper, '密码登录')
  await fill(m.wrapper, { 手机号: '13800000003', 密码: 'vemra123' })
  await m.wrapper.find('.van-checkbox').trigger('click')
  await tap(m.wrapper, '登录')
  return m
}

describe('a 401 in the middle of a road', () => {
  it.each([
    [
      "the organisation's service order, id and deptId",
      'subpkg_workbench/workbench/Particulars',
      { id: 'VS2026120001', deptId: '3' },
      { id: 'VS2026120001', deptId: '3' },
    ],
    [
      'the certification form, identity',
      'subpkg_user/information/refineInformation',
      { identity: '1' },
      { identity: '1' },
    ],
    [
      'values that need encoding',
      'subpkg_workbench/workbench/Particulars',
      { id: 'A&B=1#2?x=%20+', deptId: '张 三' },
      { id: 'A&B=1#2?x=%20+', deptId: '张 三' },
    ],
    ['a count', 'subpkg_fadan/selectLawyer/selectLawyer', { accepterNums: '2' }, { accepterNums: '2' }],
    [
      'a key the route is not opened with, dropped',
      'subpkg_task/HezuoLvshi/LvshiDetail',
      { id: '12', from: 'home' },
      { id: '12' },
    ],
  ])('on %s comes back to the same screen and query', async (_, route, opened, back) => {
    const loginQuery = await expireOn(route, opened)
    expect(loginQuery.returnType).toBe('redirectTo')
    expect(parseUrl(loginQuery.returnURL)).toEqual({ route, query: opened })

    const { routes } = await signInWithPassword(loginQuery)
    expect(routes()).toEqual([route])
    expect(currentPages().at(-1)!.query).toEqual(back)
  })

  it('keeps every key in the return address, each encoded', () => {
    relaunch('/pages/task/index')
    open(routeUrl('/subpkg_workbench/workbench/Particulars?id=a%26b&deptId=7')!)
    expect(returnAddress()).toBe('/subpkg_workbench/workbench/Particulars?id=a%26b&deptId=7')
  })
})

describe('the way back read against the screen table', () => {
  it.each([
    [
      'declared keys kept, in order',
      '/subpkg_workbench/workbench/Particulars?deptId=3&id=9',
      'replace',
      '/subpkg_workbench/workbench/Particulars?deptId=3&id=9',
    ],
    [
      'an undeclared key dropped',
      '/subpkg_user/information/refineInformation?identity=2&returnURL=x',
      'replace',
      '/subpkg_user/information/refineInformation?identity=2',
    ],
    [
      'a route opened without query loses any query',
      '/subpkg_user/settings/index?id=4',
      'replace',
      '/subpkg_user/settings/index',
    ],
    ['a tab switches without query', '/pages/my/index?id=1', 'switchTab', '/pages/my/index'],
    ['an unknown route falls back to the My tab', '/subpkg_user/nowhere/index?id=1', 'switchTab', '/pages/my/index'],
  ])('%s', (_, returnURL, move, url) => {
    expect(returnTarget({ returnType: move === 'switchTab' ? 'switchTab' : 'redirectTo', returnURL })).toEqual({
      move,
      url,
    })
  })
})
