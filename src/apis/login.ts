// Sign-in calls: SMS and password login, WeChat login, phone binding and
// password recovery. The SMS code and the puzzle are shared calls of apis/http.
import { httpRequest, isEnvelope, type Envelope } from './http'
import { send } from '@/platform/http'
import { hideLoading } from '@/platform/ui'

export interface TokenPayload {
  token: string
  /** The signed-in account; the client reads only the token. */
  userId?: number | string
}

export type SmsLoginBody = { code: string; phone: string }
export type PasswordLoginBody = { password: string; phone: string }
export type WechatLoginQuery = { code: string }
export type BindPhoneBody = { code: string; phone: string; userId: string }
export type RetrievePasswordBody = { code: string; phone: string; password: string; checkPassword: string }

export const loginBySmsCode = (data: SmsLoginBody) =>
  httpRequest<TokenPayload>({ method: 'POST', url: '/login/autoLogon', data })

export const loginByPassword = (data: PasswordLoginBody) =>
  httpRequest<TokenPayload>({ method: 'POST', url: '/login/phone', data })

export interface WechatLoginData {
  /** Set when the WeChat account has no mobile number yet. */
  flag?: boolean
  userId?: string | number
  token?: string
}

/**
 * WeChat login with the one-time authorisation code. It passes the request
 * preparation but not the envelope rules: the caller reads the body itself.
 * Yields the body, or undefined when no answer arrived.
 */
export async function wechatLogin(code: string): Promise<Envelope<WechatLoginData> | undefined> {
  try {
    const answer = await send<unknown>({
      method: 'GET',
      url: '/login/getUserLogin',
      data: { code } satisfies WechatLoginQuery,
    })
    return isEnvelope(answer.data) ? (answer.data as Envelope<WechatLoginData>) : { code: -1 }
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
}

export const bindPhone = (data: BindPhoneBody) =>
  httpRequest<TokenPayload>({ method: 'POST', url: '/login/bind/phone', data })

export const retrievePassword = (data: RetrievePasswordBody) =>
  httpRequest<void>({ method: 'POST', url: '/login/retrieve/password', data })
