// The simulated e-signature service's own state and addresses: the tickets of
// its authorisation pages and of its download links, and the addresses of its
// pages that the backend's answers hand to the app.
import type { Context } from 'hono'
import { nowMs } from '../../lib/clock'
import { token } from '../../esign/ids'
import { storageIdOf, type StoredFile } from '../../esign/files'
import type { Actor, Task } from '../../esign/tasks'

export interface AuthTicket {
  kind: 'person' | 'corp'
  userId: number
  openCorpid?: string
  done: boolean
}

interface Download {
  fileId: string
  name: string
  expires: number
}

/** A download link works this long. */
const DOWNLOAD_TTL = 10 * 60 * 1000

let tickets = new Map<string, AuthTicket>()
let downloads = new Map<string, Download>()

/** No authorisation pages or download links handed out (the seed). */
export function clearTickets() {
  tickets = new Map()
  downloads = new Map()
}

/** The service's origin: the stand-in's own, as the caller reached it. */
const originOf = (c: Context) => c.req.header('x-forwarded-origin') ?? new URL(c.req.url).origin

/** The address of a new personal authorisation page of `userId`. */
export function personAuthAddress(c: Context, userId: number): string {
  const t = token()
  tickets.set(t, { kind: 'person', userId, done: false })
  return `${originOf(c)}/esign/auth/${t}`
}

/** The address of a new company authorisation page, for `userId` to authorise `openCorpid`. */
export function corpAuthAddress(c: Context, userId: number, openCorpid: string): string {
  const t = token()
  tickets.set(t, { kind: 'corp', userId, openCorpid, done: false })
  return `${originOf(c)}/esign/corp-auth/${t}`
}

/** The authorisation ticket of a page, when it is one of this kind. */
export function authTicket(t: string, kind: AuthTicket['kind']): AuthTicket | undefined {
  const ticket = tickets.get(t)
  return ticket?.kind === kind ? ticket : undefined
}

/** The address where an uploaded file is shown. */
export const fileAddress = (c: Context, f: StoredFile) => `${originOf(c)}/esign/file/${storageIdOf(f)}`

/** The signing page of one party of a task. */
export const signAddress = (c: Context, t: Task, x: Actor) => `${originOf(c)}/esign/sign/${t.signTaskId}/${x.ticket}`

/** A download link of a task's document, for ten minutes. */
export function downloadAddress(c: Context, fileId: string, name: string): string {
  const ticket = token()
  downloads.set(ticket, { fileId, name, expires: nowMs() + DOWNLOAD_TTL })
  return `${originOf(c)}/esign/download/${ticket}`
}

/** The live download behind a link. */
export function downloadOf(ticket: string): Download | undefined {
  const dl = downloads.get(ticket)
  return dl && dl.expires > nowMs() ? dl : undefined
}
