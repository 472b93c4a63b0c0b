// The stand-in backend: the API under /api, the asset host under /cdn and,
// when asked, the built client at /.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { readdirSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { RegisterRoutes, ServerContext } from './types'
import { db, findUser, findUserByPhone, reset } from './db'
import { expireToken, issueToken } from './lib/auth'
import { dateTimeText, nowMs, parseInstant, setNow, timeZone } from './lib/clock'
import { avatarSvg, buildingSvg } from './lib/svg'
import { REVALIDATE, sendFile, serveFiles } from './lib/static'

const here = dirname(fileURLToPath(import.meta.url))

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

/** Makes "/cdn/..." addresses in JSON answers absolute, as a real asset host's would be. */
function absolutise(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/cdn/') ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => absolutise(v, origin))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = absolutise(v, origin)
    return out
  }
  return value
}

export interface AppOptions extends ServerContext {
  /** Folder of the built client to serve at "/", if any. */
  distDir?: string
}

export async function createServerApp(opts: AppOptions): Promise<Hono> {
  const app = new Hono()
  const api = new Hono()

  app.use(
    '/api/*',
    cors({
      origin: (o) => o,
      allowHeaders: ['Authorization', 'Content-Type', 'userRole', 'uid', 'accountid'],
      maxAge: 600,
    }),
  )
  app.use('/cdn/*', cors({ origin: '*' }))

  api.use('*', async (c, next) => {
    await next()
    const type = c.res.headers.get('content-type') ?? ''
    if (!type.includes('application/json')) return
    const body = await c.res
      .clone()
      .json()
      .catch(() => undefined)
    if (body === undefined) return
    const origin = new URL(c.req.url).origin
    c.res = new Response(JSON.stringify(absolutise(body, origin)), { status: c.res.status, headers: c.res.headers })
  })

  const routesDir = join(here, 'routes')
  const assetRoutes: RegisterRoutes[] = []
  for (const file of readdirSync(routesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default?: RegisterRoutes
      registerAssets?: RegisterRoutes
    }
    mod.default?.(api, opts)
    if (mod.registerAssets) assetRoutes.push(mod.registerAssets)
  }

  if (opts.testMode) {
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
        data: db.users.map((u) => ({ userId: u.userId, phone: u.phone, userName: u.userName, balance: u.balance })),
      }),
    )
  }

  // Answers of the API are never kept by a browser or a proxy.
  app.use('/api/*', async (c, next) => {
    await next()
    c.res.headers.set('cache-control', 'no-store')
  })
  app.route('/api', api)
  // An unknown API path answers in the envelope, never with the client's index page.
  app.all('/api/*', (c) => c.json({ code: 404, msg: `接口不存在：${c.req.path}` }))

  // Asset host. Route modules may answer asset paths first (e.g. document previews).
  for (const reg of assetRoutes) reg(app, opts)
  const svg = (c: Context, body: string) =>
    c.body(body, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' })
  app.get('/cdn/static/avatar/:file', (c) => {
    const id = Number(c.req.param('file').replace(/\.svg$/, ''))
    return svg(c, avatarSvg(id, findUser(id)?.userName ?? ''))
  })
  app.get('/cdn/static/org/:file', (c) => {
    const m = /^(firm|store)-(\d+)\.svg$/.exec(c.req.param('file'))
    if (!m) return c.notFound()
    return svg(
      c,
      buildingSvg(Number(m[2]) + (m[1] === 'store' ? 3 : 0), m[1] === 'firm' ? '律师事务所' : 'Vemra 加盟门店'),
    )
  })
  const uploads = join(opts.dataDir, 'uploads')
  app.use(
    '/cdn/static/uploads/*',
    serveFiles({ root: uploads, rewrite: (p) => p.replace(/^\/cdn\/static\/uploads/, '') }),
  )
  app.use('/cdn/*', serveFiles({ root: join(here, 'assets'), rewrite: (p) => p.replace(/^\/cdn/, '') }))
  app.get('/cdn/*', (c) => c.text('Not Found', 404))

  if (opts.distDir && existsSync(opts.distDir)) {
    const dist = opts.distDir
    app.use('/*', serveFiles({ root: dist }))
    // Every other address is a screen of the app: its index page, revalidated at each start.
    app.get('*', (c) => sendFile(c, join(dist, 'index.html'), REVALIDATE))
  }
  return app
}
