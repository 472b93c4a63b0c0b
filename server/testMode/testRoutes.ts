// The end-to-end tests' and benchmarks' own endpoints: back to the seed, the clock, tokens.
import type { Context } from 'hono'
import type { RegisterRoutes } from '../types'
import { allUsers, findUser, findUserByPhone } from '../user/model'
import { reset } from '../lib/seeds'
import { expireToken, issueToken } from '../lib/auth'
import { dateTimeText, nowMs, parseInstant, setNow, timeZone } from '../lib/clock'

const CLOCK_FIELDS = 'now: epoch milliseconds, an ISO time or a wall time "2026-12-25 07:42"; frozen: true or absent'

/** Sets the clock from a test's `{ now, frozen }` (it runs on from `now` unless frozen); false when unreadable. */
async function moveClock(c: Context): Promise<boolean> {
  const body = (await c.req.json().catch(() => ({}))) as { now?: unknown; frozen?: unknown }
  if (body.now === undefined || body.now === null || body.now === '') {
    setNow(undefined)
    return true
  }
  const at = parseInstant(body.now)
  if (Number.isNaN(at)) return false
  setNow(at, { frozen: body.frozen === true })
  return true
}
const clockState = () => ({ now: new Date(nowMs()).toISOString(), timeZone: timeZone(), wallTime: dateTimeText() })

export const testRoutes: RegisterRoutes = (api) => {
  // Back to the seed, on the real clock or, given `now`, as of that moment.
  api.post('/__test/reset', async (c) => {
    if (!(await moveClock(c))) return c.json({ code: 500, msg: CLOCK_FIELDS })
    reset()
    return c.json({ code: 200, msg: 'reset', data: clockState() })
  })
  // Moves the server's clock; without `now` the real time is back.
  api.post('/__test/now', async (c) => {
    if (!(await moveClock(c))) return c.json({ code: 500, msg: CLOCK_FIELDS })
    return c.json({ code: 200, data: clockState() })
  })
  // A token for a seed or new account, so journeys can start signed in.
  api.post('/__test/token', async (c) => {
    const { phone, userId } = (await c.req.json().catch(() => ({}))) as { phone?: string; userId?: number }
    const u = phone ? findUserByPhone(phone) : findUser(userId)
    if (!u) return c.json({ code: 500, msg: 'no such user' })
    return c.json({ code: 200, data: { token: issueToken(u.userId), userId: u.userId } })
  })
  api.post('/__test/expire', async (c) => {
    const { token } = (await c.req.json().catch(() => ({}))) as { token?: string }
    if (token) expireToken(token)
    return c.json({ code: 200 })
  })
  api.get('/__test/users', (c) =>
    c.json({
      code: 200,
      data: allUsers().map((u) => ({ userId: u.userId, phone: u.phone, userName: u.userName, balance: u.balance })),
    }),
  )
}
