// A per-test backend: answers requests in place of the browser's transports, so the
// real preparation step and envelope rules run in every test.
import { transports, type PreparedRequest, type Transport } from '@/platform/http'
import { config } from '@/app/config'

export interface StubRequest {
  method: string
  /** Path without baseURL, e.g. "/order/details". */
  path: string
  url: string
  headers: Record<string, string>
  /** Query parameters (GET) or the decoded JSON body (POST/PUT). */
  data: Record<string, unknown>
  raw: PreparedRequest
}

export type StubAnswer =
  { code: number; msg?: string; data?: unknown } | { status?: number; body: unknown } | 'network-error'

/** An answer, or a promise of one to hold the request open. */
export type StubReply = StubAnswer | Promise<StubAnswer>

export type StubHandler = (req: StubRequest) => StubReply | Promise<StubReply>

const original = { ...transports }
let routes: { method: string; path: string; handler: StubHandler }[] = []
export const sent: StubRequest[] = []

function toRequest(cfg: PreparedRequest): StubRequest {
  const url = cfg.url
  const path = url.startsWith(config.baseURL) ? url.slice(config.baseURL.length) : url
  let data: unknown = cfg.params
  if (cfg.data !== undefined) {
    data = typeof cfg.data === 'string' ? safeJson(cfg.data) : cfg.data
  }
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(cfg.headers)) if (v != null) headers[k] = String(v)
  return {
    method: cfg.method.toUpperCase(),
    path: path.split('?')[0],
    url,
    headers,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    raw: cfg,
  }
}

function safeJson(s: string) {
  try {
    return JSON.parse(s)
  } catch {
    return s
  }
}

const adapter: Transport = async (cfg) => {
  const req = toRequest(cfg)
  sent.push(req)
  const route = routes.find((r) => (r.method === '*' || r.method === req.method) && r.path === req.path)
  const reply: StubAnswer = route
    ? await route.handler(req)
    : { code: 404, msg: `no stub for ${req.method} ${req.path}` }
  if (reply === 'network-error') {
    throw new Error('Network Error')
  }
  const body = 'body' in reply ? reply.body : reply
  const status = 'body' in reply ? (reply.status ?? 200) : 200
  return { data: body, status, statusText: 'OK', headers: {} }
}

/** Answers `METHOD path` with the handler (or a fixed reply). Later stubs of the same route win. */
export function stub(method: string, path: string, reply: StubHandler | StubReply) {
  transports.fetch = adapter
  transports.upload = adapter
  const handler: StubHandler = typeof reply === 'function' ? reply : () => reply
  routes = [{ method: method.toUpperCase(), path, handler }, ...routes]
}

/** A success envelope. */
export const okReply = (data?: unknown, msg = '成功') => ({ code: 200, msg, data })

export function requestsTo(path: string): StubRequest[] {
  return sent.filter((r) => r.path === path)
}

export function resetHttpStub() {
  routes = []
  sent.length = 0
  Object.assign(transports, original)
}
