// Requests of the simulated phone services to the stand-in backend; the
// server imports these as types.

/** The simulated WeChat app asks for a one-time code for this account. */
export type SimWechatAuthorizeBody = { openId: string }
