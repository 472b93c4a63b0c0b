// Sign-in state: the SMS codes sent, the slider puzzles shown, and the WeChat
// accounts that may bind a phone number just after their WeChat sign-in.
import { randomInt } from 'node:crypto'
import { nowMs } from '../lib/clock'
import { backgroundPng, newPuzzle, tilePng, type Puzzle } from '../lib/puzzle'

const SMS_INTERVAL = 60_000
const SMS_TTL = 5 * 60_000
const SMS_TRIES = 5
const BIND_WINDOW = 15 * 60_000
/** Only the latest puzzles are kept; an old image address simply stops answering. */
const MAX_PUZZLES = 200

interface SmsCode {
  code: string
  sentAt: number
  expires: number
  tries: number
}

let sms = new Map<string, SmsCode>()
/** WeChat accounts that just signed in without a phone and may bind one now. */
let pendingBind = new Map<number, number>()
let puzzles = new Map<string, Puzzle>()
const rendered = new Map<string, Buffer>()

export function clearLogin() {
  sms = new Map()
  pendingBind = new Map()
  puzzles = new Map()
  rendered.clear()
}

/** Sends a new code to the phone; null when the last one went out less than a minute ago. */
export function sendSmsCode(phone: string): string | null {
  const last = sms.get(phone)
  if (last && nowMs() - last.sentAt < SMS_INTERVAL) return null
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  sms.set(phone, { code, sentAt: nowMs(), expires: nowMs() + SMS_TTL, tries: 0 })
  return code
}

/** The phone's last code, for the tests. */
export const lastSmsCode = (phone: string) => sms.get(phone)?.code

/** Checks and, when it matches, uses up the phone's last SMS code; the message why not. */
export function takeCode(phone: string, code: string): string | null {
  const s = sms.get(phone)
  if (!s || s.expires < nowMs()) return '验证码已过期，请重新获取'
  if (s.code !== code) {
    s.tries++
    if (s.tries >= SMS_TRIES) sms.delete(phone)
    return '验证码错误'
  }
  sms.delete(phone)
  return null
}

/** The WeChat account `userId` may bind a phone for the next 15 minutes. */
export function allowBind(userId: number) {
  pendingBind.set(userId, nowMs() + BIND_WINDOW)
}

export function mayBind(userId: number): boolean {
  const until = pendingBind.get(userId)
  return !!until && until >= nowMs()
}

export function bindDone(userId: number) {
  pendingBind.delete(userId)
}

/** A new slider puzzle, kept among the latest ones. */
export function addPuzzle(): Puzzle {
  const p = newPuzzle()
  puzzles.set(p.id, p)
  if (puzzles.size > MAX_PUZZLES) {
    const oldest = puzzles.keys().next().value!
    puzzles.delete(oldest)
    rendered.delete(`${oldest}-bg`)
    rendered.delete(`${oldest}-tile`)
  }
  return p
}

/** The background or the tile of a kept puzzle, drawn once. */
export function puzzleImage(id: string, part: 'bg' | 'tile'): Buffer | undefined {
  const p = puzzles.get(id)
  if (!p) return undefined
  const key = `${p.id}-${part}`
  let body = rendered.get(key)
  if (!body) {
    body = part === 'bg' ? backgroundPng(p) : tilePng(p)
    rendered.set(key, body)
  }
  return body
}
