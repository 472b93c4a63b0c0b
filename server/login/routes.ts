// Sign-in: SMS codes, the slider puzzle, SMS and password login, WeChat login
// with phone binding, and password recovery.
import type { Context } from 'hono'
import type { RegisterRoutes } from '../types'
import type { PuzzleImage, SmsCodeBody } from '../../src/apis/http'
import type {
  BindPhoneBody,
  PasswordLoginBody,
  RetrievePasswordBody,
  SmsLoginBody,
  TokenPayload,
  WechatLoginData,
  WechatLoginQuery,
} from '../../src/apis/login'
import { createUser, findUser, findUserByPhone, removeUser, type User } from '../user/model'
import { issueToken } from '../lib/auth'
import { assetPath } from '../lib/assets'
import { done, fail, fields, ok } from '../lib/envelope'
import { checkPassword, hashPassword } from '../lib/passwords'
import { byOpenId, takeWechatCode } from '../sim/wechat/model'
import { addPuzzle, allowBind, bindDone, mayBind, puzzleImage, sendSmsCode, takeCode } from './model'

const PHONE = /^1[0-9]{10}$/
const CODE = /^\d{6}$/
const NEW_PASSWORD = /^[a-zA-Z0-9]{6,16}$/

function tokenReply(c: Context, u: User) {
  return ok<TokenPayload>(c, { token: issueToken(u.userId), userId: u.userId }, '登录成功')
}

export const routes: RegisterRoutes = (api) => {
  api.post('/login/verificationImage', (c) => {
    const p = addPuzzle()
    return ok<PuzzleImage>(c, {
      bigUrl: assetPath(`static/puzzle/${p.id}-bg.png`),
      smallUrl: assetPath(`static/puzzle/${p.id}-tile.png`),
      x: p.x,
      y: p.y,
      distanceMoved: p.distanceMoved,
    })
  })

  api.post('/login/verification', async (c) => {
    const phone = String((await fields<SmsCodeBody>(c)).phone ?? '').trim()
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号')
    const code = sendSmsCode(phone)
    if (!code) return fail(c, '验证码发送过于频繁，请稍后再试')
    console.log(`[sms] ${phone} -> ${code}`)
    return done(c, '验证码已发送')
  })

  // SMS login; the first successful code creates the account.
  api.post('/login/autoLogon', async (c) => {
    const f = await fields<SmsLoginBody>(c)
    const phone = String(f.phone ?? '').trim()
    const code = String(f.code ?? '').trim()
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号')
    if (!CODE.test(code)) return fail(c, '请输入正确的验证码')
    const wrong = takeCode(phone, code)
    if (wrong) return fail(c, wrong)
    const u = findUserByPhone(phone) ?? createUser({ phone, userName: `Vemra用户${phone.slice(-4)}` })
    return tokenReply(c, u)
  })

  api.post('/login/phone', async (c) => {
    const f = await fields<PasswordLoginBody>(c)
    const phone = String(f.phone ?? '').trim()
    const password = String(f.password ?? '')
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号')
    const u = findUserByPhone(phone)
    if (!u || !checkPassword(password, u.passwordHash)) return fail(c, '手机号或密码错误')
    return tokenReply(c, u)
  })

  // WeChat login with a one-time code of the WeChat authorisation.
  api.get('/login/getUserLogin', async (c) => {
    const wx = takeWechatCode(String((await fields<WechatLoginQuery>(c)).code ?? ''))
    if (!wx) return fail(c, '微信授权已失效，请重新登录')
    const u =
      byOpenId(wx.openId) ??
      createUser({ phone: '', userName: wx.nickName, nickName: wx.nickName, binding: true, wechatOpenId: wx.openId })
    if (!u.phone) {
      allowBind(u.userId)
      return ok<WechatLoginData>(c, { flag: true, userId: u.userId })
    }
    return ok<WechatLoginData>(c, { flag: false, userId: u.userId, token: issueToken(u.userId) }, '登录成功')
  })

  api.post('/login/bind/phone', async (c) => {
    const f = await fields<BindPhoneBody>(c)
    const phone = String(f.phone ?? '').trim()
    const code = String(f.code ?? '').trim()
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号')
    if (!CODE.test(code)) return fail(c, '请输入正确的验证码')
    const wx = findUser(f.userId)
    // Only an account that has just come through the WeChat sign-in may bind.
    if (!wx || !wx.wechatOpenId || wx.phone || !mayBind(wx.userId)) {
      return fail(c, '绑定已失效，请重新使用微信登录')
    }
    const owner = findUserByPhone(phone)
    if (owner && owner.wechatOpenId) return fail(c, '该手机号已绑定其他微信账号')
    const wrong = takeCode(phone, code)
    if (wrong) return fail(c, wrong)
    bindDone(wx.userId)
    let u: User
    if (owner) {
      // The number has an account already: the WeChat account joins it.
      owner.wechatOpenId = wx.wechatOpenId
      owner.binding = true
      owner.nickName = wx.nickName
      removeUser(wx)
      u = owner
    } else {
      wx.phone = phone
      u = wx
    }
    return tokenReply(c, u)
  })

  api.post('/login/retrieve/password', async (c) => {
    const f = await fields<RetrievePasswordBody>(c)
    const phone = String(f.phone ?? '').trim()
    const code = String(f.code ?? '').trim()
    const password = String(f.password ?? '')
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号')
    if (!CODE.test(code)) return fail(c, '请输入正确的验证码')
    if (!NEW_PASSWORD.test(password)) return fail(c, '新密码长度为6-16位')
    if (password !== String(f.checkPassword ?? '')) return fail(c, '新旧密码不一致')
    const u = findUserByPhone(phone)
    if (!u) return fail(c, '该手机号尚未注册')
    const wrong = takeCode(phone, code)
    if (wrong) return fail(c, wrong)
    u.passwordHash = hashPassword(password)
    return done(c, '修改成功')
  })
}

/** The puzzle images on the asset host. */
export const assets: RegisterRoutes = (app) => {
  app.get('/cdn/static/puzzle/:file', (c) => {
    const m = /^([0-9a-f]{16})-(bg|tile)\.png$/.exec(c.req.param('file'))
    const body = m ? puzzleImage(m[1], m[2] as 'bg' | 'tile') : undefined
    if (!body) return c.text('Not Found', 404)
    return c.body(new Uint8Array(body), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  })
}
