// Account settings: binding a WeChat account to the signed-in user, and
// cancelling the account.
import type { RegisterRoutes } from '../types'
import { db } from '../db'
import { currentUser, issueToken, revokeTokensOf, withUser } from '../lib/auth'
import { fail, fields, ok, done } from '../lib/envelope'
import { takeWechatCode } from './login'
import type { BindingWxRequest } from '../../src/apis/account'

const register: RegisterRoutes = (api) => {
  // Read by the client as a plain envelope; only code 200 is a binding.
  api.get('/login/bindingWX', async (c) => {
    const u = currentUser(c)
    if (!u) return c.json({ code: 401, msg: '登录已过期，请重新登录' })
    const f = await fields<BindingWxRequest>(c)
    // Only the signed-in user's own number may be bound.
    if (!u.phone || String(f.phone ?? '') !== u.phone) return fail(c, '手机号与当前账号不符')
    const wx = takeWechatCode(String(f.code ?? ''))
    if (!wx) return fail(c, '微信授权已失效，请重新授权')
    if (u.wechatOpenId) return fail(c, '该账号已绑定微信')
    if (db.users.some((x) => x !== u && x.wechatOpenId === wx.openId)) return fail(c, '该微信已绑定其他账号')
    u.wechatOpenId = wx.openId
    u.binding = true
    u.nickName = wx.nickName
    return ok(c, { token: issueToken(u.userId), nickName: wx.nickName }, '绑定成功')
  })

  // Cancels the account: it is removed and every token of it stops working.
  api.post(
    '/signOut',
    withUser(async (c, u) => {
      db.users = db.users.filter((x) => x !== u)
      revokeTokensOf(u.userId)
      return done(c, '注销成功')
    }),
  )
}
export default register
