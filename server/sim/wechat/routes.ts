// The WeChat app, simulated: its accounts and the authorisation that yields a one-time code.
import type { RegisterRoutes } from '../../types'
import type { SimWechatAuthorizeBody, SimWechatCode } from '../../../src/platform/simulations/types'
import type { SimWechatAccount } from '../../../src/platform/simulations/types'
import { allUsers } from '../../user/model'
import { assetPath } from '../../lib/assets'
import { fail, fields, ok } from '../../lib/envelope'
import { byOpenId, isWechatAccount, issueWechatCode, WECHAT_FREE } from './model'

export const routes: RegisterRoutes = (api) => {
  api.get('/sim/wechat/accounts', (c) =>
    ok<SimWechatAccount[]>(c, [
      ...allUsers()
        .filter((u) => u.wechatOpenId)
        .map((u) => ({ openId: u.wechatOpenId!, nickName: u.nickName || u.userName, avatar: u.userImg })),
      ...WECHAT_FREE.filter((w) => !byOpenId(w.openId)).map((w, i) => ({
        ...w,
        avatar: assetPath(`static/avatar/${900 + i}.svg`),
      })),
    ]),
  )
  api.post('/sim/wechat/authorize', async (c) => {
    const openId = String((await fields<SimWechatAuthorizeBody>(c)).openId ?? '')
    if (!isWechatAccount(openId)) return fail(c, '微信账号不存在')
    return ok<SimWechatCode>(c, { code: issueWechatCode(openId) })
  })
}
