import { describe, expect, it } from 'vitest'
import { open, relaunch, replace, switchTab, currentPages } from '@/platform/navigation'
import { routeUrl, urlTo } from './routes'

declare const id: string
declare const fromData: string

describe('typed navigation URLs', () => {
  it('misspelt routes, undeclared query keys and unchecked strings do not compile', () => {
    // Never run: the compiler's verdict on each line is the test (npm run typecheck).
    const compileOnly = () => {
      // @ts-expect-error no such screen
      open('/subpkg_user/myOrder/orderDetail?id=1')
      // @ts-expect-error orderDetails is opened with `id` only
      open(`/subpkg_user/myOrder/orderDetails?orderNum=${id}`)
      // @ts-expect-error the second key is misspelt
      replace(`/subpkg_workbench/workbench/Particulars?id=${id}&deptID=${id}`)
      // @ts-expect-error a route built at run time
      relaunch(`/subpkg_user/${id}`)
      // @ts-expect-error a string from data must be checked first
      open(fromData)
      // @ts-expect-error a switch carries no query
      switchTab('/pages/my/index?id=1')
      // @ts-expect-error only tab screens are switched to
      switchTab('/subpkg_user/settings/index')
    }
    expect(compileOnly).toBeTypeOf('function')
  })

  it('literal and template-literal URLs of the table open their screen with their query', () => {
    relaunch('/pages/task/index')
    open(`/subpkg_workbench/workbench/Particulars?id=${'FW 1'}&deptId=${100}`)
    open('subpkg_task/HezuoLvshi/HezuoLvshi')
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/task/index', {}],
      ['subpkg_workbench/workbench/Particulars', { id: 'FW 1', deptId: '100' }],
      ['subpkg_task/HezuoLvshi/HezuoLvshi', {}],
    ])
  })

  it('urlTo encodes query values, so they come back whole', () => {
    relaunch(urlTo('subpkg_user/myOrder/orderDetails', { id: 'A&B=1#2 张' }))
    expect(currentPages().at(-1)!.query).toEqual({ id: 'A&B=1#2 张' })
  })

  // The addresses screens built by hand before, with encodeURIComponent on each value.
  it.each([
    ['Chinese text', '张 三', '/subpkg_task/HezuoLvshi/HezuoLvshi?userName=%E5%BC%A0%20%E4%B8%89'],
    ['&, = and #', 'a&b=c#d', '/subpkg_task/HezuoLvshi/HezuoLvshi?userName=a%26b%3Dc%23d'],
    ['a number', 42, '/subpkg_task/HezuoLvshi/HezuoLvshi?userName=42'],
    ['an empty value', '', '/subpkg_task/HezuoLvshi/HezuoLvshi?userName='],
    ['undefined, left out', undefined, '/subpkg_task/HezuoLvshi/HezuoLvshi'],
  ])('urlTo with %s', (_, value, url) => {
    expect(urlTo('subpkg_task/HezuoLvshi/HezuoLvshi', { userName: value })).toBe(url)
    relaunch(urlTo('subpkg_task/HezuoLvshi/HezuoLvshi', { userName: value }))
    expect(currentPages().at(-1)!.query).toEqual(value === undefined ? {} : { userName: String(value) })
  })

  it('urlTo keeps the order of several keys and leaves out only the undefined ones', () => {
    const route = 'subpkg_workbench/workbench/Particulars'
    expect(urlTo(route, { id: 'FW 1', deptId: 100 })).toBe(`/${route}?id=FW%201&deptId=100`)
    expect(urlTo(route, { id: 7, deptId: undefined })).toBe(`/${route}?id=7`)
    expect(urlTo(route)).toBe(`/${route}`)
    const compileOnly = () => {
      // @ts-expect-error Particulars is not opened with `orderNum`
      urlTo(route, { orderNum: '1' })
    }
    expect(compileOnly).toBeTypeOf('function')
  })

  it.each([
    ['/subpkg_user/myOrder/orderDetails?id=7', true],
    ['pages/my/index', true],
    ['/pages/nowhere/index?id=1', false],
    ['https://evil.example/phish', false],
    ['//evil.example/pages/my/index', false],
    ['', false],
  ])('routeUrl(%j) accepts only screens of the table: %s', (url, ok) => {
    expect(routeUrl(url) === url).toBe(ok)
    expect(routeUrl(url) === null).toBe(!ok)
  })
})
