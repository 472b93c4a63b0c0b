// Account settings: binding a WeChat account to the signed-in user, and cancelling the account.
import type { RegisterRoutes } from '../types'
import type { BindingWxData, BindingWxRequest } from '../../src/apis/account'
import { currentUser, issueToken, withUser } from '../lib/auth'
import { fail, fields, ok, done } from '../lib/envelope'
import { bindWechat, cancelAccount } from './model'

export const routes: RegisterRoutes = (api) => {
  // Read by the client as a plain envelope; only code 200 is a binding.
  api.get('/login/bindingWX', async (c) => {
    const u = currentUser(c)
    if (!u) return c.json({ code: 401, msg: '登录已过期，请重新登录' })
    const f = await fields<BindingWxRequest>(c)
    const bound = bindWechat(u, String(f.phone ?? ''), String(f.code ?? ''))
    if (typeof bound === 'string') return fail(c, bound)
    return ok<BindingWxData>(c, { token: issueToken(u.userId), nickName: bound.nickName }, '绑定成功')
  })

  api.post(
    '/signOut',
    withUser((c, u) => {
      cancelAccount(u)
      return done(c, '注销成功')
    }),
  )
}
