// Account settings: binding a WeChat account to a user, and cancelling an account.
import { revokeTokensOf } from '../lib/auth'
import { allUsers, removeUser, type User } from '../user/model'
import { takeWechatCode } from '../sim/wechat/model'

/** Binds the WeChat account behind `code` to `u`; the nickname bound, or the message why not. */
export function bindWechat(u: User, phone: string, code: string): { nickName: string } | string {
  // Only the signed-in user's own number may be bound.
  if (!u.phone || phone !== u.phone) return '手机号与当前账号不符'
  const wx = takeWechatCode(code)
  if (!wx) return '微信授权已失效，请重新授权'
  if (u.wechatOpenId) return '该账号已绑定微信'
  if (allUsers().some((x) => x !== u && x.wechatOpenId === wx.openId)) return '该微信已绑定其他账号'
  u.wechatOpenId = wx.openId
  u.binding = true
  u.nickName = wx.nickName
  return { nickName: wx.nickName }
}

/** The account is removed and every token of it stops working. */
export function cancelAccount(u: User) {
  removeUser(u)
  revokeTokensOf(u.userId)
}
