// A small stand-in for the e-signature service that the backend fronts under
// /fasc/: personal and company accounts with their authorisation pages, the
// contract quota bought with coins, uploaded documents, and sign tasks that
// move task_created -> sign_progress -> sign_completed -> task_finished as the
// parties sign on their signing pages. The pages live under /esign/ on the
// root app, since the web view opens them by address, without the app's token.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { RegisterRoutes } from '../types'
import type {
  CompanyActor,
  CompanyFields,
  CompanyIdentity,
  CreateSignTaskBody,
  FascOverview,
  FillProcessBody,
  OwnerDownloadBody,
  PersonalActor,
  PurchaseOrderBody,
  SelectedIdentity,
  SignTaskDetails,
  SignTaskIdBody,
  SignTaskListQuery,
  SwitchIdentityBody,
} from '../../src/apis/fascTypes'
import { findUser, findUserByPhone, registerSeed, type User } from '../db'
import { withUser } from '../lib/auth'
import { fail, fields, ok } from '../lib/envelope'
import { escapeHtml, minimalPdf, page } from '../lib/esignPages'
import { nowMs } from '../lib/clock'
import { addRecord } from './wallet'

/** What the service charges per contract; the client sends it too. */
export const CONTRACT_PRICE = 2
const MAX_UPLOAD = 30 * 1024 * 1024
/** A completed task is closed by the service after this long. */
const FINISH_AFTER = 10 * 60 * 1000

/** The upload credentials the backend expects in the three upload headers (settings). */
export const uploadCredentials = {
  authorization: process.env.FASC_UPLOAD_AUTHORIZATION ?? 'vemra-dev-upload',
  uid: process.env.FASC_UPLOAD_UID ?? '10001',
  accountid: process.env.FASC_UPLOAD_ACCOUNT_ID ?? 'vemra-dev-account',
}

interface Company {
  openCorpid: string
  enterpriseName: string
  /** The agent who registered it. */
  name: string
  phone: string
  authorised: boolean
}

export interface FascAccount {
  userId: number
  /** Set once the user has authorised the service on the authorisation page. */
  openUserId?: string
  contractNum: number
  /** Companies this user may sign for, in the order added. */
  companies: string[]
  /** The current identity: "" = personal, else a company's openCorpid. */
  current: string
}

interface StoredFile {
  fddFileUrl: string
  path: string
  size: number
  type: string
  /** Registered by /fasc/fillProcess. */
  fileId?: string
  fileName?: string
  ownerId?: number
}

interface Actor {
  actorType: 'person' | 'corp'
  actorName: string
  phone: string
  /** For a company actor, the agent. */
  agent?: string
  /** Unguessable part of the signing page's address. */
  ticket: string
  signed: boolean
  signedAt?: number
}

interface Task {
  signTaskId: string
  signTaskSubject: string
  signTaskStatus: string
  startTime: number
  initiatorId: number
  /** The identity that created it: "" personal, else openCorpid. */
  initiatorIdentity: string
  docs: { docId: string; docName: string; fileId: string }[]
  actors: Actor[]
  completedAt?: number
}

interface AuthTicket {
  kind: 'person' | 'corp'
  userId: number
  openCorpid?: string
  done: boolean
}

const state = {
  accounts: new Map<number, FascAccount>(),
  companies: new Map<string, Company>(),
  files: new Map<string, StoredFile>(),
  tasks: [] as Task[],
  tickets: new Map<string, AuthTicket>(),
  downloads: new Map<string, { fileId: string; name: string; expires: number }>(),
  seq: 1,
}

let filesDir = ''
const token = () => randomBytes(12).toString('hex')

export function fascAccountOf(userId: number): FascAccount {
  let a = state.accounts.get(userId)
  if (!a) {
    a = { userId, contractNum: 0, companies: [], current: '' }
    state.accounts.set(userId, a)
  }
  return a
}

function openUserIdFor(userId: number) {
  return `ou_${String(userId).padStart(6, '0')}${token().slice(0, 6)}`
}

function storeFile(bytes: Buffer, type: string): StoredFile {
  const id = token()
  const path = join(filesDir, id)
  writeFileSync(path, bytes)
  const f: StoredFile = { fddFileUrl: `fdd://file/${id}`, path, size: bytes.length, type }
  state.files.set(f.fddFileUrl, f)
  return f
}

function fileById(fileId: string) {
  return [...state.files.values()].find((f) => f.fileId === fileId)
}

function addCompany(c: Omit<Company, 'openCorpid'>): Company {
  const co = { ...c, openCorpid: `oc_${token().slice(0, 12)}` }
  state.companies.set(co.openCorpid, co)
  return co
}

const companyByName = (name: string) => [...state.companies.values()].find((c) => c.enterpriseName === name)

function seed() {
  state.accounts = new Map()
  state.companies = new Map()
  state.files = new Map()
  state.tasks = []
  state.tickets = new Map()
  state.downloads = new Map()
  state.seq = 1
  if (!filesDir) return
  const byPhone = (p: string) => findUserByPhone(p)!
  // 张明远 (13800000001) has no account yet. 李晓雯 has one but no quota; 陈思涵 has quota.
  const li = fascAccountOf(byPhone('13800000002').userId)
  li.openUserId = openUserIdFor(li.userId)
  const chen = fascAccountOf(byPhone('13800000004').userId)
  chen.openUserId = openUserIdFor(chen.userId)
  chen.contractNum = 5
  // 王建国 signs for his company as well, and has tasks in several states.
  const wangUser = byPhone('13800000003')
  const wang = fascAccountOf(wangUser.userId)
  wang.openUserId = openUserIdFor(wang.userId)
  wang.contractNum = 3
  const trade = addCompany({
    enterpriseName: '广州德衡商贸有限公司',
    name: '王建国',
    phone: wangUser.phone,
    authorised: true,
  })
  wang.companies.push(trade.openCorpid)
  // A company already authorised at the service, which anyone may add as an identity.
  addCompany({ enterpriseName: '深圳市明诚科技有限公司', name: '刘明诚', phone: '13711112222', authorised: true })

  const doc = (name: string) => {
    const f = storeFile(minimalPdf(name), 'application/pdf')
    f.fileId = `f${state.seq++}`
    f.fileName = `${name}.pdf`
    f.ownerId = wangUser.userId
    return { docId: `d${f.fileId}`, docName: f.fileName, fileId: f.fileId }
  }
  const li2 = byPhone('13800000002')
  const person = (u: User, signed = false): Actor => ({
    actorType: 'person',
    actorName: u.userName,
    phone: u.phone,
    ticket: token(),
    signed,
  })
  const base = Date.UTC(2026, 11, 1, 2, 0)
  const specs: [string, string, number, boolean, boolean][] = [
    ['房屋租赁合同', 'sign_progress', 0, false, false],
    ['法律顾问服务合同', 'task_finished', 3, true, true],
    ['委托代理合同', 'sign_completed', 6, true, true],
    ['劳动合同（销售岗）', 'task_created', 9, false, false],
    ['股权转让协议', 'sign_progress', 12, true, false],
    ['保密协议', 'task_terminated', 15, false, false],
  ]
  for (const [subject, status, daysBack, wangSigned, liSigned] of specs) {
    state.tasks.push({
      signTaskId: `ST${String(202612000 + state.seq++)}`,
      signTaskSubject: subject,
      signTaskStatus: status,
      startTime: base - daysBack * 86400000,
      initiatorId: wangUser.userId,
      initiatorIdentity: '',
      docs: [doc(subject)],
      actors: [person(wangUser, wangSigned), person(li2, liSigned)],
      completedAt: status === 'sign_completed' ? nowMs() : undefined,
    })
  }
}
registerSeed(seed)

// ---- identities ----------------------------------------------------------

function selected(u: User, a: FascAccount): SelectedIdentity {
  const co = a.current ? state.companies.get(a.current) : undefined
  if (co) return { actorType: 'corp', openCorpid: co.openCorpid, name: co.enterpriseName }
  return { actorType: 'person', openUserid: a.openUserId ?? '', name: u.userName }
}

export function overviewOf(u: User): FascOverview {
  const a = fascAccountOf(u.userId)
  const enterprise: CompanyIdentity[] = a.companies
    .map((id) => state.companies.get(id))
    .filter((c): c is Company => !!c)
    .map((c) => ({
      enterpriseName: c.enterpriseName,
      openCorpid: c.openCorpid,
      selected: a.current === c.openCorpid ? 1 : 0,
    }))
  return {
    empower: a.openUserId ? 'true' : 'false',
    contractNum: a.contractNum,
    ...(a.openUserId
      ? { personal: { name: u.userName, phone: u.phone, openUserid: a.openUserId, selected: a.current ? 0 : 1 } }
      : {}),
    enterprise,
    selecte: selected(u, a),
  }
}

/** The identity the caller names (actorType + id), if it is one of theirs. */
function identityOf(u: User, actorType: unknown, id: unknown): { corp?: Company } | null {
  const a = fascAccountOf(u.userId)
  if (actorType === 'corp') {
    const co = state.companies.get(String(id))
    return co && a.companies.includes(co.openCorpid) ? { corp: co } : null
  }
  return a.openUserId && String(id) === a.openUserId ? {} : null
}

/** Whether the identity takes part in the task (initiated it or is one of its parties). */
function involves(t: Task, u: User, who: { corp?: Company }) {
  if (who.corp) {
    const corp = who.corp
    return (
      (t.initiatorId === u.userId && t.initiatorIdentity === corp.openCorpid) ||
      t.actors.some((x) => x.actorType === 'corp' && x.actorName === corp.enterpriseName)
    )
  }
  return (
    (t.initiatorId === u.userId && t.initiatorIdentity === '') ||
    t.actors.some((x) => x.actorType === 'person' && x.phone === u.phone)
  )
}

function signsFor(u: User, a: FascAccount, x: Actor) {
  if (x.actorType === 'person') return x.phone === u.phone
  return a.companies.some((id) => state.companies.get(id)?.enterpriseName === x.actorName)
}

function settle(t: Task) {
  if (t.signTaskStatus === 'sign_completed' && t.completedAt && nowMs() - t.completedAt > FINISH_AFTER)
    t.signTaskStatus = 'task_finished'
}

const originOf = (c: Context) => c.req.header('x-forwarded-origin') ?? new URL(c.req.url).origin

// ---- the API -------------------------------------------------------------

const phoneOk = (p: unknown) => /^1[0-9]{10}$/.test(String(p ?? ''))

const register: RegisterRoutes = (api, ctx) => {
  filesDir = join(ctx.dataDir, 'fasc')
  mkdirSync(filesDir, { recursive: true })
  // The seed's documents need the folder, so seed again now that it is known.
  seed()

  api.post(
    '/fasc/queryFascUser',
    withUser((c, u) => ok(c, overviewOf(u))),
  )

  api.post(
    '/fasc/userGet',
    withUser((c, u) => {
      const a = fascAccountOf(u.userId)
      return ok(c, a.openUserId ? { openUserId: a.openUserId, userName: u.userName, phone: u.phone } : {})
    }),
  )

  api.post(
    '/fasc/getUserAuthUrl',
    withUser((c, u) => {
      const a = fascAccountOf(u.userId)
      const t = token()
      state.tickets.set(t, { kind: 'person', userId: u.userId, done: false })
      return ok(c, {
        authShortUrl: `${originOf(c)}/esign/auth/${t}`,
        data: {
          clientUserId: String(u.userId),
          userName: u.userName,
          ...(a.openUserId ? { openUserId: a.openUserId } : {}),
        },
      })
    }),
  )

  api.post(
    '/fasc/purchaseOrder',
    withUser(async (c, u) => {
      const f = await fields<PurchaseOrderBody>(c)
      // A count is a whole number, given as a number or as digits ("1.5", "0x10", true are not).
      const raw: unknown = f.num
      const num = typeof raw === 'number' || (typeof raw === 'string' && /^\d+$/.test(raw)) ? Number(raw) : NaN
      if (!Number.isInteger(num) || num < 1 || num > 9999) return fail(c, '请输入正确的购买份数')
      if (Number(f.price) !== CONTRACT_PRICE) return fail(c, '合同价格有误，请刷新后重试')
      const total = num * CONTRACT_PRICE
      // Too little balance is a success answer without the new count; the client offers the wallet.
      if (u.balance < total) return ok(c, {}, '账户余额不足')
      const a = fascAccountOf(u.userId)
      u.balance = Math.round((u.balance - total) * 100) / 100
      addRecord(u, 'spend', total)
      a.contractNum += num
      return ok(c, { contractQuantitys: a.contractNum }, '购买成功')
    }),
  )

  api.post(
    '/fasc/fascUser',
    withUser(async (c, u) => {
      const f = await fields<SwitchIdentityBody>(c)
      const a = fascAccountOf(u.userId)
      const name = String(f.name ?? '')
      if (!name) {
        if (!a.openUserId) return fail(c, '请先完成个人授权')
        a.current = ''
      } else {
        const co = a.companies.map((id) => state.companies.get(id)).find((x) => x?.enterpriseName === name)
        if (!co) return fail(c, '未找到该企业身份')
        a.current = co.openCorpid
      }
      return ok(c, overviewOf(u), '切换成功')
    }),
  )

  const companyFields = async (c: Context) => {
    const f = await fields<CompanyFields>(c)
    const body = {
      enterpriseName: String(f.enterpriseName ?? '').trim(),
      name: String(f.name ?? '').trim(),
      phone: String(f.phone ?? '').trim(),
    }
    if (!body.enterpriseName) return { error: '请输入企业名称' }
    if (!body.name) return { error: '请输入经办人姓名' }
    if (!phoneOk(body.phone)) return { error: '请输入正确的手机号' }
    return { body }
  }

  api.post(
    '/fasc/corpGet',
    withUser(async (c, u) => {
      const r = await companyFields(c)
      if (!r.body) return fail(c, r.error!)
      const co = companyByName(r.body.enterpriseName)
      if (!co || !co.authorised) return ok(c, { msg: '该企业未授权' })
      const a = fascAccountOf(u.userId)
      if (!a.companies.includes(co.openCorpid)) a.companies.push(co.openCorpid)
      return ok(c, { msg: '企业已授权' })
    }),
  )

  api.post(
    '/fasc/getCorpAuthUrl',
    withUser(async (c, u) => {
      const r = await companyFields(c)
      if (!r.body) return fail(c, r.error!)
      const co = companyByName(r.body.enterpriseName) ?? addCompany({ ...r.body, authorised: false })
      const t = token()
      state.tickets.set(t, { kind: 'corp', userId: u.userId, openCorpid: co.openCorpid, done: false })
      return ok(c, { authUrl: `${originOf(c)}/esign/corp-auth/${t}` })
    }),
  )

  // The document upload: no login token, the three upload headers instead.
  api.post('/UploadFascPdf', async (c) => {
    const h = (n: string) => c.req.header(n) ?? ''
    if (
      h('authorization') !== uploadCredentials.authorization ||
      h('uid') !== uploadCredentials.uid ||
      h('accountid') !== uploadCredentials.accountid
    )
      return c.json({ code: 403, msg: '上传凭证无效' })
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const file = (form as Record<string, unknown>).file
    if (!(file instanceof File)) return c.json({ code: 500, msg: '请选择文件' })
    if (file.size === 0) return c.json({ code: 500, msg: '文件内容为空' })
    if (file.size > MAX_UPLOAD) return c.json({ code: 500, msg: '文件不能超过30MB' })
    // Stored under a name of ours; the caller's file name never reaches the disk.
    const f = storeFile(Buffer.from(await file.arrayBuffer()), file.type || 'application/octet-stream')
    return c.json({
      code: 200,
      msg: '上传成功',
      data: { uploadUrl: `${originOf(c)}/esign/file/${f.fddFileUrl.slice(11)}`, fddFileUrl: f.fddFileUrl },
    })
  })

  api.post(
    '/fasc/fillProcess',
    withUser(async (c, u) => {
      const f = await fields<FillProcessBody>(c)
      const file = state.files.get(String(f.fddFileUrl ?? ''))
      if (!file) return fail(c, '文件不存在，请重新上传')
      if (file.ownerId !== undefined && file.ownerId !== u.userId) return fail(c, '文件不存在，请重新上传')
      const name = String(f.fddFileUrlName ?? '').trim() || '合同文档'
      if (!file.fileId) {
        file.fileId = `f${state.seq++}`
        file.ownerId = u.userId
      }
      file.fileName = name
      return ok(c, { fileIdList: [{ fileId: file.fileId, fileName: name }] })
    }),
  )

  api.post(
    '/fasc/createSignTask',
    withUser(async (c, u) => {
      const f = await fields<CreateSignTaskBody>(c)
      const a = fascAccountOf(u.userId)
      if (!a.openUserId) return fail(c, '请先完成个人授权')
      const subject = String(f.signTaskSubject ?? '').trim()
      if (!subject) return fail(c, '请输入签署合同名称')
      const file = fileById(String(f.docFileId ?? ''))
      if (!file || file.ownerId !== u.userId) return fail(c, '签署文档不存在，请重新上传')
      const people = (Array.isArray(f.fascPersonalActors) ? f.fascPersonalActors : []) as PersonalActor[]
      const firms = (Array.isArray(f.fascEnterpriseActors) ? f.fascEnterpriseActors : []) as CompanyActor[]
      if (!people.length && !firms.length) return fail(c, '请添加签署参与方')
      const actors: Actor[] = []
      for (const p of people) {
        if (!String(p?.actorName ?? '').trim() || !phoneOk(p?.phone)) return fail(c, '参与方信息有误')
        actors.push({
          actorType: 'person',
          actorName: String(p.actorName).trim(),
          phone: String(p.phone),
          ticket: token(),
          signed: false,
        })
      }
      for (const e of firms) {
        if (!String(e?.enterpriseName ?? '').trim() || !phoneOk(e?.phone)) return fail(c, '参与方信息有误')
        actors.push({
          actorType: 'corp',
          actorName: String(e.enterpriseName).trim(),
          agent: String(e.name ?? ''),
          phone: String(e.phone),
          ticket: token(),
          signed: false,
        })
      }
      const t: Task = {
        signTaskId: `ST${String(202612000 + state.seq++)}`,
        signTaskSubject: subject,
        signTaskStatus: 'task_created',
        startTime: nowMs(),
        initiatorId: u.userId,
        initiatorIdentity: a.current,
        docs: [
          { docId: `d${file.fileId}`, docName: String(f.docName ?? file.fileName ?? '合同文档'), fileId: file.fileId! },
        ],
        actors,
      }
      state.tasks.push(t)
      return ok(c, { signTaskId: t.signTaskId })
    }),
  )

  api.post(
    '/fasc/start',
    withUser(async (c, u) => {
      const f = await fields<SignTaskIdBody>(c)
      const t = state.tasks.find((x) => x.signTaskId === String(f.signTaskId ?? ''))
      if (!t || t.initiatorId !== u.userId) return fail(c, '签署任务不存在')
      if (t.signTaskStatus !== 'task_created') return fail(c, '该签署任务已发起')
      const a = fascAccountOf(u.userId)
      if (a.contractNum < 1) return fail(c, '合同份数不足，请先购买')
      a.contractNum -= 1
      t.signTaskStatus = 'sign_progress'
      return ok(c, null, '发起成功')
    }),
  )

  api.post(
    '/fasc/getList',
    withUser(async (c, u) => {
      const f = await fields<SignTaskListQuery>(c)
      const who = identityOf(u, f.actorType, f.id)
      if (!who) return fail(c, '签署身份不存在')
      const limit = Math.max(1, Math.min(50, Number(f.limit) || 5))
      const pageNo = Math.max(1, Number(f.page) || 1)
      const mine = state.tasks.filter((t) => involves(t, u, who)).sort((x, y) => y.startTime - x.startTime)
      mine.forEach(settle)
      return ok(c, {
        signTasks: mine.slice((pageNo - 1) * limit, pageNo * limit).map((t) => ({
          signTaskId: t.signTaskId,
          signTaskSubject: t.signTaskSubject,
          signTaskStatus: t.signTaskStatus,
          startTime: t.startTime,
        })),
        listPageCount: Math.ceil(mine.length / limit),
      })
    }),
  )

  api.post(
    '/fasc/getAppDetail',
    withUser(async (c, u) => {
      const f = await fields<SignTaskIdBody>(c)
      const t = state.tasks.find((x) => x.signTaskId === String(f.signTaskId ?? ''))
      const a = fascAccountOf(u.userId)
      const mayView =
        t &&
        (involves(t, u, {}) ||
          a.companies.some((id) => {
            const corp = state.companies.get(id)
            return corp && involves(t, u, { corp })
          }))
      if (!t || !mayView) return fail(c, '签署任务不存在')
      settle(t)
      const origin = originOf(c)
      const details: SignTaskDetails = {
        signTaskId: t.signTaskId,
        signTaskSubject: t.signTaskSubject,
        signTaskStatus: t.signTaskStatus,
        startTime: t.startTime,
        // A party's signing page goes only to whoever signs for that party.
        actors: t.actors.map((x) => ({
          actorInfo: { actorName: x.actorName },
          ...(signsFor(u, a, x) ? { actorSignTaskUrl: `${origin}/esign/sign/${t.signTaskId}/${x.ticket}` } : {}),
        })),
        docs: t.docs.map((d) => ({ docId: d.docId, docName: d.docName })),
      }
      return ok(c, details)
    }),
  )

  api.post(
    '/fasc/getOwnerDownloadUrl',
    withUser(async (c, u) => {
      const f = await fields<OwnerDownloadBody>(c)
      const who = identityOf(u, f.actorType, f.id)
      if (!who) return fail(c, '签署身份不存在')
      const t = state.tasks.find((x) => x.signTaskId === String(f.signTaskId ?? ''))
      if (!t || !involves(t, u, who)) return fail(c, '签署任务不存在')
      const d = t.docs.find((x) => x.docId === String(f.docId ?? ''))
      if (!d) return fail(c, '文档不存在')
      const ticket = token()
      state.downloads.set(ticket, { fileId: d.fileId, name: d.docName, expires: nowMs() + 10 * 60 * 1000 })
      return ok(c, { downloadUrl: `${originOf(c)}/esign/download/${ticket}` })
    }),
  )
}
export default register

// ---- the service's pages -------------------------------------------------

function contentDisposition(name: string) {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

// Uploaded documents come from users and share the app's origin here: only a
// PDF is shown in place; anything else (an HTML "contract", say) is handed over
// as a download of opaque bytes, never rendered where its script could run.
function serveFile(c: Context, f: StoredFile, name: string, wanted: 'inline' | 'attachment') {
  const bytes = readFileSync(f.path)
  const pdf = f.type === 'application/pdf' && bytes.subarray(0, 5).toString('latin1') === '%PDF-'
  const inline = wanted === 'inline' && pdf
  return new Response(bytes, {
    status: 200,
    headers: {
      'content-type': pdf ? 'application/pdf' : 'application/octet-stream',
      'content-length': String(bytes.length),
      'content-disposition': inline ? `inline; filename*=UTF-8''${encodeURIComponent(name)}` : contentDisposition(name),
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'content-disposition',
    },
  })
}

export const registerAssets: RegisterRoutes = (app: Hono) => {
  const authPage = (c: Context, t: string, done: boolean) => {
    const ticket = state.tickets.get(t)!
    const u = findUser(ticket.userId)
    const corp = ticket.openCorpid ? state.companies.get(ticket.openCorpid) : undefined
    const who = corp ? `企业：${corp.enterpriseName}` : `用户：${u?.userName ?? ''}（${u?.phone ?? ''}）`
    const title = corp ? '企业授权' : '个人授权'
    return c.html(
      page(
        title,
        done
          ? `<p class="result" role="status">授权成功</p><p>${escapeHtml(who)}</p><p class="hint">请返回应用继续操作。</p>`
          : `<p>${escapeHtml(who)}</p>
<p>授权后，Vemra 将以您的${corp ? '企业' : '个人'}身份发起和签署电子合同。</p>
<form method="post"><button type="submit">同意授权</button></form>`,
      ),
    )
  }
  app.get('/esign/auth/:t', (c) => {
    const t = state.tickets.get(c.req.param('t'))
    if (!t || t.kind !== 'person') return c.html(page('链接无效', '<p class="result">授权链接无效或已过期</p>'), 404)
    return authPage(c, c.req.param('t'), t.done)
  })
  app.post('/esign/auth/:t', (c) => {
    const t = state.tickets.get(c.req.param('t'))
    if (!t || t.kind !== 'person') return c.html(page('链接无效', '<p class="result">授权链接无效或已过期</p>'), 404)
    const a = fascAccountOf(t.userId)
    if (!a.openUserId) a.openUserId = openUserIdFor(t.userId)
    t.done = true
    return authPage(c, c.req.param('t'), true)
  })
  app.get('/esign/corp-auth/:t', (c) => {
    const t = state.tickets.get(c.req.param('t'))
    if (!t || t.kind !== 'corp') return c.html(page('链接无效', '<p class="result">授权链接无效或已过期</p>'), 404)
    return authPage(c, c.req.param('t'), t.done)
  })
  app.post('/esign/corp-auth/:t', (c) => {
    const t = state.tickets.get(c.req.param('t'))
    const co = t?.openCorpid ? state.companies.get(t.openCorpid) : undefined
    if (!t || t.kind !== 'corp' || !co)
      return c.html(page('链接无效', '<p class="result">授权链接无效或已过期</p>'), 404)
    co.authorised = true
    const a = fascAccountOf(t.userId)
    if (!a.companies.includes(co.openCorpid)) a.companies.push(co.openCorpid)
    t.done = true
    return authPage(c, c.req.param('t'), true)
  })

  const findActor = (id: string, ticket: string) => {
    const t = state.tasks.find((x) => x.signTaskId === id)
    const actor = t?.actors.find((x) => x.ticket === ticket)
    return t && actor ? { t, actor } : null
  }
  const signPage = (c: Context, t: Task, actor: Actor, note = '') => {
    settle(t)
    const docs = t.docs
      .map(
        (d) =>
          `<li><a href="/esign/doc/${t.signTaskId}/${actor.ticket}/${d.docId}" target="_blank" rel="noopener">${escapeHtml(d.docName)}</a></li>`,
      )
      .join('')
    const parties = t.actors
      .map((x) => `<li>${escapeHtml(x.actorName)}：${x.signed ? '已签署' : '待签署'}</li>`)
      .join('')
    let action = ''
    if (actor.signed) action = note ? '' : '<p class="result" role="status">您已签署</p>'
    else if (t.signTaskStatus === 'sign_progress')
      action = `<form method="post"><label><input type="checkbox" name="agree" value="1" required> 我已阅读并同意签署上述文档</label><button type="submit">确认签署</button></form>`
    else action = '<p class="result" role="status">当前任务不可签署</p>'
    return c.html(
      page(
        '合同签署',
        `<h2>${escapeHtml(t.signTaskSubject)}</h2>
<p>签署方：${escapeHtml(actor.actorName)}</p>
<h3>签署文档</h3><ul>${docs}</ul>
<h3>参与方</h3><ul>${parties}</ul>
${note}${action}`,
      ),
    )
  }
  app.get('/esign/sign/:id/:ticket', (c) => {
    const found = findActor(c.req.param('id'), c.req.param('ticket'))
    if (!found) return c.html(page('链接无效', '<p class="result">签署链接无效</p>'), 404)
    return signPage(c, found.t, found.actor)
  })
  app.post('/esign/sign/:id/:ticket', async (c) => {
    const found = findActor(c.req.param('id'), c.req.param('ticket'))
    if (!found) return c.html(page('链接无效', '<p class="result">签署链接无效</p>'), 404)
    const { t, actor } = found
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    if (t.signTaskStatus !== 'sign_progress' || actor.signed) return signPage(c, t, actor)
    if ((form as Record<string, unknown>).agree !== '1')
      return signPage(c, t, actor, '<p class="error" role="alert">请先勾选同意签署</p>')
    actor.signed = true
    actor.signedAt = nowMs()
    if (t.actors.every((x) => x.signed)) {
      t.signTaskStatus = 'sign_completed'
      t.completedAt = nowMs()
    }
    return signPage(c, t, actor, '<p class="result" role="status">签署成功</p>')
  })
  app.get('/esign/doc/:id/:ticket/:docId', (c) => {
    const found = findActor(c.req.param('id'), c.req.param('ticket'))
    const d = found?.t.docs.find((x) => x.docId === c.req.param('docId'))
    const f = d ? fileById(d.fileId) : undefined
    if (!d || !f) return c.text('Not Found', 404)
    return serveFile(c, f, d.docName, 'inline')
  })
  app.get('/esign/download/:ticket', (c) => {
    const dl = state.downloads.get(c.req.param('ticket'))
    const f = dl && dl.expires > nowMs() ? fileById(dl.fileId) : undefined
    if (!dl || !f) return c.text('Not Found', 404)
    return serveFile(c, f, dl.name, 'attachment')
  })
  app.get('/esign/file/:id', (c) => {
    const f = state.files.get(`fdd://file/${c.req.param('id')}`)
    if (!f) return c.text('Not Found', 404)
    return serveFile(c, f, f.fileName ?? 'document', 'inline')
  })
}
