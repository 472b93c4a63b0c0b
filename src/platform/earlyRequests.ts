// Requests the page sends from its HTML, before the app's code has arrived (the home
// tab's first goods page on a slow link). The request layer takes such an answer only
// for a request marked `early` that is, once prepared, exactly what was sent: same
// method, address, body and sign-in token. Anything else is asked for again.
import { addressOf, type PreparedRequest, type Transport } from './http'

/** A request as it leaves the page: `body` is the JSON text the request layer would send. */
export interface EarlyRequest {
  method: 'POST' | 'GET'
  url: string
  body?: string
}

export interface EarlyAnswer {
  status: number
  statusText: string
  headers: Record<string, string>
  text: string
}

interface SentEarly extends EarlyRequest {
  authorization: string
  answer: Promise<EarlyAnswer>
}

/** Where the page's own script leaves what it sent. */
export const EARLY_GLOBAL = '__vemraEarly'

/** Where the sign-in token is stored: the store's storage key and its field. */
export interface StoredToken {
  key: string
  field: string
}

/**
 * The page script that sends `requests` at once, with the stored sign-in token as the
 * request layer would add it. Plain script: it runs before any module.
 */
export function earlyRequestsScript(requests: EarlyRequest[], token: StoredToken): string {
  const send = function (this: void, reqs: EarlyRequest[], key: string, field: string, name: string) {
    let auth = ''
    try {
      const v = JSON.parse(localStorage.getItem(key) || 'null')
      if (v && typeof v[field] === 'string') auth = v[field]
    } catch {
      // unreadable: sent without a token, and the app asks again if it has one
    }
    ;(window as unknown as Record<string, unknown>)[name] = reqs.map(function (r) {
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
      if (r.body !== undefined) headers['Content-Type'] = 'application/json'
      if (auth) headers.Authorization = auth
      const answer = fetch(r.url, {
        method: r.method,
        headers: headers,
        body: r.body,
        credentials: 'same-origin',
      }).then(function (res) {
        return res.text().then(function (text) {
          const h: Record<string, string> = {}
          res.headers.forEach(function (value, name) {
            h[name] = value
          })
          return { status: res.status, statusText: res.statusText, headers: h, text: text }
        })
      })
      // No answer is the app's to handle, by asking again.
      answer.catch(function () {})
      return { method: r.method, url: r.url, body: r.body, authorization: auth, answer: answer }
    })
  }
  const args = [requests, token.key, token.field, EARLY_GLOBAL].map((a) => JSON.stringify(a)).join(',')
  return `(${send.toString()})(${args})`
}

function sentEarly(): SentEarly[] {
  const list = (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
  return Array.isArray(list) ? (list as SentEarly[]) : []
}

/** The early request that `req` would send, removed so it is taken once; undefined when none is. */
function takeEarly(req: PreparedRequest): SentEarly | undefined {
  const list = sentEarly()
  const key = Object.keys(req.headers).find((k) => k.toLowerCase() === 'authorization')
  const auth = key ? req.headers[key] : ''
  const body = typeof req.data === 'string' ? req.data : undefined
  const i = list.findIndex(
    (e) =>
      e.method === req.method.toUpperCase() && e.url === addressOf(req) && e.body === body && e.authorization === auth,
  )
  return i < 0 ? undefined : list.splice(i, 1)[0]
}

/** What `answerIn` rejects with when the request's own time limit passed first. */
const TIMED_OUT = Symbol('timed out')

function answerIn(e: SentEarly, timeout: number | undefined): Promise<EarlyAnswer> {
  if (!timeout) return e.answer
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(TIMED_OUT), timeout)
    e.answer.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/**
 * A transport that answers from the page's early request when it is this one, and
 * otherwise sends through `fallback` (also when the early request got no answer).
 * `timedOut` is the failure of a request whose time limit passed first.
 */
export function earlyTransport(fallback: () => Transport, timedOut: (req: PreparedRequest) => Error): Transport {
  return async (req) => {
    const e = takeEarly(req)
    if (!e) return fallback()(req)
    let a: EarlyAnswer
    try {
      a = await answerIn(e, req.timeout)
    } catch (err) {
      if (err !== TIMED_OUT) return fallback()(req)
      throw timedOut(req)
    }
    // Handed over in a task of its own: an answer that is already there would otherwise
    // be drawn in the same long task as the screen that asked for it.
    await new Promise((r) => setTimeout(r))
    return { status: a.status, statusText: a.statusText, headers: a.headers, data: a.text }
  }
}
