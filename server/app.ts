// The stand-in backend: the API under /api, the asset host under /cdn and,
// when asked, the built client at /.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext, ServerModule } from './types'
import { findUser } from './user/model'
import { registerSeed } from './lib/seeds'
import { clearSessions } from './lib/auth'
import { avatarSvg, buildingSvg } from './lib/svg'
import { REVALIDATE, sendFile, serveFiles } from './lib/static'
import * as account from './account'
import * as agreement from './agreement'
import * as attendance from './attendance'
import * as certification from './certification'
import * as dailyReport from './dailyReport'
import * as documents from './documents'
import * as esign from './esign'
import * as goods from './goods'
import * as join_ from './join'
import * as lawyerInfo from './lawyerInfo'
import * as library from './library'
import * as login from './login'
import * as material from './material'
import * as messages from './messages'
import * as monthReport from './monthReport'
import * as orders from './orders'
import * as organization from './organization'
import * as profile from './profile'
import * as reference from './reference'
import * as serviceOrders from './serviceOrders'
import * as upload from './upload'
import * as user from './user'
import * as userOrganization from './userOrganization'
import * as wallet from './wallet'
import * as simAlipay from './sim/alipay'
import * as simEsign from './sim/esign'
import * as simPlaces from './sim/places'
import * as simWechat from './sim/wechat'
import * as testMode from './testMode'

const here = dirname(fileURLToPath(import.meta.url))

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

/**
 * Every module of the stand-in: the index of its endpoints (under /api unless marked). Seeds run in
 * this order, so each finds what it reads: the accounts before everything, the colleagues after
 * the WeChat accounts, the reports after the document store that keeps their attachments, the
 * service orders after the goods they name.
 */
export const MODULES: readonly ServerModule[] = [
  // ---- the contract ----
  organization, // /organization/list, /organization/details
  user, // /user/getPersonalData, /user/lawyerList
  login, // /login/*; the puzzle images; test mode: /__test/sms
  account, // /login/bindingWX, /signOut
  profile, // /user/editPersonalData
  // /user/authentication, /user/lawyerPersonalData, /user/practiceLawyerPersonalData, /user/authentication/legal;
  // test mode: /__test/certification/approve
  certification,
  join_, // /join/firm, /join/user, /join/lawyer/application
  userOrganization, // /user/userOrganizationInfo
  lawyerInfo, // /order/checkLawyerInformation
  reference, // /reference/list, /reference/add, /reference/link, /generate/v3; the /invite/:code page
  messages, // /messages/list
  attendance, // /checkOnWorkAttendance/clockInRangeDetermine, /clockIn, /setClockInRule
  documents, // /Upload; the stored documents under /cdn/static/documents
  dailyReport, // /dailyReport/*
  monthReport, // /monthReport/*
  orders, // /order/* (the pool, details, publishing, every action), /my/release; test mode: /__test/orders
  material, // /material/getMaterialCategories, /material/get
  agreement, // /material/privacy, /material/user/agreement
  library, // the documents under /cdn/library
  goods, // /serveGoods/*
  serviceOrders, // /serveOrder/*
  wallet, // /appPayment/refresh/wallet, /aliPay/*, /my/pay/info
  esign, // /fasc/*, /UploadFascPdf
  upload, // /headImgUpload, /userUpload; the uploads under /cdn/static/uploads
  // ---- simulated outside services ----
  simWechat, // /sim/wechat/*
  simAlipay, // /sim/alipay/*
  simEsign, // the e-signature service's pages under /esign
  simPlaces, // /map/placeSearch
  // ---- test mode only ----
  testMode, // /__test/reset, /__test/now, /__test/token, /__test/expire, /__test/users
]
// The sessions first, then each module's state in the order of the list.
for (const seed of [clearSessions, ...MODULES.map((m) => m.seed)]) if (seed) registerSeed(seed)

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

  for (const m of MODULES) {
    m.routes?.(api, opts)
    if (opts.testMode) m.testRoutes?.(api, opts)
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
  for (const m of MODULES) m.assets?.(app, opts)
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
