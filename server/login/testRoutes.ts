// Test-only: the SMS code last sent to a phone, so journeys can sign in by SMS.
import type { RegisterRoutes } from '../types'
import { fail, ok } from '../lib/envelope'
import { lastSmsCode } from './model'

export const testRoutes: RegisterRoutes = (api) => {
  api.get('/__test/sms', (c) => {
    const code = lastSmsCode(c.req.query('phone') ?? '')
    return code ? ok<{ code: string }>(c, { code }) : fail(c, 'no code sent', 404)
  })
}
