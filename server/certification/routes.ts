// The four certification applications; outside test mode the reviewer decides after a while.
import type { Context } from 'hono'
import type {
  FullCertificationBody,
  Identity,
  LawyerCertificationBody,
  UserCertificationBody,
} from '../../src/apis/identityTypes'
import type { RegisterRoutes } from '../types'
import { withUser } from '../lib/auth'
import { fail, fields, done } from '../lib/envelope'
import { apply, approve, isWaiting } from './model'

/** How long the reviewer takes outside test mode. */
const REVIEW_MS = 8000

export const routes: RegisterRoutes = (api, ctx) => {
  const application = (identity: Identity) =>
    withUser(async (c: Context, u) => {
      const f = await fields<UserCertificationBody & LawyerCertificationBody & FullCertificationBody>(c)
      const app = apply(u, identity, f as Record<string, unknown>)
      if (typeof app === 'string') return fail(c, app)
      if (!ctx.testMode) setTimeout(() => isWaiting(app) && approve(app), REVIEW_MS).unref?.()
      return done(c, '提交成功，请等待审核')
    })

  api.post('/user/authentication', application('1'))
  api.post('/user/lawyerPersonalData', application('2'))
  api.post('/user/practiceLawyerPersonalData', application('3'))
  api.post('/user/authentication/legal', application('4'))
}
