import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { findUser, type User } from '../user/model'
import { nowMs } from './clock'

interface Session {
  userId: number
  expires: number
}

const TTL = 7 * 24 * 3600 * 1000
let sessions = new Map<string, Session>()

/** No one signed in (the seed). */
export function clearSessions() {
  sessions = new Map()
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex')
  sessions.set(token, { userId, expires: nowMs() + TTL })
  return token
}

export function expireToken(token: string) {
  const s = sessions.get(token)
  if (s) s.expires = 0
}

export function revokeTokensOf(userId: number) {
  for (const [t, s] of sessions) if (s.userId === userId) sessions.delete(t)
}

/** The signed-in user of the request, or undefined (missing, unknown or expired token). */
export function currentUser(c: Context): User | undefined {
  const token = c.req.header('authorization')
  if (!token) return undefined
  const s = sessions.get(token)
  if (!s || s.expires < nowMs()) return undefined
  return findUser(s.userId)
}

export const unauthorised = (c: Context) => c.json({ code: 401, msg: '登录已过期，请重新登录' })

/** Runs the handler with the signed-in user, or answers 401. */
export function withUser(handler: (c: Context, user: User) => Response | Promise<Response>) {
  return (c: Context) => {
    const u = currentUser(c)
    if (!u) return unauthorised(c)
    return handler(c, u)
  }
}
