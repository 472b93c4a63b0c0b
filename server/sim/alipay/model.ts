// The simulated Alipay's own state: the one-time auth codes its authorisation
// sheet hands out, which the backend's withdrawal then uses up.
import { randomBytes } from 'node:crypto'
import { nowMs } from '../../lib/clock'

const AUTH_CODE_TTL = 5 * 60_000

let authCodes = new Map<string, number>()

/** No auth codes handed out (the seed). */
export function clearAuthCodes() {
  authCodes = new Map()
}

/** A new one-time auth code, valid for five minutes. */
export function issueAlipayAuthCode(): string {
  const code = randomBytes(16).toString('hex')
  authCodes.set(code, nowMs() + AUTH_CODE_TTL)
  return code
}

/** Whether `code` is a live auth code; it is used up either way. */
export function takeAlipayAuthCode(code: string): boolean {
  const expires = authCodes.get(code)
  authCodes.delete(code)
  return !!code && !!expires && expires >= nowMs()
}
