// Requests of the simulated phone services to the stand-in backend; the
// server imports these as types.

/** An account the simulated WeChat app is signed in with. */
export interface SimWechatAccount {
  openId: string
  nickName: string
  avatar: string
}

/** The simulated WeChat app asks for a one-time code for this account. */
export type SimWechatAuthorizeBody = { openId: string }

/** The one-time code of the simulated WeChat authorisation. */
export type SimWechatCode = { code: string }

/** The simulated Alipay reads or pays the backend's order string. */
export type SimAlipayOrderBody = { orderString: string }

/** The simulated Alipay's view of an order it was given. */
export interface SimAlipayOrder {
  outTradeNo: string
  totalAmount: string
  subject: string
  paid: boolean
}

/** The simulated Alipay authorisation sheet asks for an auth code for this app. */
export type SimAlipayAuthorizeBody = { appId: string; scheme: string }

/** The one-time code of the simulated Alipay authorisation. */
export type SimAlipayAuthCode = { auth_code: string }
