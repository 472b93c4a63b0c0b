// Sign-in: SMS codes, the slider puzzle, SMS and password login, WeChat login
// with phone binding, and password recovery. Also the simulated WeChat
// authorisation the web client's WeChat sign-in talks to.
import type { Context } from 'hono'
import { randomBytes, randomInt } from 'node:crypto'
import type { RegisterRoutes } from '../types'
import type { SmsCodeBody } from '../../src/apis/http'
import type {
  BindPhoneBody,
  PasswordLoginBody,
  RetrievePasswordBody,
  SmsLoginBody,
  WechatLoginQuery,
} from '../../src/apis/login'
import type { SimWechatAuthorizeBody } from '../../src/platform/simulations/types'
import { createUser, db, findUser, findUserByPhone, registerSeed, type User } from '../db'
import { issueToken } from '../lib/auth'
import { assetPath } from '../lib/assets'
import { fail, fields, ok, done } from '../lib/envelope'
import { hashPassword, checkPassword } from '../lib/passwords'
import { backgroundPng, newPuzzle, tilePng, type Puzzle } from '../lib/puzzle'
import { nowMs } from '../lib/clock'

const PHONE = /^1[0-9]{10}$/
const CODE = /^\d{6}$/
const NEW_PASSWORD = /^[a-zA-Z0-9]{6,16}$/
const SMS_INTERVAL = 60_000
const SMS_TTL = 5 * 60_000
const SMS_TRIES = 5
const WECHAT_CODE_TTL = 5 * 60_000
const BIND_WINDOW = 15 * 60_000

interface SmsCode {
  code: string
  sentAt: number
  expires: number
  tries: number
}

/** Simulated WeChat accounts: the seed has two that never gave a phone number. */
const WECHAT_SEED = [
  { openId: 'wx-sim-linxiaozhou', nickName: '林小舟' },
  { openId: 'wx-sim-sumuyu', nickName: '苏暮雨' },
]

/** Simulated WeChat accounts that belong to nobody yet, for binding in the account settings. */
const WECHAT_FREE = [
  { openId: 'wx-sim-qingshan', nickName: '青山' },
  { openId: 'wx-sim-xiaoman', nickName: '小满' },
]

let sms = new Map<string, SmsCode>()
let wechatCodes = new Map<string, { openId: string; expires: number }>()
/** WeChat accounts that just signed in without a phone and may bind one now. */
let pendingBind = new Map<number, number>()
let puzzles = new Map<string, Puzzle>()
const rendered = new Map<string, Buffer>()

registerSeed(() => {
  sms = new Map()
  wechatCodes = new Map()
  pendingBind = new Map()
  puzzles = new Map()
  rendered.clear()
  for (const w of WECHAT_SEED) {
    createUser({ phone: '', userName: w.nickName, nickName: w.nickName, binding: true, wechatOpenId: w.openId })
  }
})

function byOpenId(openId: string) {
  return db.users.find((u) => u.wechatOpenId === openId)
}

/** The simulated WeChat account behind a one-time code, using the code up. */
export function takeWechatCode(code: string): { openId: string; nickName: string } | undefined {
  const entry = wechatCodes.get(code)
  wechatCodes.delete(code)
  if (!entry || entry.expires < nowMs()) return undefined
  const u = byOpenId(entry.openId)
  const free = WECHAT_FREE.find((w) => w.openId === entry.openId)
  return { openId: entry.openId, nickName: u?.nickName || u?.userName || free?.nickName || '微信用户' }
}

/** Checks and, when it matches, uses up the phone's last SMS code. */
function takeCode(phone: string, code: string): string | null {
  const s = sms.get(phone)
  if (!s || s.expires < nowMs()) return '验证码已过期，请重新获取'
  if (s.code !== code) {
    s.tries++
    if (s.tries >= SMS_TRIES) sms.delete(phone)
    return '验证码错误'
  }
  sms.delete(phone)
  return null
}

function tokenReply(c: Context, u: User) {
  return ok(c, { token: issueToken(u.userId), userId: u.userId }, '登录成功')
}

const register: RegisterRoutes = (api, ctx) => {
  api.post('/login/verificationImage', (c) => {
    const p = newPuzzle()
    puzzles.set(p.id, p)
    // Only the latest puzzles are kept; an old image address simply stops answering.
    if (puzzles.size > 200) {
      const oldest = puzzles.keys().next().value!
      puzzles.delete(oldest)
      rendered.delete(`${oldest}-bg`)
      rendered.delete(`${oldest}-tile`)
    }
    return ok(c, {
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
    const last = sms.get(phone)
    if (last && nowMs() - last.sentAt < SMS_INTERVAL) return fail(c, '验证码发送过于频繁，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    sms.set(phone, { code, sentAt: nowMs(), expires: nowMs() + SMS_TTL, tries: 0 })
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
    const code = String((await fields<WechatLoginQuery>(c)).code ?? '')
    const entry = wechatCodes.get(code)
    wechatCodes.delete(code)
    if (!entry || entry.expires < nowMs()) return fail(c, '微信授权已失效，请重新登录')
    let u = byOpenId(entry.openId)
    if (!u) {
      const nickName = WECHAT_FREE.find((w) => w.openId === entry.openId)?.nickName ?? '微信用户'
      u = createUser({ phone: '', userName: nickName, nickName, binding: true, wechatOpenId: entry.openId })
    }
    if (!u.phone) {
      pendingBind.set(u.userId, nowMs() + BIND_WINDOW)
      return ok(c, { flag: true, userId: u.userId })
    }
    return ok(c, { flag: false, userId: u.userId, token: issueToken(u.userId) }, '登录成功')
  })

  api.post('/login/bind/phone', async (c) => {
    const f = await fields<BindPhoneBody>(c)
    const phone = String(f.phone ?? '').trim()
    const code = String(f.code ?? '').trim()
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号')
    if (!CODE.test(code)) return fail(c, '请输入正确的验证码')
    const wx = findUser(f.userId)
    const until = wx ? pendingBind.get(wx.userId) : undefined
    // Only an account that has just come through the WeChat sign-in may bind.
    if (!wx || !wx.wechatOpenId || wx.phone || !until || until < nowMs()) {
      return fail(c, '绑定已失效，请重新使用微信登录')
    }
    const owner = findUserByPhone(phone)
    if (owner && owner.wechatOpenId) return fail(c, '该手机号已绑定其他微信账号')
    const wrong = takeCode(phone, code)
    if (wrong) return fail(c, wrong)
    pendingBind.delete(wx.userId)
    let u: User
    if (owner) {
      // The number has an account already: the WeChat account joins it.
      owner.wechatOpenId = wx.wechatOpenId
      owner.binding = true
      owner.nickName = wx.nickName
      db.users = db.users.filter((x) => x !== wx)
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

  // The WeChat app, simulated: its accounts and the authorisation that yields a one-time code.
  api.get('/sim/wechat/accounts', (c) =>
    ok(c, [
      ...db.users
        .filter((u) => u.wechatOpenId)
        .map((u) => ({ openId: u.wechatOpenId, nickName: u.nickName || u.userName, avatar: u.userImg })),
      ...WECHAT_FREE.filter((w) => !byOpenId(w.openId)).map((w, i) => ({
        ...w,
        avatar: assetPath(`static/avatar/${900 + i}.svg`),
      })),
    ]),
  )
  api.post('/sim/wechat/authorize', async (c) => {
    const openId = String((await fields<SimWechatAuthorizeBody>(c)).openId ?? '')
    if (!byOpenId(openId) && !WECHAT_FREE.some((w) => w.openId === openId)) return fail(c, '微信账号不存在')
    const code = randomBytes(16).toString('hex')
    wechatCodes.set(code, { openId, expires: nowMs() + WECHAT_CODE_TTL })
    return ok(c, { code })
  })

  if (ctx.testMode) {
    api.get('/__test/sms', (c) => {
      const s = sms.get(c.req.query('phone') ?? '')
      return s ? ok(c, { code: s.code }) : fail(c, 'no code sent', 404)
    })
  }
}
export default register

export const registerAssets: RegisterRoutes = (app) => {
  app.get('/cdn/static/puzzle/:file', (c) => {
    const m = /^([0-9a-f]{16})-(bg|tile)\.png$/.exec(c.req.param('file'))
    const p = m ? puzzles.get(m[1]) : undefined
    if (!m || !p) return c.text('Not Found', 404)
    const key = `${p.id}-${m[2]}`
    let body = rendered.get(key)
    if (!body) {
      body = m[2] === 'bg' ? backgroundPng(p) : tilePng(p)
      rendered.set(key, body)
    }
    return c.body(new Uint8Array(body), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  })
}
