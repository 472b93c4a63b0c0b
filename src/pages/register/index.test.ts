import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { currentPages, open as openScreen, relaunch } from '@/platform/navigation'
import { buildUrl, parseUrl } from '@/platform/query'
import type { Route } from '@/app/routes'
import { httpRequest } from '@/apis/http'
import { NativeCancelled, NativeUnavailable, provideNative } from '@/platform/native'
import { useUserStore } from '@/store/user'
import { useBillStore } from '@/store/bill'
import Login from './index.vue'
import { fill, slide, tap, toastText, useFakeIntervals } from '@/test/signInForms'

const PUZZLE = { bigUrl: 'http://cdn/bg.png', smallUrl: 'http://cdn/tile.png', x: 10, y: 40, distanceMoved: 150 }
const EXPECTED_SLIDE = PUZZLE.distanceMoved - PUZZLE.x
const PERSON = { userId: 9, userName: '李晓雯', phone: '13800000002', userRole: 0, isInformationComplete: 1 }

const wechat = vi.fn<() => Promise<{ code: string }>>()

beforeEach(() => {
  stub('POST', '/login/verificationImage', okReply(PUZZLE))
  stub('POST', '/login/verification', okReply())
  stub('POST', '/login/autoLogon', okReply({ token: 'tok-sms' }))
  stub('POST', '/login/phone', okReply({ token: 'tok-pw' }))
  stub('GET', '/user/getPersonalData', okReply(PERSON))
  wechat.mockReset()
  provideNative({ wechatLogin: wechat })
})

async function open(query: Record<string, string> = {}) {
  return mountScreen(Login, 'pages/register/index', query)
}

async function tickConsent(w: VueWrapper) {
  await w.find('.van-checkbox').trigger('click')
  await flushPromises()
}

/** Fills the fields, ticks the consent box unless told not to, and taps "登录". */
async function logIn(w: VueWrapper, fields: Record<string, string>, consent = true) {
  await fill(w, fields)
  if (consent) await tickConsent(w)
  await tap(w, '登录')
}

const puzzleShown = () =>
  document.body.querySelector<HTMLElement>('.slider-puzzle-popup')?.style.display !== 'none' &&
  !!document.body.querySelector('.slider-puzzle-popup')

describe('SMS-code login', () => {
  it.each([
    ['a short phone', '1380000000', '123456', true, '请输入正确的手机号'],
    ['a phone not starting with 1', '23800000001', '123456', true, '请输入正确的手机号'],
    ['a five-digit code', '13800000001', '12345', true, '请输入正确的验证码'],
    ['letters in the code', '13800000001', '12a456', true, '请输入正确的验证码'],
    ['no consent, after phone and code passed', '13800000001', '123456', false, '请认真查看协议并勾选'],
  ])('stops at %s', async (_, phone, code, consent, message) => {
    const { wrapper } = await open()
    await logIn(wrapper, { 手机号: phone, 验证码: code }, consent)
    expect(toastText()).toBe(message)
    expect(requestsTo('/login/autoLogon')).toHaveLength(0)
    expect((wrapper.find('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe(phone)
  })

  it('sends code and phone, trims blanks, stores the token and the record in both stores', async () => {
    const { wrapper, routes } = await open()
    await logIn(wrapper, { 手机号: ' 13800000002 ', 验证码: '654321' })
    expect(requestsTo('/login/autoLogon').map((r) => r.data)).toEqual([{ code: '654321', phone: '13800000002' }])
    expect(requestsTo('/user/getPersonalData')[0].headers.Authorization).toBe('tok-sms')
    expect(useUserStore().loginToken).toBe('tok-sms')
    expect(useUserStore().userinfo).toEqual(PERSON)
    expect(useBillStore().userinfo).toEqual(PERSON)
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('unticking again takes the consent back', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { 手机号: '13800000002', 验证码: '654321' })
    await tickConsent(wrapper)
    await tickConsent(wrapper)
    await tap(wrapper, '登录')
    expect(toastText()).toBe('请认真查看协议并勾选')
  })

  it('a failed login leaves the form filled in and the screen in place', async () => {
    stub('POST', '/login/autoLogon', { code: 500, msg: '验证码错误' })
    const { wrapper, routes } = await open()
    await logIn(wrapper, { 手机号: '13800000002', 验证码: '654321' })
    expect(toastText()).toBe('验证码错误')
    expect(useUserStore().loginToken).toBe('')
    expect(routes()).toEqual(['pages/register/index'])
    expect((wrapper.find('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe('654321')
  })
})

describe('the puzzle in front of the SMS code', () => {
  it('asks for a valid phone before showing the puzzle', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { 手机号: '1380000' })
    await tap(wrapper, '获取验证码')
    expect(toastText()).toBe('请输入正确的手机号')
    expect(puzzleShown()).toBe(false)
  })

  it.each([
    [EXPECTED_SLIDE + 8, true],
    [EXPECTED_SLIDE - 8, true],
    [EXPECTED_SLIDE + 9, false],
    [EXPECTED_SLIDE - 9, false],
  ])('a slide of %i px passes: %s (gap at distanceMoved - x)', async (distance, passes) => {
    const { wrapper } = await open()
    await fill(wrapper, { 手机号: '13800000002' })
    await tap(wrapper, '获取验证码')
    expect(puzzleShown()).toBe(true)
    expect(requestsTo('/login/verificationImage')).toHaveLength(1)
    await slide(wrapper, distance)
    if (passes) {
      expect(toastText()).toBe('验证通过！')
      expect(requestsTo('/login/verification').map((r) => r.data)).toEqual([{ phone: '13800000002' }])
      expect(wrapper.text()).toContain('60s后再次发送')
      expect(puzzleShown()).toBe(false)
    } else {
      expect(toastText()).toBe('验证失败')
      expect(requestsTo('/login/verification')).toHaveLength(0)
      expect(requestsTo('/login/verificationImage')).toHaveLength(2)
      expect(puzzleShown()).toBe(true)
      expect(wrapper.text()).toContain('获取验证码')
    }
  })

  it('a slide before any puzzle arrived never passes and asks for one again', async () => {
    stub('POST', '/login/verificationImage', 'network-error')
    const { wrapper } = await open()
    await fill(wrapper, { 手机号: '13800000002' })
    // The shown puzzle is still on its way: an untouched slider reports 0.
    stub('POST', '/login/verificationImage', () => new Promise(() => {}))
    await tap(wrapper, '获取验证码')
    expect(requestsTo('/login/verificationImage')).toHaveLength(2)
    await slide(wrapper, 0)
    expect(toastText()).toBe('验证失败')
    expect(requestsTo('/login/verification')).toHaveLength(0)
    expect(puzzleShown()).toBe(true)
  })

  it('a failed SMS request keeps the countdown running and the puzzle open', async () => {
    stub('POST', '/login/verification', { code: 500, msg: '发送过于频繁' })
    const { wrapper } = await open()
    await fill(wrapper, { 手机号: '13800000002' })
    await tap(wrapper, '获取验证码')
    await slide(wrapper, EXPECTED_SLIDE)
    expect(toastText()).toBe('发送过于频繁')
    expect(puzzleShown()).toBe(true)
    expect(wrapper.text()).toContain('60s后再次发送')
  })

  describe('countdown', () => {
    useFakeIntervals()

    it('ignores taps while it runs and offers the link again after 60 s', async () => {
      const { wrapper } = await open()
      await fill(wrapper, { 手机号: '13800000002' })
      await tap(wrapper, '获取验证码')
      await slide(wrapper, EXPECTED_SLIDE)
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(wrapper.text()).toContain('59s后再次发送')
      await tap(wrapper, '59s后再次发送')
      expect(puzzleShown()).toBe(false)
      expect(requestsTo('/login/verification')).toHaveLength(1)
      vi.advanceTimersByTime(58_000)
      await flushPromises()
      expect(wrapper.text()).toContain('1s后再次发送')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(wrapper.text()).toContain('获取验证码')
      vi.advanceTimersByTime(5000)
      await flushPromises()
      expect(wrapper.text()).toContain('获取验证码')
      await tap(wrapper, '获取验证码')
      expect(puzzleShown()).toBe(true)
    })

    it('ends with its panel: password mode and back gives a fresh panel and a new puzzle', async () => {
      const { wrapper } = await open()
      await fill(wrapper, { 手机号: '13800000002' })
      await tap(wrapper, '获取验证码')
      await slide(wrapper, EXPECTED_SLIDE)
      expect(wrapper.text()).toContain('60s后再次发送')
      await tap(wrapper, '密码登录')
      expect(useUserStore().cutShow).toBe(false)
      expect(wrapper.text()).not.toContain('首次验证通过即注册账号')
      expect(wrapper.find('input[placeholder="请输入密码"]').exists()).toBe(true)
      await tap(wrapper, '手机验证码登录')
      expect(wrapper.text()).toContain('获取验证码')
      expect((wrapper.find('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('')
      expect(requestsTo('/login/verificationImage')).toHaveLength(2)
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})

describe('password login', () => {
  async function passwordMode() {
    useUserStore().cutShow = false
    return open()
  }

  it.each([
    ['a bad phone', '1380000000', 'abc12', true, '请输入正确的手机号'],
    ['a 4-character password', '13800000002', 'ab12', true, '密码长度为5-16位'],
    ['a 17-character password', '13800000002', 'a'.repeat(17), true, '密码长度为5-16位'],
    ['a symbol in the password', '13800000002', 'abc12!', true, '密码长度为5-16位'],
    ['blanks around the password, which are kept as typed', '13800000002', ' abc12', true, '密码长度为5-16位'],
    ['no consent, after phone and password passed', '13800000002', 'abc12', false, '请认真查看协议并勾选'],
  ])('stops at %s', async (_, phone, password, consent, message) => {
    const { wrapper } = await passwordMode()
    await logIn(wrapper, { 手机号: phone, 密码: password }, consent)
    expect(toastText()).toBe(message)
    expect(requestsTo('/login/phone')).toHaveLength(0)
  })

  it('accepts a 5-character password and signs in', async () => {
    const { wrapper, routes } = await passwordMode()
    await logIn(wrapper, { 手机号: '13800000002', 密码: 'abc12' })
    expect(requestsTo('/login/phone').map((r) => r.data)).toEqual([{ password: 'abc12', phone: '13800000002' }])
    expect(useUserStore().loginToken).toBe('tok-pw')
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('the eye shows and hides the password with its two images', async () => {
    const { wrapper } = await passwordMode()
    const input = () => wrapper.find('input[aria-label="密码"]')
    const eye = () => wrapper.find('.vr-eye img').attributes('src')
    expect(input().attributes('type')).toBe('password')
    expect(eye()).toMatch(/static\/images\/Component 1@2x\.png$/)
    await tap(wrapper, '显示密码')
    expect(input().attributes('type')).toBe('text')
    expect(eye()).toMatch(/static\/images\/Component 2@2x\.png$/)
  })

  it('"忘记密码" opens the recovery screen', async () => {
    const { wrapper, routes } = await passwordMode()
    await tap(wrapper, '忘记密码')
    expect(routes()).toEqual(['pages/register/index', 'pages/register/wjmm'])
  })
})

describe('WeChat login', () => {
  it('without consent stops at once, before asking WeChat', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '微信登录')
    expect(toastText()).toBe('请认真查看协议并勾选')
    expect(wechat).not.toHaveBeenCalled()
  })

  it.each([
    ['the user cancels', () => Promise.reject(new NativeCancelled())],
    ['WeChat fails', () => Promise.reject(new Error('no wechat'))],
  ])('"登录失败" when %s', async (_, answer) => {
    wechat.mockImplementation(answer)
    const { wrapper, routes } = await open()
    await tickConsent(wrapper)
    await tap(wrapper, '微信登录')
    expect(toastText()).toBe('登录失败')
    expect(requestsTo('/login/getUserLogin')).toHaveLength(0)
    expect(routes()).toEqual(['pages/register/index'])
  })

  it('in a browser without WeChat says where the feature works', async () => {
    wechat.mockRejectedValue(new NativeUnavailable('微信登录'))
    const { wrapper } = await open()
    await tickConsent(wrapper)
    await tap(wrapper, '微信登录')
    expect(toastText()).toBe('请在Vemra App中使用此功能')
    expect(requestsTo('/login/getUserLogin')).toHaveLength(0)
  })

  it('a flagged account goes to the phone binding with its userId, above the login screen', async () => {
    wechat.mockResolvedValue({ code: 'wx-code-1' })
    stub('GET', '/login/getUserLogin', okReply({ flag: true, userId: 44 }))
    const { wrapper, routes } = await open()
    await tickConsent(wrapper)
    await tap(wrapper, '微信登录')
    expect(requestsTo('/login/getUserLogin').map((r) => r.data)).toEqual([{ code: 'wx-code-1' }])
    expect(routes()).toEqual(['pages/register/index', 'pages/register/BindPhone'])
    expect(currentPages()[1].query).toEqual({ userId: '44' })
    expect(useUserStore().loginToken).toBe('')
  })

  it('an account with a phone signs in with the token of the answer', async () => {
    wechat.mockResolvedValue({ code: 'wx-code-2' })
    stub('GET', '/login/getUserLogin', okReply({ flag: false, userId: 1, token: 'tok-wx' }))
    const { wrapper, routes } = await open({ returnType: 'switchTab', returnURL: '/pages/task/index' })
    await tickConsent(wrapper)
    await tap(wrapper, '微信登录')
    expect(useUserStore().loginToken).toBe('tok-wx')
    expect(useBillStore().userinfo).toEqual(PERSON)
    expect(routes()).toEqual(['pages/task/index'])
  })

  it.each([
    ['a failure envelope shows its msg', { code: 500, msg: '微信授权已失效' }, '微信授权已失效'],
    ['no answer shows nothing', 'network-error' as const, null],
  ])('%s and stays', async (_, reply, message) => {
    wechat.mockResolvedValue({ code: 'wx-code-3' })
    stub('GET', '/login/getUserLogin', reply)
    const { wrapper, routes } = await open()
    await tickConsent(wrapper)
    await tap(wrapper, '微信登录')
    expect(toastText()).toBe(message)
    expect(routes()).toEqual(['pages/register/index'])
  })
})

describe('leaving after sign-in', () => {
  async function signIn(query: Record<string, string>, opts: { under?: Route[] } = {}) {
    const m = await mountScreen(Login, 'pages/register/index', query, opts)
    await logIn(m.wrapper, { 手机号: '13800000002', 验证码: '654321' })
    return m
  }

  it('replaces the login screen with a non-tab return address, id included', async () => {
    const { routes } = await signIn(
      { returnType: 'redirectTo', returnURL: '/subpkg_user/myOrder/orderDetails?id=12' },
      { under: ['pages/task/index'] },
    )
    expect(routes()).toEqual(['subpkg_user/myOrder/orderDetails'])
    expect(currentPages().at(-1)).toEqual({ route: 'subpkg_user/myOrder/orderDetails', query: { id: '12' } })
  })

  it.each(['12', 'A&B=1#2', 'id=3&x', '张三 李四', 'a+b%20c', '订单#7?x=1'])(
    'a 401 on a screen opened with id %j comes back to that id after sign-in, also across a reload',
    async (id) => {
      relaunch('/pages/task/index')
      openScreen(`/subpkg_user/myOrder/orderDetails?id=${encodeURIComponent(id)}`)
      stub('GET', '/u', { code: 401 })
      await httpRequest({ method: 'GET', url: '/u' }).catch(() => undefined)
      const login = currentPages().at(-1)!
      expect(login.route).toBe('pages/register/index')
      // The address bar holds the login screen; a reload reads it back from there.
      const reloaded = parseUrl(buildUrl(login.route, login.query)).query
      expect(reloaded).toEqual(login.query)
      const { routes } = await signIn(reloaded, { under: ['pages/task/index'] })
      expect(routes()).toEqual(['subpkg_user/myOrder/orderDetails'])
      expect(currentPages().at(-1)!.query).toEqual({ id })
    },
  )

  it('switches to a tab return address', async () => {
    const { routes } = await signIn({ returnType: 'switchTab', returnURL: '/pages/task/index' })
    expect(routes()).toEqual(['pages/task/index'])
  })

  it.each([
    ['no query', {}],
    ['an empty returnURL', { returnType: 'redirectTo', returnURL: '' }],
    ['an outside address', { returnType: 'redirectTo', returnURL: 'https://evil.example/phish' }],
    ['a protocol-relative address', { returnType: 'redirectTo', returnURL: '//evil.example/x' }],
    ['a route the app does not have', { returnType: 'redirectTo', returnURL: '/pages/nowhere/index?id=1' }],
    ['the login screen itself', { returnType: 'redirectTo', returnURL: '/pages/register/index' }],
  ])('goes to the My tab with %s', async (_, query) => {
    const { routes } = await signIn(query)
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('a tab return address with returnType redirectTo still ends on that tab', async () => {
    const { routes } = await signIn({ returnType: 'redirectTo', returnURL: '/pages/qiangdan/index' })
    expect(routes()).toEqual(['pages/qiangdan/index'])
  })

  it('when the personal data cannot be loaded the token stays and so does the user, silently', async () => {
    stub('GET', '/user/getPersonalData', { code: 500, msg: '服务繁忙' })
    const { routes } = await signIn({})
    expect(useUserStore().loginToken).toBe('tok-sms')
    expect(useUserStore().userinfo).toEqual({})
    expect(routes()).toEqual(['pages/register/index'])
    expect(toastText()).not.toBe('服务繁忙')
  })

  it('the back arrow always ends on the My tab', async () => {
    const { wrapper, routes } = await open({
      returnType: 'redirectTo',
      returnURL: '/subpkg_user/myOrder/orderDetails?id=12',
    })
    await tap(wrapper, '返回')
    expect(routes()).toEqual(['pages/my/index'])
  })
})
