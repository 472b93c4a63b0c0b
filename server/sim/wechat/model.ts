// The simulated WeChat: its accounts and the one-time authorisation codes it
// hands the app, which the backend then exchanges for the account.
import { randomBytes } from 'node:crypto'
import { findUserByOpenId } from '../../user/model'
import { nowMs } from '../../lib/clock'

const WECHAT_CODE_TTL = 5 * 60_000

export interface WechatAccount {
  openId: string
  nickName: string
}

/** WeChat accounts that signed in to the app before and never gave a phone number. */
export const WECHAT_SEED: readonly WechatAccount[] = [
  { openId: 'wx-sim-linxiaozhou', nickName: '林小舟' },
  { openId: 'wx-sim-sumuyu', nickName: '苏暮雨' },
]

/** WeChat accounts that belong to nobody yet, for binding in the account settings. */
export const WECHAT_FREE: readonly WechatAccount[] = [
  { openId: 'wx-sim-qingshan', nickName: '青山' },
  { openId: 'wx-sim-xiaoman', nickName: '小满' },
]

let wechatCodes = new Map<string, { openId: string; expires: number }>()

/** No sign-in codes handed out (the seed). */
export function clearWechatCodes() {
  wechatCodes = new Map()
}

/** The app's user of a WeChat account, if any. */
export function byOpenId(openId: string) {
  return findUserByOpenId(openId)
}

/** Whether the simulated WeChat has this account. */
export const isWechatAccount = (openId: string) => !!byOpenId(openId) || WECHAT_FREE.some((w) => w.openId === openId)

/** A new one-time code for the account, valid for five minutes. */
export function issueWechatCode(openId: string): string {
  const code = randomBytes(16).toString('hex')
  wechatCodes.set(code, { openId, expires: nowMs() + WECHAT_CODE_TTL })
  return code
}

/** The simulated WeChat account behind a one-time code, using the code up. */
export function takeWechatCode(code: string): WechatAccount | undefined {
  const entry = wechatCodes.get(code)
  wechatCodes.delete(code)
  if (!entry || entry.expires < nowMs()) return undefined
  const u = byOpenId(entry.openId)
  const free = WECHAT_FREE.find((w) => w.openId === entry.openId)
  return { openId: entry.openId, nickName: u?.nickName || u?.userName || free?.nickName || '微信用户' }
}
