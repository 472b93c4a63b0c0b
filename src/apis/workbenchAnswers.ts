// The workbench answers as the screens may rely on them. A load whose answer is
// not the record or list it asked for fails with `MalformedAnswer` (the screen
// shows its failure block); inside a good answer, entries that are not records
// are dropped at every level, a nested list of the wrong type is empty, and a
// text field of another type is "" so nothing is drawn from junk.
import type { AttendanceState, PunchEntry } from './attendance'
import type { ServiceOrderDetails, ServiceOrderEntry } from './serveOrder'
import type {
  AttachmentRecord,
  DailyReportEntry,
  DailyReportRecord,
  MonthPlanYear,
  OrganizationInfo,
  ReceivedDailyReport,
  ReceivedDay,
  ReceivedMonthReport,
  ReceivedMonthYear,
  RecipientGroup,
  ReportPerson,
} from './workbenchTypes'
import { isPlainRecord, MalformedAnswer, numberOf, textOf } from './answers'

export { MalformedAnswer, textOf }

type Raw = Record<string, unknown>

const isRecord = isPlainRecord

/** An id or key: a non-empty text or a finite number; null otherwise. */
export const keyOf = (v: unknown): string | number | null =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : null

/** A code: a number, or numeric text read as one; undefined otherwise. */
export const codeOf = (v: unknown): number | undefined => numberOf(v) ?? undefined

/** The records of a nested list; anything but a list holds none. */
const recordsIn = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The records of a top-level list; anything but a list is a malformed answer. */
function listAnswer(v: unknown): Raw[] {
  if (!Array.isArray(v)) throw new MalformedAnswer()
  return v.filter(isRecord)
}

function recordAnswer(v: unknown): Raw {
  if (!isRecord(v)) throw new MalformedAnswer()
  return v
}

/** Drops entries without the key a screen needs to open or tell them apart. */
const keyed = <T>(entries: (T | null)[]): T[] => entries.filter((e): e is T => e !== null)

export function normaliseOrganizationInfo(raw: unknown): OrganizationInfo {
  const r = recordAnswer(raw)
  const o: OrganizationInfo = { ...r }
  const dept = keyOf(r.deptId)
  if (dept === null) delete o.deptId
  else o.deptId = dept
  if ('deptName' in r) o.deptName = textOf(r.deptName)
  return o
}

// Service orders

function serviceEntry(r: Raw): ServiceOrderEntry | null {
  const orderNum = keyOf(r.orderNum)
  if (orderNum === null) return null
  return {
    orderNum: String(orderNum),
    goodsName: textOf(r.goodsName),
    createdTime: textOf(r.createdTime),
    orderType: codeOf(r.orderType) ?? NaN,
  }
}

/** A list page of service orders; a page without its list of records is malformed. */
export function normaliseServicePage(raw: unknown): { records: ServiceOrderEntry[]; pages: number } {
  const r = recordAnswer(raw)
  return { records: keyed(listAnswer(r.records).map(serviceEntry)), pages: codeOf(r.pages) ?? 0 }
}

export function normaliseServiceDetails(raw: unknown): ServiceOrderDetails {
  const r = recordAnswer(raw)
  if (!isRecord(r.goods) || !isRecord(r.order)) throw new MalformedAnswer()
  const g = r.goods
  const o = r.order
  return {
    goods: { goodsName: textOf(g.goodsName), affiliatedOrganizationName: textOf(g.affiliatedOrganizationName) },
    order: {
      orderNum: textOf(o.orderNum),
      createdTime: textOf(o.createdTime),
      orderType: codeOf(o.orderType) ?? NaN,
      enterprisePhone: textOf(o.enterprisePhone),
      purchaser: textOf(o.purchaser),
      purchaserPhone: textOf(o.purchaserPhone),
    },
  }
}

// Reports

/** The stored document of a report, or null when the field does not hold one. */
export function attachmentOf(raw: unknown): AttachmentRecord | null {
  if (!isRecord(raw)) return null
  const name = textOf(raw.name)
  if (!name) return null
  return { name, responseData: textOf(raw.responseData), extension: textOf(raw.extension) }
}

function person(r: Raw): ReportPerson | null {
  const userId = keyOf(r.userId)
  return userId === null ? null : { ...r, userId, text: textOf(r.text), src: textOf(r.src) }
}

export const peopleOf = (v: unknown): ReportPerson[] => keyed(recordsIn(v).map(person))

export function normaliseDailyReports(raw: unknown): DailyReportEntry[] {
  return keyed(
    listAnswer(raw).map((r) => {
      const dId = keyOf(r.dId)
      return dId === null ? null : { dId, date: textOf(r.date), dayOfWeek: textOf(r.dayOfWeek) }
    }),
  )
}

const reportTexts = (r: Raw) => ({
  date: textOf(r.date),
  dayOfWeek: textOf(r.dayOfWeek),
  summary: textOf(r.summary),
  issues: textOf(r.issues),
  plan: textOf(r.plan),
  attachmentVo: attachmentOf(r.attachmentVo),
  ...(typeof r.createdTime === 'string' ? { createdTime: r.createdTime } : {}),
})

export function normaliseDailyReport(raw: unknown): DailyReportRecord {
  const r = recordAnswer(raw)
  return { ...reportTexts(r), reporterList: peopleOf(r.reporterList) }
}

export function normaliseReceivedDailyReport(raw: unknown): ReceivedDailyReport {
  return reportTexts(recordAnswer(raw))
}

export function normaliseRecipients(raw: unknown): RecipientGroup[] {
  return listAnswer(raw).map((g) => ({ letter: textOf(g.letter), data: peopleOf(g.data) }))
}

export function normaliseReceivedDays(raw: unknown): ReceivedDay[] {
  return listAnswer(raw).map((d) => ({
    date: textOf(d.date),
    dayOfWeek: textOf(d.dayOfWeek),
    dailyReportVoList: keyed(
      recordsIn(d.dailyReportVoList).map((s) => {
        const drID = keyOf(s.drID)
        return drID === null ? null : { drID, userImg: textOf(s.userImg), userName: textOf(s.userName) }
      }),
    ),
  }))
}

export function normaliseMonthPlans(raw: unknown): MonthPlanYear[] {
  return listAnswer(raw).map((y) => ({
    year: textOf(y.year),
    monthVoList: recordsIn(y.monthVoList).map((m) => ({ month: textOf(m.month) })),
  }))
}

export function normaliseReceivedMonths(raw: unknown): ReceivedMonthYear[] {
  return listAnswer(raw).map((y) => ({
    year: textOf(y.year),
    monthVoList: recordsIn(y.monthVoList).map((m) => ({
      month: textOf(m.month),
      monthListVos: keyed(
        recordsIn(m.monthListVos).map((s) => {
          const mId = keyOf(s.mId)
          return mId === null ? null : { mId, userImg: textOf(s.userImg), userName: textOf(s.userName) }
        }),
      ),
    })),
  }))
}

export function normaliseReceivedMonthReport(raw: unknown): ReceivedMonthReport {
  const r = recordAnswer(raw)
  return {
    month: textOf(r.month),
    departmentTarget: textOf(r.departmentTarget),
    postTarget: textOf(r.postTarget),
    phaseTarget: textOf(r.phaseTarget),
    attachmentVoList: keyed(recordsIn(r.attachmentVoList).map(attachmentOf)),
    ...(typeof r.createdTime === 'string' ? { createdTime: r.createdTime } : {}),
  }
}

// Attendance

function punchEntry(r: Raw): PunchEntry {
  const e: PunchEntry = {}
  const state = codeOf(r.clockInState)
  if (state !== undefined) e.clockInState = state
  if (typeof r.notes === 'string') e.notes = r.notes
  return e
}

/** The range answer: the verdict and today's punches. No record is a failed check. */
export function normaliseAttendance(raw: unknown): AttendanceState {
  const r = recordAnswer(raw)
  const s: AttendanceState = {
    msg: textOf(r.msg),
    goToWorkTime: textOf(r.goToWorkTime),
    goOffWorkTime: textOf(r.goOffWorkTime),
    content: recordsIn(r.content).map(punchEntry),
  }
  const due = codeOf(r.dutyOrOff)
  if (due !== undefined) s.dutyOrOff = due
  const off = codeOf(r.goOffWorkTime_num)
  if (off !== undefined) s.goOffWorkTime_num = off
  return s
}

/** The punch answer's `msg`, "" when there is none. */
export const punchMessage = (raw: unknown): string => (isRecord(raw) ? textOf(raw.msg) : '')
