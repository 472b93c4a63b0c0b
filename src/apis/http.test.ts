import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { httpRequest, getCurrentPageRoute, getTabBarPagePathList, RequestFailure, uploadImage } from './http'
import { stub, requestsTo, okReply, sent } from '@/test/http'
import { useUserStore } from '@/store/user'
import { open, relaunch, currentPages } from '@/platform/navigation'
import { loadingState } from '@/platform/ui'
import { config } from '@/app/config'
import { routeUrl } from '@/app/routes'

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null

async function failureOf(p: Promise<unknown>): Promise<RequestFailure> {
  try {
    await p
  } catch (e) {
    return e as RequestFailure
  }
  throw new Error('request did not fail')
}

describe('envelope rules', () => {
  it.each([
    [199, false],
    [200, true],
    [250, true],
    [299, true],
    [300, false],
    [500, false],
  ])('code %i succeeds: %s', async (code, succeeds) => {
    stub('GET', '/x', { code, msg: 'm', data: { v: 1 } })
    const p = httpRequest({ method: 'GET', url: '/x' })
    if (succeeds) await expect(p).resolves.toEqual({ v: 1 })
    else await expect(p).rejects.toBeInstanceOf(RequestFailure)
  })

  it('looks only at the envelope code, never at the HTTP status', async () => {
    stub('GET', '/a', { status: 500, body: { code: 200, data: 'yes' } })
    await expect(httpRequest({ method: 'GET', url: '/a' })).resolves.toBe('yes')
    stub('GET', '/b', { status: 200, body: { code: 500, msg: '余额不足' } })
    const f = await failureOf(httpRequest({ method: 'GET', url: '/b' }))
    expect(f.answer?.data).toEqual({ code: 500, msg: '余额不足' })
    expect(f.envelope?.msg).toBe('余额不足')
  })

  it('a success without data yields an empty payload', async () => {
    stub('POST', '/c', { code: 200, msg: 'ok' })
    await expect(httpRequest({ method: 'POST', url: '/c' })).resolves.toBeUndefined()
  })

  it.each([
    ['the backend msg', { code: 500, msg: '订单不存在' }, '订单不存在'],
    ['the default text without msg', { code: 500 }, '数据加载失败！'],
    ['the default text for a non-envelope body', { status: 502, body: '<html>Bad gateway</html>' }, '数据加载失败！'],
  ] as const)('a failure shows %s', async (_, reply, text) => {
    stub('GET', '/f', reply as never)
    await failureOf(httpRequest({ method: 'GET', url: '/f' }))
    expect(toastText()).toBe(text)
  })

  it.each([
    ['the text "false" silences it', 'false', null],
    ['a boolean false does not', false, '坏了'],
    ['no flag does not', undefined, '坏了'],
    ['the text "true" does not', 'true', '坏了'],
  ] as const)('istoast: %s', async (_, istoast, shown) => {
    stub('GET', '/t', { code: 500, msg: '坏了' })
    await failureOf(httpRequest({ method: 'GET', url: '/t', istoast }))
    expect(toastText()).toBe(shown)
  })

  it('no answer: network message whatever the flag, loading hidden, transport error kept', async () => {
    stub('GET', '/n', 'network-error')
    const f = await failureOf(httpRequest({ method: 'GET', url: '/n', istoast: 'false' }))
    expect(f.answer).toBeUndefined()
    expect(f.transportError).toBeInstanceOf(Error)
    expect(toastText()).toBe('网络错误，换个网络试试')
    expect(loadingState.visible).toBe(false)
  })
})

describe('request preparation', () => {
  it('prefixes baseURL, keeps full addresses, sets the long time-out and the loading text', async () => {
    let during = ''
    stub('GET', '/p', () => {
      during = loadingState.visible ? loadingState.text : ''
      return okReply()
    })
    stub('GET', 'https://other.example/q', okReply())
    await httpRequest({ method: 'GET', url: '/p', data: { a: 1 } })
    await httpRequest({ method: 'GET', url: 'https://other.example/q' })
    expect(sent[0].url).toBe(config.baseURL + '/p')
    expect(sent[0].data).toEqual({ a: 1 })
    expect(sent[0].raw.timeout).toBe(6000000)
    expect(sent[1].url).toBe('https://other.example/q')
    expect(during).toBe('加载中')
    expect(loadingState.visible).toBe(false)
  })

  it('sends the token unchanged as Authorization, without touching the caller header record', async () => {
    useUserStore().loginToken = 'tok-123'
    stub('POST', '/h', okReply())
    const header = { 'X-Extra': '1', Authorization: 'caller' }
    await httpRequest({ method: 'POST', url: '/h', header, data: { b: 2 } })
    expect(requestsTo('/h')[0].headers.Authorization).toBe('tok-123')
    expect(requestsTo('/h')[0].headers['X-Extra']).toBe('1')
    expect(requestsTo('/h')[0].data).toEqual({ b: 2 })
    expect(header).toEqual({ 'X-Extra': '1', Authorization: 'caller' })
  })

  it('sends no Authorization at all with an empty token', async () => {
    stub('GET', '/e', okReply())
    await httpRequest({ method: 'GET', url: '/e', header: { Authorization: 'stale' } })
    expect('Authorization' in requestsTo('/e')[0].headers).toBe(false)
  })

  it('the first answer hides the one loading overlay while another request still runs', async () => {
    let release!: (r: unknown) => void
    stub('GET', '/slow', () => new Promise((r) => (release = r)) as never)
    stub('GET', '/fast', okReply())
    const slow = httpRequest({ method: 'GET', url: '/slow' })
    await httpRequest({ method: 'GET', url: '/fast' })
    expect(loadingState.visible).toBe(false)
    release(okReply(1))
    await slow
  })

  it('image upload: file as "file", the address from data without looking at code, loading hidden', async () => {
    stub('POST', '/userUpload', (req) => {
      const form = req.raw.data as FormData
      expect((form.get('file') as File).name).toBe('cert.png')
      expect(form.get('userRole')).toBe('1')
      return { body: JSON.stringify({ code: 500, data: 'https://cdn/x.png' }) }
    })
    const url = await uploadImage('/userUpload', new File(['x'], 'cert.png', { type: 'image/png' }), {
      formData: { userRole: 1 },
      header: { userRole: '1' },
    })
    expect(url).toBe('https://cdn/x.png')
    expect(requestsTo('/userUpload')[0].headers.userRole).toBe('1')
    expect(loadingState.visible).toBe(false)
  })
})

describe('the 401 rule', () => {
  it.each([
    [
      'a pushed screen with id 7',
      '/subpkg_user/myOrder/orderDetails?id=7',
      'redirectTo',
      '/subpkg_user/myOrder/orderDetails?id=7',
    ],
    ['the home tab', '/pages/task/index', 'switchTab', '/pages/task/index'],
    [
      'a screen opened without id, its query kept',
      '/subpkg_fadan/selectLawyer/selectLawyer?accepterNums=2',
      'redirectTo',
      '/subpkg_fadan/selectLawyer/selectLawyer?accepterNums=2',
    ],
  ])('on %s', async (_, url, returnType, returnURL) => {
    relaunch('/pages/task/index')
    if (!url.startsWith('/pages/task')) open(routeUrl(url)!)
    stub('GET', '/u', { code: 401, msg: '未登录' })
    const f = await failureOf(httpRequest({ method: 'GET', url: '/u', istoast: 'false' }))
    expect(f.envelope?.code).toBe(401)
    await flushPromises()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/register/index')
    expect(top.query).toEqual({ returnType, returnURL })
    expect(Object.keys(top.query)).toEqual(['returnType', 'returnURL'])
    expect(toastText()).toBe('请先登录')
  })

  it('changes no store field', async () => {
    const user = useUserStore()
    user.loginToken = 'old'
    relaunch('/pages/my/index')
    stub('GET', '/u', { code: 401 })
    await failureOf(httpRequest({ method: 'GET', url: '/u' }))
    expect(user.loginToken).toBe('old')
  })
})

describe('app-wide helpers', () => {
  it('getCurrentPageRoute keeps only a non-empty id', () => {
    relaunch('/pages/task/index')
    open(routeUrl('/subpkg_task/HezuoLvshi/LvshiDetail?id=12&from=home')!)
    expect(getCurrentPageRoute()).toBe('/subpkg_task/HezuoLvshi/LvshiDetail?id=12')
    expect(getCurrentPageRoute(false)).toBe('subpkg_task/HezuoLvshi/LvshiDetail?id=12')
    open('/subpkg_task/HezuoLvshi/LvshiDetail?id=')
    expect(getCurrentPageRoute()).toBe('/subpkg_task/HezuoLvshi/LvshiDetail')
  })

  it('getTabBarPagePathList lists the four tabs in order without slash', () => {
    expect(getTabBarPagePathList()).toEqual([
      'pages/task/index',
      'pages/qiangdan/index',
      'pages/message/index',
      'pages/my/index',
    ])
  })
})
