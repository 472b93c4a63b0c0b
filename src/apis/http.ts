// The request layer: the preparation step every request and upload passes,
// `httpRequest` with the envelope rules and the 401 rule, the app-wide helpers
// and the backend calls that several screens share.
import { config } from '@/app/config'
import { tabBar } from '@/app/tabbar'
import { urlTo } from '@/app/routes'
import { useUserStore } from '@/store/user'
import type { FascOverview } from './fascTypes'
import type { LawyerRecord, OrganisationRecord, UserInfo } from '@/store/types'
import {
  installPrepareStep,
  send,
  uploadFile,
  type PreparedRequest,
  type RawAnswer,
  type RequestOptions,
} from '@/platform/http'
import { currentPages, replace } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { showLoading, hideLoading, showMessage, type ToastIcon } from '@/platform/ui'

export type { RequestOptions, RawAnswer }

export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

export interface ListPage<T> {
  records: T[]
  pages: number
  total?: number
}

/** Why a request failed: the envelope answer that arrived, or no answer at all. */
export class RequestFailure extends Error {
  constructor(
    /** The answer as received; its `data` is the envelope (or whatever body came). */
    readonly answer?: RawAnswer<unknown>,
    readonly transportError?: unknown,
  ) {
    super(answer ? String((answer.data as Envelope | undefined)?.msg ?? 'request failed') : 'no answer')
  }

  get envelope(): Envelope | undefined {
    const d = this.answer?.data
    return isEnvelope(d) ? d : undefined
  }
}

export function baseURL(): string {
  return config.baseURL
}

export function toast(title = '数据加载失败！', icon: ToastIcon = 'none', mask = false) {
  showMessage({ title, icon, mask })
}

/** Route of the top screen; "?id=" and the id follow when it was opened with a non-empty id. */
export function getCurrentPageRoute(withSlash = true): string {
  const pages = currentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  const id = top.query.id
  return (withSlash ? '/' : '') + top.route + (id ? `?id=${id}` : '')
}

export function getTabBarPagePathList(): string[] {
  return tabBar.list.map((t) => t.pagePath)
}

/** Runs before every request and upload. */
export function prepare(c: PreparedRequest): PreparedRequest {
  c.showMessage = c.istoast !== 'false'
  showLoading('加载中')
  if (c.url && !c.url.startsWith('http')) c.url = config.baseURL + c.url
  c.timeout = config.requestTimeout
  const headers = { ...c.headers }
  const token = useUserStore().loginToken
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k]
  if (token) headers.Authorization = token
  c.headers = headers
  return c
}

installPrepareStep(prepare)

export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && typeof (body as Envelope).code === 'number'
}

/**
 * The way back after signing in: the current route with its whole query, each
 * key and value encoded, and the whole address again as the login screen's
 * query value, so a value holding "&", "=" or "#" comes back whole. A screen
 * needs more than its id to be itself again (the organisation's service order
 * its deptId, the certification form its identity).
 */
export function returnAddress(): string {
  const top = currentPages().at(-1)
  return top ? buildUrl(`/${top.route}`, top.query) : ''
}

/** The 401 rule: back to the login screen with the way home. */
function signInAgain(answer: RawAnswer<unknown>): never {
  const returnURL = returnAddress()
  const route = returnURL.split('?')[0].replace(/^\//, '')
  const returnType = getTabBarPagePathList().includes(route) ? 'switchTab' : 'redirectTo'
  showMessage({ title: '请先登录', icon: 'error' })
  replace(urlTo('pages/register/index', { returnType, returnURL }))
  throw new RequestFailure(answer)
}

/** Sends a request through the envelope rules; yields `data` or throws RequestFailure. */
export async function httpRequest<T = unknown>(options: RequestOptions): Promise<T> {
  return (await httpEnvelope<T>(options)).data as T
}

/** As `httpRequest`, but yields the whole envelope of a success (for screens that show its `msg`). */
export async function httpEnvelope<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  let answer: RawAnswer<unknown>
  try {
    answer = await send(options)
  } catch (err) {
    hideLoading()
    showMessage('网络错误，换个网络试试')
    throw new RequestFailure(undefined, err)
  }
  hideLoading()
  const body = answer.data
  const code = isEnvelope(body) ? body.code : undefined
  if (code !== undefined && code >= 200 && code <= 299) return body as Envelope<T>
  if (code === 401) signInAgain(answer)
  if (options.istoast !== 'false') {
    const msg = isEnvelope(body) ? body.msg : undefined
    toast(msg || undefined)
  }
  throw new RequestFailure(answer)
}

/**
 * Image upload: the file travels as "file"; the caller gets the stored file's
 * address (`data` of the envelope text) without any look at `code`.
 */
export async function uploadImage(
  path: '/headImgUpload' | '/userUpload',
  file: Blob,
  extra: { formData?: Record<string, string | number>; header?: Record<string, string>; fileName?: string } = {},
): Promise<string> {
  try {
    const answer = await uploadFile({ url: path, file, ...extra })
    let body: unknown
    try {
      body = JSON.parse(answer.data)
    } catch {
      body = undefined
    }
    const data = (body as Envelope | undefined)?.data
    // only an address is one: a record or a list written out is no file
    return typeof data === 'string' ? data : ''
  } finally {
    hideLoading()
  }
}

// ---- shared calls -------------------------------------------------------

export const getPersonalData = () =>
  httpRequest<UserInfo>({ method: 'GET', url: '/user/getPersonalData', istoast: 'false' })

export type SmsCodeBody = { phone: string }

export const sendSmsCode = (phone: string) =>
  httpRequest<void>({ method: 'POST', url: '/login/verification', data: { phone } satisfies SmsCodeBody })

export interface PuzzleImage {
  bigUrl: string
  smallUrl: string
  x: number
  y: number
  distanceMoved: number
}

export const getPuzzleImage = () => httpRequest<PuzzleImage>({ method: 'POST', url: '/login/verificationImage' })

/** The wallet balance of the shared wallet call. */
export interface WalletBalance {
  balance: number | string
}

export const refreshWallet = () => httpRequest<WalletBalance>({ method: 'POST', url: '/appPayment/refresh/wallet' })

export const queryFascUser = () =>
  httpRequest<FascOverview | null>({ method: 'POST', url: '/fasc/queryFascUser', istoast: 'false' })

export type LawyerListQuery = { page: number; limit: number; userName: string }

export const getLawyerList = (data: LawyerListQuery) =>
  httpRequest<ListPage<LawyerRecord>>({ method: 'GET', url: '/user/lawyerList', data })

/** type 0 = partner law firms, 1 = franchise stores, 2 = law firms a lawyer can join. */
export type OrganisationListQuery =
  | { page: number; limit: number; type: 0 | 1; name: string }
  | { page: number; limit: number; type: 2; userName: string }

export const getOrganisationList = (data: OrganisationListQuery) =>
  httpRequest<ListPage<OrganisationRecord>>({ method: 'GET', url: '/organization/list', data })

export interface OrganisationDetails {
  lawName: string
  lawPhotograph: string
  lawIntroduction: string
  lawAccountNumber: string
  lawAddress: string
  lawBusiness: string
}

export type OrganisationDetailsQuery = { id: string | number; type: 0 | 1 }

export const getOrganisationDetails = (data: OrganisationDetailsQuery) =>
  httpRequest<OrganisationDetails>({ method: 'GET', url: '/organization/details', data })
