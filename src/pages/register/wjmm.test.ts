import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { useUserStore } from '@/store/user'
import Wjmm from './wjmm.vue'
import { fill as fillFields, tap, toastText, useFakeIntervals } from '@/test/signInForms'

beforeEach(() => {
  stub('POST', '/login/verification', okReply())
  stub('POST', '/login/retrieve/password', okReply())
})

const open = () => mountScreen(Wjmm, 'pages/register/wjmm', {}, { under: ['pages/register/index'] })

/** Sets all four fields; those not given are emptied. */
const fill = (w: VueWrapper, f: { phone?: string; code?: string; password?: string; check?: string }) =>
  fillFields(w, {
    手机号: f.phone ?? '',
    验证码: f.code ?? '',
    新密码: f.password ?? '',
    再次确认新密码: f.check ?? '',
  })

const good = { phone: '13800000002', code: '135790', password: 'newpass1', check: 'newpass1' }

describe('password recovery', () => {
  it.each([
    ['a bad phone', { ...good, phone: '12345' }, '请输入正确的手机号'],
    ['a bad code', { ...good, code: '13579' }, '请输入正确的验证码'],
    ['a 5-character new password', { ...good, password: 'abc12', check: 'abc12' }, '新密码长度为6-16位'],
    ['a symbol in the new password', { ...good, password: 'abc-123', check: 'abc-123' }, '新密码长度为6-16位'],
    ['a different confirmation, only after the length passed', { ...good, check: 'newpass2' }, '新旧密码不一致'],
  ])('"提交" stops at %s', async (_, form, message) => {
    const { wrapper } = await open()
    await fill(wrapper, form)
    await tap(wrapper, '提交')
    expect(toastText()).toBe(message)
    expect(requestsTo('/login/retrieve/password')).toHaveLength(0)
  })

  it('accepts 16 characters, sends all four fields, then relaunches on the login screen keeping the token', async () => {
    useUserStore().loginToken = 'old-token'
    const { wrapper, routes } = await open()
    const sixteen = 'Abcdefgh12345678'
    await fill(wrapper, { ...good, password: sixteen, check: sixteen })
    await tap(wrapper, '提交')
    expect(requestsTo('/login/retrieve/password').map((r) => r.data)).toEqual([
      { code: '135790', phone: '13800000002', password: sixteen, checkPassword: sixteen },
    ])
    expect(toastText()).toBe('修改成功，请重新登陆')
    expect(routes()).toEqual(['pages/register/index'])
    expect(useUserStore().loginToken).toBe('old-token')
  })

  it('a refused recovery keeps the form and the screen', async () => {
    stub('POST', '/login/retrieve/password', { code: 500, msg: '验证码错误' })
    const { wrapper, routes } = await open()
    await fill(wrapper, good)
    await tap(wrapper, '提交')
    expect(toastText()).toBe('验证码错误')
    expect(routes()).toEqual(['pages/register/index', 'pages/register/wjmm'])
    expect((wrapper.find('input[aria-label="新密码"]').element as HTMLInputElement).value).toBe('newpass1')
  })

  it('each password field has its own eye', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '显示新密码')
    expect(wrapper.find('input[aria-label="新密码"]').attributes('type')).toBe('text')
    expect(wrapper.find('input[aria-label="再次确认新密码"]').attributes('type')).toBe('password')
    expect(wrapper.findAll('.vr-eye img').map((i) => i.attributes('src')!.split('/').pop())).toEqual([
      'Component 2@2x.png',
      'Component 1@2x.png',
    ])
  })

  it('the back arrow closes the screen', async () => {
    const { wrapper, routes } = await open()
    await tap(wrapper, '返回')
    expect(routes()).toEqual(['pages/register/index'])
  })

  describe('send code', () => {
    useFakeIntervals()

    it('asks for a valid phone and starts no countdown when the request fails', async () => {
      stub('POST', '/login/verification', { code: 500, msg: '发送失败' })
      const { wrapper } = await open()
      await fill(wrapper, { phone: '138' })
      await tap(wrapper, '发送验证码')
      expect(toastText()).toBe('请输入正确的手机号')
      expect(requestsTo('/login/verification')).toHaveLength(0)
      await fill(wrapper, { phone: '13800000002' })
      await tap(wrapper, '发送验证码')
      expect(toastText()).toBe('发送失败')
      expect(wrapper.text()).toContain('发送验证码')
      expect(vi.getTimerCount()).toBe(0)
    })

    it('counts down only after the request succeeded, without a puzzle, and ignores taps meanwhile', async () => {
      let answer!: (r: unknown) => void
      stub('POST', '/login/verification', () => new Promise((r) => (answer = r)) as never)
      const { wrapper } = await open()
      await fill(wrapper, { phone: '13800000002' })
      await tap(wrapper, '发送验证码')
      expect(wrapper.text()).toContain('发送验证码')
      await tap(wrapper, '发送验证码')
      expect(requestsTo('/login/verification')).toHaveLength(1)
      answer(okReply())
      await flushPromises()
      expect(wrapper.text()).toContain('60s后再次发送')
      expect(document.body.querySelector('.slider-puzzle-popup')).toBeNull()
      await tap(wrapper, '60s后再次发送')
      expect(requestsTo('/login/verification')).toHaveLength(1)
      vi.advanceTimersByTime(60_000)
      await flushPromises()
      expect(wrapper.text()).toContain('发送验证码')
    })
  })
})
