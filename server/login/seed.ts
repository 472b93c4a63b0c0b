// The sign-in seed: no codes or puzzles, and the WeChat accounts that signed
// in before without a phone number.
import { createUser } from '../user/model'
import { WECHAT_SEED } from '../sim/wechat/model'
import { clearLogin } from './model'

export function seed() {
  clearLogin()
  for (const w of WECHAT_SEED) {
    createUser({ phone: '', userName: w.nickName, nickName: w.nickName, binding: true, wechatOpenId: w.openId })
  }
}
