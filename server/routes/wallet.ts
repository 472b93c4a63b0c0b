import type { RegisterRoutes } from '../types'
import { withUser } from '../lib/auth'
import { ok } from '../lib/envelope'

const register: RegisterRoutes = (api) => {
  api.post(
    '/appPayment/refresh/wallet',
    withUser((c, u) => ok(c, { balance: u.balance.toFixed(2) })),
  )
}
export default register
