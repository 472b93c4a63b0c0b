// The e-signature calls the backend fronts under /fasc/, and the contract
// document upload. Types are shared with the stand-in backend (type-only).
import { config } from '@/app/config'
import { uploadCredentialHeaders } from './uploadCredentials'
import { uploadFile } from '@/platform/http'
import { httpRequest, queryFascUser } from './http'
import { isPlainRecord, MalformedAnswer, numberOf, textOf } from './answers'

export { MalformedAnswer }
import type {
  CompanyFields,
  CorpAuthAnswer,
  CorpCheckAnswer,
  FascOverview,
  FascUserRecord,
  CreateSignTaskBody,
  FillProcessBody,
  OwnerDownloadBody,
  PurchaseAnswer,
  PurchaseOrderBody,
  RegisteredFile,
  SelectedIdentity,
  SignTask,
  SignTaskActor,
  SignTaskDetails,
  SignTaskDoc,
  SignTaskIdBody,
  SignTaskListQuery,
  SignTaskPage,
  SwitchIdentityBody,
  UserAuthAnswer,
} from './fascTypes'

export type * from './fascTypes'

const post = <T>(url: string, data?: Record<string, unknown>) => httpRequest<T>({ method: 'POST', url, data })

/** The account record ({} when there is none); an answer that is no record throws `MalformedAnswer`. */
export const fascUserGet = () => post<unknown>('/fasc/userGet').then(normaliseUserRecord)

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
  post<unknown>('/fasc/purchaseOrder', { num, price: 2 } satisfies PurchaseOrderBody).then(normalisePurchase)

/** The new overview, or null for an answer that is not one. */
export const switchIdentity = (name: string) =>
  post<unknown>('/fasc/fascUser', { selected: 1, name } satisfies SwitchIdentityBody).then(normaliseOverview)

export const corpGet = (body: CompanyFields) => post<CorpCheckAnswer | null>('/fasc/corpGet', { ...body })

/** The company authorisation answer, or null when it holds no page address. */
export function normaliseCorpAuth(raw: unknown): CorpAuthAnswer | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const { authUrl } = raw as Record<string, unknown>
  return typeof authUrl === 'string' && authUrl.trim() ? { authUrl } : null
}

export const getCorpAuthUrl = (body: CompanyFields) =>
  post<unknown>('/fasc/getCorpAuthUrl', { ...body }).then(normaliseCorpAuth)

/** The registered file (the first usable entry of `fileIdList`), or null. */
export const fillProcess = (body: FillProcessBody) =>
  post<unknown>('/fasc/fillProcess', { ...body }).then(registeredFile)

/** The new task's id, or "" when the answer holds none. */
export const createSignTask = (body: CreateSignTaskBody) =>
  post<unknown>('/fasc/createSignTask', { ...body }).then((a) => textOf(isRecord(a) ? a.signTaskId : undefined))

export const startSignTask = (signTaskId: string) =>
  post<unknown>('/fasc/start', { signTaskId } satisfies SignTaskIdBody)

/** One page of tasks, or null for an answer that is not a page. */
export const getSignTaskList = (body: SignTaskListQuery) =>
  post<unknown>('/fasc/getList', { ...body }).then(normaliseSignTaskPage)

/** The task, or null for an answer that is not one. */
export const getSignTaskDetails = (signTaskId: string) =>
  post<unknown>('/fasc/getAppDetail', { signTaskId } satisfies SignTaskIdBody).then(normaliseSignTaskDetails)

/** The document's address, or "" when the answer holds none. */
export const getOwnerDownloadUrl = (body: OwnerDownloadBody) =>
  post<unknown>('/fasc/getOwnerDownloadUrl', { ...body }).then((a) =>
    isRecord(a) && typeof a.downloadUrl === 'string' ? a.downloadUrl : '',
  )

/** The signing-identity overview of the FASC user query, normalised; null when it failed or is not one. */
export const loadOverview = () => queryFascUser().then(normaliseOverview)

// ---- answers as the screens rely on them ----------------------------------
// Entries that are not records are dropped at every level; a field of the wrong
// type is left out (or gets the screen's fallback); a list that is not a list
// makes the whole answer unusable rather than drawing junk.

const isRecord = isPlainRecord
const num = (v: unknown): number | undefined => numberOf(v) ?? undefined

function normaliseUserRecord(raw: unknown): FascUserRecord {
  if (raw == null) return {}
  if (!isRecord(raw)) throw new MalformedAnswer()
  const { openUserId, ...rest } = raw
  const id = textOf(openUserId)
  return id ? { ...rest, openUserId: id } : rest
}

const flag = (v: unknown): 0 | 1 => (num(v) === 1 ? 1 : 0)

export function normaliseOverview(raw: unknown): FascOverview | null {
  if (!isRecord(raw)) return null
  const o: FascOverview = {}
  if (typeof raw.empower === 'string') o.empower = raw.empower
  const count = num(raw.contractNum)
  if (count !== undefined) o.contractNum = count
  if (isRecord(raw.personal)) {
    const p = raw.personal
    o.personal = {
      name: textOf(p.name),
      phone: textOf(p.phone),
      openUserid: textOf(p.openUserid),
      selected: flag(p.selected),
    }
  }
  if (raw.enterprise != null) {
    if (!Array.isArray(raw.enterprise)) return null
    o.enterprise = raw.enterprise
      .filter(isRecord)
      .map((c) => ({
        enterpriseName: textOf(c.enterpriseName),
        openCorpid: textOf(c.openCorpid),
        selected: flag(c.selected),
      }))
      .filter((c) => c.enterpriseName !== '')
  }
  if (isRecord(raw.selecte)) {
    const s = raw.selecte
    o.selecte = {
      actorType: textOf(s.actorType) as SelectedIdentity['actorType'],
      name: textOf(s.name),
      ...(textOf(s.openUserid) ? { openUserid: textOf(s.openUserid) } : {}),
      ...(textOf(s.openCorpid) ? { openCorpid: textOf(s.openCorpid) } : {}),
    }
  }
  return o
}

function normaliseSignTask(raw: Record<string, unknown>): SignTask {
  const start = typeof raw.startTime === 'number' || typeof raw.startTime === 'string' ? raw.startTime : ''
  return {
    signTaskId: textOf(raw.signTaskId),
    signTaskSubject: textOf(raw.signTaskSubject),
    signTaskStatus: textOf(raw.signTaskStatus),
    startTime: start,
  }
}

/** A missing `signTasks` is an empty page; one that is not a list is not a page. */
export function normaliseSignTaskPage(raw: unknown): SignTaskPage | null {
  if (!isRecord(raw)) return null
  if (raw.signTasks != null && !Array.isArray(raw.signTasks)) return null
  const tasks = Array.isArray(raw.signTasks) ? raw.signTasks : []
  const page: SignTaskPage = {
    signTasks: tasks
      .filter(isRecord)
      .map(normaliseSignTask)
      .filter((t) => t.signTaskId !== ''),
  }
  const count = num(raw.listPageCount)
  if (count !== undefined) page.listPageCount = count
  return page
}

/** Parties and documents must be lists: without them the task cannot be shown. */
export function normaliseSignTaskDetails(raw: unknown): SignTaskDetails | null {
  if (!isRecord(raw) || !Array.isArray(raw.actors) || !Array.isArray(raw.docs)) return null
  const task = normaliseSignTask(raw)
  if (!task.signTaskId) return null
  const actors: SignTaskActor[] = raw.actors.filter(isRecord).map((a) => {
    const info = isRecord(a.actorInfo) ? a.actorInfo : {}
    return {
      actorInfo: { actorName: textOf(info.actorName) },
      ...(typeof a.actorSignTaskUrl === 'string' && a.actorSignTaskUrl ? { actorSignTaskUrl: a.actorSignTaskUrl } : {}),
    }
  })
  const docs: SignTaskDoc[] = raw.docs
    .filter(isRecord)
    .map((d) => ({ docId: textOf(d.docId), docName: textOf(d.docName) }))
  return { ...task, actors, docs }
}

/** `contractQuantitys` only when it is a count; without it the balance was too low. */
export function normalisePurchase(raw: unknown): PurchaseAnswer {
  const n = isRecord(raw) ? num(raw.contractQuantitys) : undefined
  return n === undefined ? {} : { contractQuantitys: n }
}

function registeredFile(raw: unknown): RegisteredFile | null {
  const list = isRecord(raw) && Array.isArray(raw.fileIdList) ? raw.fileIdList : []
  const first = list.filter(isRecord).find((f) => textOf(f.fileId) !== '')
  return first ? { fileId: textOf(first.fileId), fileName: textOf(first.fileName) } : null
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
    header: uploadCredentialHeaders(),
    onProgress,
    prepared: false,
  })
  return answer
}
