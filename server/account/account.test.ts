import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { BindingWxData } from '../../src/apis/account'
import type { UserInfo } from '../../src/store/types'

const { post, get, reset, tokenFor } = await testServer()
beforeEach(reset)

async function wechatCode(openId = 'wx-sim-qingshan') {
  return (await post<{ code: string }>('/sim/wechat/authorize', { openId })).data!.code
}

describe('WeChat binding', () => {
  it('binds a free WeChat account to the signed-in user with a new token', async () => {
    const token = await tokenFor('13800000002')
    const bound = await get<BindingWxData>(`/login/bindingWX?phone=13800000002&code=${await wechatCode()}`, token)
    expect(bound).toMatchObject({ code: 200, data: { nickName: '青山' } })
    const me = await get<UserInfo>('/user/getPersonalData', bound.data!.token)
    expect(me.data).toMatchObject({ binding: true, nickName: '青山' })
  })

  it.each([
    ['another phone', '13800000001', 'wx-sim-xiaoman', '手机号与当前账号不符'],
    ['a WeChat account of another user', '13800000002', 'wx-sim-linxiaozhou', '该微信已绑定其他账号'],
  ])('refuses %s', async (_case, phone, openId, msg) => {
    const token = await tokenFor('13800000002')
    expect(await get(`/login/bindingWX?phone=${phone}&code=${await wechatCode(openId)}`, token)).toMatchObject({
      code: 500,
      msg,
    })
  })
})

describe('account cancellation', () => {
  it('removes the account and ends its tokens', async () => {
    const token = await tokenFor('13800000005')
    expect((await post('/signOut', {}, token)).code).toBe(200)
    expect((await get('/user/getPersonalData', token)).code).toBe(401)
  })
})
