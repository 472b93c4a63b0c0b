import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../testing'
import type { PuzzleImage } from '../../src/apis/http'
import type { TokenPayload, WechatLoginData } from '../../src/apis/login'
import type { UserInfo } from '../../src/store/types'

const { app, post, get, reset } = await testServer()

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await reset()
})

async function smsCode(phone: string) {
  expect((await post('/login/verification', { phone })).code).toBe(200)
  return (await get<{ code: string }>(`/__test/sms?phone=${phone}`)).data!.code
}

async function wechatCode(openId: string) {
  return (await post<{ code: string }>('/sim/wechat/authorize', { openId })).data!.code
}

describe('SMS codes and SMS login', () => {
  it('sends one code per phone per minute', async () => {
    await smsCode('13755550001')
    expect(await post('/login/verification', { phone: '13755550001' })).toMatchObject({ code: 500 })
    expect((await post('/login/verification', { phone: '13755550002' })).code).toBe(200)
    expect(await post('/login/verification', { phone: '1375555' })).toMatchObject({
      code: 500,
      msg: '请输入正确的手机号',
    })
  })

  it('the first good code creates the account; a code works once', async () => {
    const code = await smsCode('13755550001')
    expect(
      await post('/login/autoLogon', { phone: '13755550001', code: code === '000000' ? '111111' : '000000' }),
    ).toMatchObject({ code: 500 })
    const first = await post<TokenPayload>('/login/autoLogon', { phone: '13755550001', code })
    expect(first.code).toBe(200)
    const me = await get<UserInfo>('/user/getPersonalData', first.data!.token)
    expect(me.data).toMatchObject({ phone: '13755550001', userName: 'Vemra用户0001' })
    expect(me.data!.passwordHash).toBeUndefined()
    expect(await post('/login/autoLogon', { phone: '13755550001', code })).toMatchObject({ code: 500 })
  })

  it('password login checks the stored hash', async () => {
    expect(await post('/login/phone', { phone: '13800000001', password: 'vemra123' })).toMatchObject({ code: 200 })
    expect(await post('/login/phone', { phone: '13800000001', password: 'wrong1' })).toMatchObject({
      code: 500,
      msg: '手机号或密码错误',
    })
  })

  it('password recovery sets a new password that then signs in', async () => {
    const code = await smsCode('13800000002')
    expect(
      await post('/login/retrieve/password', {
        phone: '13800000002',
        code,
        password: 'abc123',
        checkPassword: 'abc124',
      }),
    ).toMatchObject({ msg: '新旧密码不一致' })
    expect(
      await post('/login/retrieve/password', {
        phone: '13800000002',
        code,
        password: 'abc123',
        checkPassword: 'abc123',
      }),
    ).toMatchObject({ code: 200 })
    expect((await post('/login/phone', { phone: '13800000002', password: 'abc123' })).code).toBe(200)
    expect((await post('/login/phone', { phone: '13800000002', password: 'vemra123' })).code).toBe(500)
  })
})

describe('puzzle', () => {
  it('answers images that exist, with the gap right of the tile and within reach of the slider', async () => {
    const p = (await post<PuzzleImage>('/login/verificationImage')).data!
    expect(p.distanceMoved - p.x).toBeGreaterThanOrEqual(80)
    expect(p.distanceMoved + 44).toBeLessThanOrEqual(300)
    for (const url of [p.bigUrl, p.smallUrl]) {
      const res = await app.request(new URL(url).pathname)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(200)
    }
  })
})

describe('WeChat login and phone binding', () => {
  it('a code works once; an account without a phone is flagged and may then bind', async () => {
    const code = await wechatCode('wx-sim-linxiaozhou')
    const first = await get<WechatLoginData>(`/login/getUserLogin?code=${code}`)
    expect(first.data).toMatchObject({ flag: true })
    expect(first.data!.token).toBeUndefined()
    expect(await get<WechatLoginData>(`/login/getUserLogin?code=${code}`)).toMatchObject({ code: 500 })

    const sms = await smsCode('13766660001')
    const bound = await post<TokenPayload>('/login/bind/phone', {
      phone: '13766660001',
      code: sms,
      userId: first.data!.userId,
    })
    expect(bound.code).toBe(200)
    expect((await get('/user/getPersonalData', bound.data!.token)).data).toMatchObject({
      phone: '13766660001',
      userName: '林小舟',
      binding: true,
    })

    const again = await get<WechatLoginData>(`/login/getUserLogin?code=${await wechatCode('wx-sim-linxiaozhou')}`)
    expect(again.data).toMatchObject({ flag: false, userId: first.data!.userId })
    expect(again.data!.token).toBeTruthy()
  })

  it('binding is refused for an account that did not just come through WeChat', async () => {
    const sms = await smsCode('13766660002')
    expect(await post('/login/bind/phone', { phone: '13766660002', code: sms, userId: 1 })).toMatchObject({ code: 500 })
    const users = (await get('/__test/users')).data as { userId: number; userName: string }[]
    const sumuyu = users.find((u) => u.userName === '苏暮雨')!
    expect(await post('/login/bind/phone', { phone: '13766660002', code: sms, userId: sumuyu.userId })).toMatchObject({
      code: 500,
    })
  })

  it('a number that has an account takes the WeChat account in', async () => {
    const first = await get<WechatLoginData>(`/login/getUserLogin?code=${await wechatCode('wx-sim-sumuyu')}`)
    const sms = await smsCode('13800000005')
    const bound = await post<TokenPayload>('/login/bind/phone', {
      phone: '13800000005',
      code: sms,
      userId: first.data!.userId,
    })
    const me = (await get('/user/getPersonalData', bound.data!.token)).data
    expect(me).toMatchObject({ userName: '赵静怡', phone: '13800000005', binding: true, nickName: '苏暮雨' })
  })
})
