// Moved to server/wallet and server/sim/alipay; registered here while the app still scans this folder.
import type { RegisterRoutes } from '../types'
import * as wallet from '../wallet'
import * as alipay from '../sim/alipay'

const register: RegisterRoutes = (api, ctx) => {
  wallet.routes(api, ctx)
  alipay.routes(api, ctx)
}
export default register
