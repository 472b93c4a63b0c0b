// Payloads of the e-signature calls; no imports, so the stand-in backend can share them.
export type ActorType = 'person' | 'corp'

/** The current signing identity. */
export interface SelectedIdentity {
  actorType: ActorType
  openUserid?: string
  openCorpid?: string
  name: string
}

export interface PersonalIdentity {
  name: string
  phone: string
  openUserid: string
  selected: 0 | 1
}

export interface CompanyIdentity {
  enterpriseName: string
  openCorpid: string
  selected: 0 | 1
}

/** The signing-identity overview of /fasc/queryFascUser (and /fasc/fascUser). */
export interface FascOverview {
  /** The text "false" while the user has not authorised the service. */
  empower?: string
  contractNum?: number
  personal?: PersonalIdentity
  enterprise?: CompanyIdentity[]
  selecte?: SelectedIdentity
}

/** The user's e-signature account record. */
export interface FascUserRecord {
  openUserId?: string
  userName?: string
  phone?: string
  [key: string]: unknown
}

/** The personal authorisation answer: the page's address and the account record. */
export interface UserAuthAnswer {
  authShortUrl: string
  data: FascUserRecord
}

/** The contract purchase: `contractQuantitys` only when the balance sufficed. */
export interface PurchaseAnswer {
  contractQuantitys?: number
}

/** Whether a company has authorised the service, as `msg` ("企业已授权"). */
export interface CorpCheckAnswer {
  msg?: string
}

/** The company authorisation page's address. */
export interface CorpAuthAnswer {
  authUrl: string
}

/** A document registered for signing. */
export type RegisteredFile = {
  fileId: string
  fileName: string
}

export interface FillProcessAnswer {
  fileIdList: RegisteredFile[]
}

export interface CreatedSignTask {
  signTaskId: string
}

export interface OwnerDownloadAnswer {
  downloadUrl: string
}

export interface PersonalActor {
  actorName: string
  phone: string
  id: number | string
}

export interface CompanyActor {
  enterpriseName: string
  name: string
  phone: string
  id: number | string
}

export interface CreateSignTaskBody {
  signTaskSubject: string
  docFileId: string | number
  docName: string
  fascEnterpriseActors: CompanyActor[]
  fascPersonalActors: PersonalActor[]
}

export type SignTaskStatus =
  | 'task_created'
  | 'fill_progress'
  | 'fill_completed'
  | 'sign_progress'
  | 'sign_completed'
  | 'task_finished'
  | 'task_terminated'
  | 'expired'
  | 'abolishing'

export interface SignTask {
  signTaskId: string
  signTaskSubject: string
  signTaskStatus: string
  /** Milliseconds since the epoch; may arrive as text. */
  startTime: number | string
}

export interface SignTaskActor {
  actorInfo: { actorName: string }
  actorSignTaskUrl?: string
}

export interface SignTaskDoc {
  docId: string
  docName: string
}

export interface SignTaskDetails extends SignTask {
  actors?: SignTaskActor[]
  docs?: SignTaskDoc[]
}

export interface SignTaskPage {
  signTasks?: SignTask[]
  listPageCount?: number
}

export interface UploadAnswerData {
  uploadUrl: string
  fddFileUrl: string
}

export interface PurchaseOrderBody {
  num: number
  price: number
}

export interface SwitchIdentityBody {
  selected: 1
  /** A company's name; empty for the personal identity. */
  name: string
}

export interface CompanyFields {
  enterpriseName: string
  name: string
  phone: string
}

export interface FillProcessBody {
  fddFileUrl: string
  fddFileUrlName: string
}

export interface SignTaskIdBody {
  signTaskId: string
}

export interface SignTaskListQuery {
  actorType: ActorType | string
  id: string
  page: number
  limit: number
}

export interface OwnerDownloadBody {
  actorType: string
  signTaskId: string
  docId: string
  id: string
}
