// Referrals: recommending a person, the people a user has invited, and the
// user's promotion QR code, a PNG of the referral link. A recommendation counts
// as a successful invitation once the recommended number has an account.
import type { Context } from 'hono'
import QRCode from 'qrcode'
import type { RegisterRoutes } from '../types'
import { db, findUser, findUserByPhone, now, registerSeed, type User } from '../db'
import { currentUser, withUser } from '../lib/auth'
import { fail, fields, ok, paginate, done } from '../lib/envelope'
import type { ReferenceAddRequest, ReferenceListRequest } from '../../src/apis/promote'

interface Recommendation {
  byUserId: number
  recommendedName: string
  phone: string
  address: string
  createTime: string
}

const PHONE = /^1[3-9]\d{9}$/
let recommendations: Recommendation[] = []

registerSeed(() => {
  recommendations = []
  const by = findUserByPhone('13800000001')
  if (!by) return
  // Twelve of the seed lawyers came through the first lawyer's referrals; two numbers have not signed up yet.
  const invited = db.users.filter((u) => u.phone.startsWith('139')).slice(0, 12)
  invited.forEach((u, i) => {
    recommendations.push({
      byUserId: by.userId,
      recommendedName: u.userName,
      phone: u.phone,
      address: u.address || u.city,
      createTime: `2026-10-${String(1 + i).padStart(2, '0')} 09:30:00`,
    })
  })
  recommendations.push(
    {
      byUserId: by.userId,
      recommendedName: '郑雨桐',
      phone: '13712345678',
      address: '广州市番禺区市桥街',
      createTime: '2026-12-01 11:00:00',
    },
    {
      byUserId: by.userId,
      recommendedName: '冯立新',
      phone: '15987654321',
      address: '深圳市宝安区新安街道',
      createTime: '2026-12-02 15:20:00',
    },
  )
})

/** The user's referral code and the link its QR code carries. */
export function referralOf(u: User, origin: string) {
  const code = `VM${String(u.userId).padStart(6, '0')}`
  return { code, link: `${origin}/invite/${code}` }
}

const originOf = (c: Context) => new URL(c.req.url).origin

const register: RegisterRoutes = (api) => {
  api.post(
    '/reference/list',
    withUser(async (c, u) => {
      const f = await fields<ReferenceListRequest>(c)
      const joined = recommendations
        .filter((r) => r.byUserId === u.userId)
        .map((r) => findUserByPhone(r.phone))
        .filter((x): x is User => !!x)
        .map((x) => ({ userImg: x.userImg, userName: x.userName, phone: x.phone }))
      const page = paginate(joined, f.page, f.limit ?? 5)
      return ok(c, page)
    }),
  )

  api.post(
    '/reference/add',
    withUser(async (c, u) => {
      const f = await fields<ReferenceAddRequest>(c)
      const recommendedName = String(f.recommendedName ?? '').trim()
      const phone = String(f.phone ?? '').trim()
      const address = String(f.address ?? '').trim()
      if (!recommendedName) return fail(c, '姓名不能为空')
      if ([...recommendedName].length < 2 || [...recommendedName].length > 4) return fail(c, '姓名长度在 2 到 4 个字符')
      if (!PHONE.test(phone)) return fail(c, '请输入有效的手机号码')
      if (!address) return fail(c, '地址不能为空')
      if (phone === u.phone) return fail(c, '不能推荐自己')
      if (findUserByPhone(phone)) return fail(c, '该手机号已注册，无需推荐')
      if (recommendations.some((r) => r.phone === phone)) return fail(c, '该手机号已被推荐')
      recommendations.push({
        byUserId: u.userId,
        recommendedName,
        phone,
        address: address.slice(0, 200),
        createTime: now(),
      })
      return done(c, '推荐成功')
    }),
  )

  api.post(
    '/reference/link',
    withUser((c, u) => ok(c, referralOf(u, originOf(c)))),
  )

  // Raw PNG bytes, not an envelope: the HTTP status tells the client what happened.
  api.post('/generate/v3', async (c) => {
    const u = currentUser(c)
    if (!u) return c.json({ code: 401, msg: '登录已过期，请重新登录' }, 401)
    const png = await QRCode.toBuffer(referralOf(u, originOf(c)).link, {
      type: 'png',
      width: 440,
      margin: 2,
      errorCorrectionLevel: 'M',
    })
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  })
}
export default register

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/** The page a scanned referral code opens. */
export const registerAssets: RegisterRoutes = (app) => {
  app.get('/invite/:code', (c) => {
    const m = /^VM(\d{6})$/.exec(c.req.param('code'))
    const inviter = m ? findUser(Number(m[1])) : undefined
    if (!inviter) return c.html('<!doctype html><meta charset="utf-8"><title>邀请已失效</title><p>邀请已失效</p>', 404)
    return c.html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>邀请您加入Vemra智慧律所</title>
<style>body{margin:0;font-family:sans-serif;background:#f4f7fc;color:#1a1a1a}main{max-width:420px;margin:0 auto;padding:48px 24px;text-align:center}
a{display:inline-block;margin-top:24px;padding:12px 36px;border-radius:24px;background:#1e6ceb;color:#fff;text-decoration:none}</style></head>
<body><main><h1>${escapeHtml(inviter.userName || 'Vemra用户')} 邀请您加入Vemra智慧律所</h1>
<p>专业律师在线接单，法律服务一站直达。</p><a href="/#/pages/register/index">立即注册</a></main></body></html>`)
  })
}
