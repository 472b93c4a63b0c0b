// The e-signature calls the backend fronts under /fasc/, and the contract
// document upload. Types are shared with the stand-in backend (type-only).
import { config } from '@/app/config'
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

export const getUserAuthUrl = () =>
  post<{ authShortUrl?: string; data?: FascUserRecord } | null>('/fasc/getUserAuthUrl')

export const purchaseOrder = (num: number) =>
  post<{ contractQuantitys?: number } | null>('/fasc/purchaseOrder', { num, price: 2 } satisfies PurchaseOrderBody)

export const switchIdentity = (name: string) =>
  post<FascOverview>('/fasc/fascUser', { selected: 1, name } satisfies SwitchIdentityBody)

export const corpGet = (body: CompanyFields) => post<{ msg?: string } | null>('/fasc/corpGet', { ...body })

export const getCorpAuthUrl = (body: CompanyFields) =>
  post<{ authUrl?: string } | null>('/fasc/getCorpAuthUrl', { ...body })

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

/** The three upload headers come from the settings; the login token is not sent. */
export function fascUploadHeaders(): Record<string, string> {
  return {
    Authorization: config.uploadAuthorization,
    uid: config.uploadUid,
    accountid: config.uploadAccountId,
  }
}

/**
 * The contract document upload: outside the request preparation, so no
 * loading text of its own, no base URL step and no login token. Yields the
 * answer text as it came.
 */
export async function uploadFascPdf(file: File, onProgress?: (percent: number) => void) {
  const answer = await uploadFile({
    url: `${config.baseURL}/UploadFascPdf`,
    file,
    header: fascUploadHeaders(),
    onProgress,
    prepared: false,
  })
  return answer
}
