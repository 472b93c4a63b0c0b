// The e-signature calls the backend fronts under /fasc/, and the contract
// document upload. Types are shared with the stand-in backend (type-only).
import { config } from '@/app/config'
import { uploadCredentialHeaders } from './uploadCredentials'
import { uploadFile } from '@/platform/http'
import { httpRequest } from './http'
import type {
  CompanyFields,
  FascOverview,
  FascUserRecord,
  CreateSignTaskBody,
  FillProcessBody,
  OwnerDownloadBody,
  PurchaseOrderBody,
  SignTaskDetails,
  SignTaskIdBody,
  SignTaskListQuery,
  SignTaskPage,
  SwitchIdentityBody,
} from './fascTypes'

export type * from './fascTypes'

const post = <T>(url: string, data?: Record<string, unknown>) => httpRequest<T>({ method: 'POST', url, data })

export const fascUserGet = () => post<FascUserRecord | null>('/fasc/userGet')

export interface UserAuthAnswer {
  authShortUrl: string
  data: FascUserRecord
}

/**
 * The authorisation answer, or null when it holds no page address. The address
 * is kept as text: whether it may be opened is the web view's check. A `data`
 * that is not a record is dropped.
 */
export function normaliseUserAuth(raw: unknown): UserAuthAnswer | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const { authShortUrl, data } = raw as Record<string, unknown>
  if (typeof authShortUrl !== 'string' || !authShortUrl.trim()) return null
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as FascUserRecord) : {}
  return { authShortUrl, data: record }
}

export const getUserAuthUrl = () => post<unknown>('/fasc/getUserAuthUrl').then(normaliseUserAuth)

export const purchaseOrder = (num: number) =>
  post<{ contractQuantitys?: number } | null>('/fasc/purchaseOrder', { num, price: 2 } satisfies PurchaseOrderBody)

export const switchIdentity = (name: string) =>
  post<FascOverview>('/fasc/fascUser', { selected: 1, name } satisfies SwitchIdentityBody)

export const corpGet = (body: CompanyFields) => post<{ msg?: string } | null>('/fasc/corpGet', { ...body })

/** The company authorisation answer, or null when it holds no page address. */
export function normaliseCorpAuth(raw: unknown): { authUrl: string } | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const { authUrl } = raw as Record<string, unknown>
  return typeof authUrl === 'string' && authUrl.trim() ? { authUrl } : null
}

export const getCorpAuthUrl = (body: CompanyFields) =>
  post<unknown>('/fasc/getCorpAuthUrl', { ...body }).then(normaliseCorpAuth)

export const fillProcess = (body: FillProcessBody) =>
  post<{ fileIdList?: { fileId: string | number; fileName: string }[] } | null>('/fasc/fillProcess', { ...body })

export const createSignTask = (body: CreateSignTaskBody) =>
  post<{ signTaskId?: string } | null>('/fasc/createSignTask', { ...body })

export const startSignTask = (signTaskId: string) =>
  post<unknown>('/fasc/start', { signTaskId } satisfies SignTaskIdBody)

export const getSignTaskList = (body: SignTaskListQuery) => post<SignTaskPage | null>('/fasc/getList', { ...body })

export const getSignTaskDetails = (signTaskId: string) =>
  post<SignTaskDetails | null>('/fasc/getAppDetail', { signTaskId } satisfies SignTaskIdBody)

export const getOwnerDownloadUrl = (body: OwnerDownloadBody) =>
  post<{ downloadUrl?: string } | null>('/fasc/getOwnerDownloadUrl', { ...body })

/**
 * The contract document upload: outside the request preparation, so no
 * loading text of its own, no base URL step and no login token. Yields the
 * answer text as it came.
 */
export async function uploadFascPdf(file: File, onProgress?: (percent: number) => void) {
  const answer = await uploadFile({
    url: `${config.baseURL}/UploadFascPdf`,
    file,
    header: uploadCredentialHeaders(),
    onProgress,
    prepared: false,
  })
  return answer
}
