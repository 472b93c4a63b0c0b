import type { RegisterRoutes } from '../types'
import { registerSeed } from '../db'
import { withUser } from '../lib/auth'
import { ok } from '../lib/envelope'

export interface FascAccount {
  empower: boolean
  contractNum: number
  personal: Record<string, unknown>
  enterprise: Record<string, unknown>[]
  selecte: number
}

export const fascAccounts = new Map<number, FascAccount>()
registerSeed(() => fascAccounts.clear())

export function fascAccountOf(userId: number, userName: string, phone: string): FascAccount {
  let a = fascAccounts.get(userId)
  if (!a) {
    a = { empower: false, contractNum: 0, personal: { name: userName, phone }, enterprise: [], selecte: 0 }
    fascAccounts.set(userId, a)
  }
  return a
}

const register: RegisterRoutes = (api) => {
  // Signing-identity overview.
  api.post(
    '/fasc/queryFascUser',
    withUser((c, u) => ok(c, fascAccountOf(u.userId, u.userName, u.phone))),
  )
}
export default register
