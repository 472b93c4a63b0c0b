// The check chains of the sign-in screens, in the order they run. Each yields
// the message of the first failed check, or null when everything passed.
export const PHONE_RULE = /^1[0-9]{10}$/
export const CODE_RULE = /^\d{6}$/
export const PASSWORD_RULE = /^[a-zA-Z0-9]{5,16}$/
export const NEW_PASSWORD_RULE = /^[a-zA-Z0-9]{6,16}$/

/** Only this consent value counts as agreeing. */
export const AGREED = '同意'
export const DISAGREED = '不同意'

export const MSG = {
  phone: '请输入正确的手机号',
  code: '请输入正确的验证码',
  password: '密码长度为5-16位',
  newPassword: '新密码长度为6-16位',
  mismatch: '新旧密码不一致',
  consent: '请认真查看协议并勾选',
} as const

export function checkSmsLogin(f: { phone: string; code: string; consent: string }): string | null {
  if (!PHONE_RULE.test(f.phone)) return MSG.phone
  if (!CODE_RULE.test(f.code)) return MSG.code
  if (f.consent !== AGREED) return MSG.consent
  return null
}

export function checkPasswordLogin(f: { phone: string; password: string; consent: string }): string | null {
  if (!PHONE_RULE.test(f.phone)) return MSG.phone
  if (!PASSWORD_RULE.test(f.password)) return MSG.password
  if (f.consent !== AGREED) return MSG.consent
  return null
}

export function checkBinding(f: { phone: string; code: string }): string | null {
  if (!PHONE_RULE.test(f.phone)) return MSG.phone
  if (!CODE_RULE.test(f.code)) return MSG.code
  return null
}

export function checkRecovery(f: {
  phone: string
  code: string
  password: string
  checkPassword: string
}): string | null {
  if (!PHONE_RULE.test(f.phone)) return MSG.phone
  if (!CODE_RULE.test(f.code)) return MSG.code
  if (!NEW_PASSWORD_RULE.test(f.password)) return MSG.newPassword
  if (f.checkPassword !== f.password) return MSG.mismatch
  return null
}
