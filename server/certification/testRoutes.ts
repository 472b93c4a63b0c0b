// The reviewer, on a test's word.
import type { Identity } from '../../src/apis/identityTypes'
import type { RegisterRoutes } from '../types'
import { fail, ok } from '../lib/envelope'
import { findUserByPhone } from '../user/model'
import { approve, waitingOf } from './model'

interface Approved {
  identity: Identity
  userRole?: number
  isInformationComplete: 1
}

export const testRoutes: RegisterRoutes = (api) => {
  // The reviewer approves the user's waiting application at once.
  api.post('/__test/certification/approve', async (c) => {
    const { phone } = (await c.req.json().catch(() => ({}))) as { phone?: string }
    const u = phone ? findUserByPhone(phone) : undefined
    const app = u && waitingOf(u)
    if (!app) return fail(c, 'no pending application', 404)
    const user = approve(app)
    return ok<Approved>(c, { identity: app.identity, userRole: user?.userRole, isInformationComplete: 1 })
  })
}
