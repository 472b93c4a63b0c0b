// Referrals: recommending a person, the people a user has invited, and the user's promotion QR
// code, a PNG of the referral link.
import type { Context } from 'hono'
import QRCode from 'qrcode'
import type { RegisterRoutes } from '../types'
import type { ListPage } from '../../src/apis/http'
import type { InvitedUser, ReferenceAddRequest, ReferenceListRequest, ReferralLink } from '../../src/apis/promote'
import { currentUser, withUser } from '../lib/auth'
import { fail, fields, ok, paginate, done } from '../lib/envelope'
import { invitedBy, recommend, referralOf } from './model'

const originOf = (c: Context) => new URL(c.req.url).origin

export const routes: RegisterRoutes = (api) => {
  api.post(
    '/reference/list',
    withUser(async (c, u) => {
      const f = await fields<ReferenceListRequest>(c)
      return ok<ListPage<InvitedUser>>(c, paginate(invitedBy(u), f.page, f.limit ?? 5))
    }),
  )

  api.post(
    '/reference/add',
    withUser(async (c, u) => {
      const f = await fields<ReferenceAddRequest>(c)
      const problem = recommend(u, String(f.recommendedName ?? ''), String(f.phone ?? ''), String(f.address ?? ''))
      return problem ? fail(c, problem) : done(c, '推荐成功')
    }),
  )

  api.post(
    '/reference/link',
    withUser((c, u) => ok<ReferralLink>(c, referralOf(u, originOf(c)))),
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
