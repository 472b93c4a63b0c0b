// Payloads and bodies of the workbench requests; free of runtime imports so the
// stand-in backend can import them as types.
/** The member's organisation as /user/userOrganizationInfo gives it; `deptId` is its id. */
export interface OrganizationInfo {
  deptId?: number | string
  deptName?: string
  [key: string]: unknown
}

/** A stored document as a report carries it. */
export interface AttachmentRecord {
  name: string
  /** Address of the stored file, as the upload answered. */
  responseData: string
  /** The name's part after its last ".", or the whole name. */
  extension: string
}

/** A person of the recipient list. */
export interface ReportPerson {
  userId: number | string
  text: string
  src: string
}

export interface RecipientGroup {
  letter: string
  data: ReportPerson[]
}

export interface DailyReportEntry {
  dId: number | string
  date: string
  dayOfWeek: string
}

export interface DailyReportRecord {
  date: string
  dayOfWeek: string
  /** When it was sent, "2026-12-04 11:00:25"; not every backend gives it. */
  createdTime?: string
  reporterList: ReportPerson[]
  summary: string
  issues: string
  plan: string
  attachmentVo?: AttachmentRecord | null
}

/** 0 within three days, 1 this week, 2 this month; 3 (received list only) every report. */
export type PeriodCode = 0 | 1 | 2 | 3

/** The period filter of one's own daily reports; none for every report. */
export interface DailyReportPeriod {
  stats?: PeriodCode
}

/** The period filter of the received daily reports. */
export interface ReceivedPeriod {
  status: PeriodCode
}

export interface ReceivedDailyReportQuery {
  drID: number | string
}

export interface ReceivedMonthReportQuery {
  mid: number | string
}

export interface DailyReportBody {
  userIds: (number | string)[]
  summary: string
  issues: string
  plan: string
  /** The attachment record, or an empty object. */
  attachment: AttachmentRecord | Record<string, never>
}

export interface DailyReportChange extends DailyReportBody {
  did: number | string
}

export interface ReceivedDay {
  date: string
  dayOfWeek: string
  dailyReportVoList: { userImg: string; userName: string; drID: number | string }[]
}

export interface ReceivedDailyReport {
  date: string
  dayOfWeek: string
  createdTime?: string
  summary: string
  issues: string
  plan: string
  attachmentVo?: AttachmentRecord | null
}

export interface MonthPlanYear {
  year: number | string
  monthVoList: { month: number | string }[]
}

export interface ReceivedMonthYear {
  year: number | string
  monthVoList: {
    month: number | string
    monthListVos: { userImg: string; userName: string; mId: number | string }[]
  }[]
}

export interface ReceivedMonthReport {
  month: string | number
  createdTime?: string
  departmentTarget: string
  postTarget: string
  phaseTarget: string
  attachmentVoList: AttachmentRecord[]
}
