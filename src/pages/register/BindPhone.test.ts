import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { useUserStore } from '@/store/user'
import { useBillStore } from '@/store/bill'
import BindPhone from './BindPhone.vue'
import { fill as fillFields, slide, tap, toastText } from '@/test/signInForms'

const PUZZLE = { bigUrl: 'http://cdn/bg.png', smallUrl: 'http://cdn/tile.png', x: 6, y: 30, distanceMoved: 200 }
const EXPECTED_SLIDE = PUZZLE.distanceMoved - PUZZLE.x
const PERSON = { userId: 44, userName: '林小舟', phone: '13766660001' }

beforeEach(() => {
  stub('POST', '/login/verificationImage', okReply(PUZZLE))
  stub('POST', '/login/verification', okReply())
  stub('POST', '/login/bind/phone', okReply({ token: 'tok-bind' }))
  stub('GET', '/user/getPersonalData', okReply(PERSON))
})

const open = () =>
  mountScreen(BindPhone, 'pages/register/BindPhone', { userId: '44' }, { under: ['pages/register/index'] })

const fill = (w: VueWrapper, phone: string, code = '') => fillFields(w, { 手机号: phone, 验证码: code })

describe('phone binding', () => {
  it.each([
    [EXPECTED_SLIDE + 5, true],
    [EXPECTED_SLIDE - 5, true],
    [EXPECTED_SLIDE + 6, false],
    [EXPECTED_SLIDE - 6, false],
  ])('the puzzle is stricter here: a slide of %i px passes: %s', async (distance, passes) => {
    const { wrapper } = await open()
    await fill(wrapper, '13766660001')
    await tap(wrapper, '获取验证码')
    await slide(wrapper, distance)
    expect(toastText()).toBe(passes ? '验证通过！' : '验证失败')
    expect(requestsTo('/login/verification')).toHaveLength(passes ? 1 : 0)
    expect(requestsTo('/login/verificationImage')).toHaveLength(passes ? 1 : 2)
    expect(wrapper.text()).toContain(passes ? '60s后再次发送' : '获取验证码')
  })

  it.each([
    ['a bad phone', '1376666000', '123456', '请输入正确的手机号'],
    ['a bad code', '13766660001', '1234', '请输入正确的验证码'],
  ])('"确认绑定" stops at %s', async (_, phone, code, message) => {
    const { wrapper } = await open()
    await fill(wrapper, phone, code)
    await tap(wrapper, '确认绑定')
    expect(toastText()).toBe(message)
    expect(requestsTo('/login/bind/phone')).toHaveLength(0)
  })

  it('binds without any consent check, stores the sign-in and ends on the My tab', async () => {
    const { wrapper, routes } = await open()
    await fill(wrapper, '13766660001', '246810')
    await tap(wrapper, '确认绑定')
    expect(requestsTo('/login/bind/phone').map((r) => r.data)).toEqual([
      { code: '246810', phone: '13766660001', userId: '44' },
    ])
    expect(useUserStore().loginToken).toBe('tok-bind')
    expect(useUserStore().userinfo).toEqual(PERSON)
    expect(useBillStore().userinfo).toEqual(PERSON)
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('a refused binding keeps the form; a failed personal-data load keeps the token and the screen', async () => {
    stub('POST', '/login/bind/phone', { code: 500, msg: '该手机号已绑定其他微信账号' })
    const { wrapper, routes } = await open()
    await fill(wrapper, '13766660001', '246810')
    await tap(wrapper, '确认绑定')
    expect(toastText()).toBe('该手机号已绑定其他微信账号')
    expect((wrapper.find('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe('246810')

    stub('POST', '/login/bind/phone', okReply({ token: 'tok-bind' }))
    stub('GET', '/user/getPersonalData', { code: 500, msg: 'x' })
    await tap(wrapper, '确认绑定')
    expect(useUserStore().loginToken).toBe('tok-bind')
    expect(routes()).toEqual(['pages/register/index', 'pages/register/BindPhone'])
  })
})
