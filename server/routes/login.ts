// Moved to server/login and server/sim/wechat; registered here while the app still scans this folder.
import type { RegisterRoutes } from '../types'
import * as login from '../login'
import * as wechat from '../sim/wechat'

const register: RegisterRoutes = (api, ctx) => {
  login.routes(api, ctx)
  wechat.routes(api, ctx)
  if (ctx.testMode) login.testRoutes(api, ctx)
}
export default register
export { assets as registerAssets } from '../login'
export { takeWechatCode } from '../sim/wechat/model'
