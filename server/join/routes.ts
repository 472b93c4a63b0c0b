// Joining the platform: organisations, firm members and lawyers; each answer is a message.
import type { Context } from 'hono'
import type { JoinFirmBody, JoinLawyerBody, JoinUserBody } from '../../src/apis/identityTypes'
import type { JoinAnswer } from '../../src/apis/join'
import type { RegisterRoutes } from '../types'
import { withUser } from '../lib/auth'
import { fail, fields, ok } from '../lib/envelope'
import type { User } from '../user/model'
import { applyAsFirm, applyAsLawyer, applyAsMember, type Outcome } from './model'

const application = <B extends object>(rule: (u: User, f: Record<string, unknown>) => Outcome) =>
  withUser(async (c: Context, u) => {
    const r = rule(u, (await fields<B>(c)) as Record<string, unknown>)
    return r.ok ? ok<JoinAnswer>(c, r.msg) : fail(c, r.msg)
  })

export const routes: RegisterRoutes = (api) => {
  api.post('/join/firm', application<JoinFirmBody>(applyAsFirm))
  api.post('/join/user', application<JoinUserBody>(applyAsMember))
  api.post('/join/lawyer/application', application<JoinLawyerBody>(applyAsLawyer))
}
