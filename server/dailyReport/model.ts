// Daily reports between the members of an organisation: each report has one author and one or
// more recipients, who read it under their received reports.
import { pinyin } from 'pinyin-pro'
import type {
  AttachmentRecord,
  DailyReportBody,
  DailyReportEntry,
  DailyReportRecord,
  ReceivedDailyReport,
  ReceivedDay,
  RecipientGroup,
  ReportPerson,
} from '../../src/apis/workbenchTypes'
import type { Wire } from '../lib/envelope'
import { dateTimeText } from '../lib/clock'
import { dayOf, inPeriod } from '../lib/days'
import { findUser, type User } from '../user/model'
import { colleaguesOf } from '../userOrganization/model'
import { extensionOf } from '../documents/model'

export interface DailyReport {
  dId: number
  authorId: number
  date: string
  dayOfWeek: string
  createdTime: string
  recipients: number[]
  summary: string
  issues: string
  plan: string
  attachment: AttachmentRecord | null
}

let reports: DailyReport[] = []
let nextId = 1

/** No reports, ids from 1 again (the seed starts here). */
export function clearReports() {
  reports = []
  nextId = 1
}

/** Files a report under the next id, which `build` is given. */
export function fileReport(build: (dId: number) => Omit<DailyReport, 'dId'>): DailyReport {
  const dId = nextId++
  const report = { dId, ...build(dId) }
  reports.push(report)
  return report
}

export const person = (u: User): ReportPerson => ({ userId: u.userId, text: u.userName, src: u.userImg })

/** Every attachment is an address the upload gave; anything else is dropped. */
export function attachmentFrom(raw: unknown): AttachmentRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const a = raw as Record<string, unknown>
  if (typeof a.responseData !== 'string' || !/^(https?:\/\/|\/cdn\/)/.test(a.responseData)) return null
  if (typeof a.name !== 'string' || !a.name) return null
  return { name: a.name, responseData: a.responseData, extension: extensionOf(a.name) }
}

const newestFirst = (a: DailyReport, b: DailyReport) =>
  b.date.localeCompare(a.date) || b.createdTime.localeCompare(a.createdTime) || b.dId - a.dId

/** Checks a submitted report; yields the message of the first fault. */
function checkBody(user: User, f: Wire<DailyReportBody>): string | { recipients: number[] } {
  const ids = Array.isArray(f.userIds) ? f.userIds.map(String) : []
  if (!ids.length) return '最少选择一位汇报人'
  const allowed = new Map(colleaguesOf(user).map((u) => [String(u.userId), u.userId]))
  if (ids.some((id) => !allowed.has(id))) return '汇报人不在本组织内'
  if (typeof f.summary !== 'string' || f.summary === '') return '工作总结不能为空'
  return { recipients: [...new Set(ids.map((id) => allowed.get(id)!))] }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

const contentOf = (f: Wire<DailyReportBody>, recipients: number[]) => ({
  recipients,
  summary: text(f.summary),
  issues: text(f.issues),
  plan: text(f.plan),
  attachment: attachmentFrom(f.attachment),
})

/** The author's own report `id`. */
const ownReport = (user: User, id: unknown) =>
  reports.find((x) => String(x.dId) === String(id ?? '') && x.authorId === user.userId)

/** A report `id` addressed to the user. */
const receivedReport = (user: User, id: unknown) =>
  reports.find((x) => String(x.dId) === String(id ?? '') && x.recipients.includes(user.userId))

/** A new report of today; the message of the first fault, or null. */
export function submit(user: User, f: Wire<DailyReportBody>): string | null {
  const checked = checkBody(user, f)
  if (typeof checked === 'string') return checked
  fileReport(() => ({
    authorId: user.userId,
    ...dayOf(),
    createdTime: dateTimeText(),
    ...contentOf(f, checked.recipients),
  }))
  return null
}

/** Changes the author's report `id`; the message of the first fault, or null. */
export function change(user: User, id: unknown, f: Wire<DailyReportBody>): string | null {
  const r = ownReport(user, id)
  if (!r) return '日报不存在或已删除'
  const checked = checkBody(user, f)
  if (typeof checked === 'string') return checked
  Object.assign(r, contentOf(f, checked.recipients))
  return null
}

/** Deletes the author's report `id`; false when there is none. */
export function remove(user: User, id: string): boolean {
  const i = reports.findIndex((x) => String(x.dId) === id && x.authorId === user.userId)
  if (i < 0) return false
  reports.splice(i, 1)
  return true
}

/** The author's own reports of the period, newest first. */
export const ownReports = (user: User, period: unknown): DailyReportEntry[] =>
  reports
    .filter((r) => r.authorId === user.userId && inPeriod(r.date, period))
    .sort(newestFirst)
    .map((r) => ({ dId: r.dId, date: r.date, dayOfWeek: r.dayOfWeek }))

/** The author's report `id` with its recipients. */
export function ownRecord(user: User, id: unknown): (DailyReportRecord & { dId: number }) | undefined {
  const r = ownReport(user, id)
  if (!r) return undefined
  return {
    dId: r.dId,
    date: r.date,
    dayOfWeek: r.dayOfWeek,
    createdTime: r.createdTime,
    reporterList: r.recipients
      .map((id) => findUser(id))
      .filter((u): u is User => !!u)
      .map(person),
    summary: r.summary,
    issues: r.issues,
    plan: r.plan,
    ...(r.attachment ? { attachmentVo: r.attachment } : {}),
  }
}

/** The colleagues a report can go to, grouped by the initial of their name. */
export function recipientGroups(user: User): RecipientGroup[] {
  const groups = new Map<string, ReportPerson[]>()
  const initial = (name: string) => {
    const first = pinyin(name.slice(0, 1), { pattern: 'first', toneType: 'none' }).toUpperCase()
    return /^[A-Z]$/.test(first) ? first : '#'
  }
  const people = colleaguesOf(user).sort((a, b) => a.userName.localeCompare(b.userName, 'zh-CN'))
  for (const u of people) {
    const letter = initial(u.userName)
    groups.set(letter, [...(groups.get(letter) ?? []), person(u)])
  }
  const letters = [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
  return letters.map((letter) => ({ letter, data: groups.get(letter)! }))
}

/** The reports addressed to the user in the period, by day, newest first. */
export function receivedDays(user: User, period: unknown): ReceivedDay[] {
  const days = new Map<string, ReceivedDay>()
  for (const r of reports
    .filter((x) => x.recipients.includes(user.userId) && inPeriod(x.date, period))
    .sort(newestFirst)) {
    const author = findUser(r.authorId)
    if (!author) continue
    const day = days.get(r.date) ?? { date: r.date, dayOfWeek: r.dayOfWeek, dailyReportVoList: [] }
    day.dailyReportVoList.push({ userImg: author.userImg, userName: author.userName, drID: r.dId })
    days.set(r.date, day)
  }
  return [...days.values()]
}

/** A report `id` addressed to the user, as its recipient reads it. */
export function receivedRecord(user: User, id: unknown): ReceivedDailyReport | undefined {
  const r = receivedReport(user, id)
  if (!r) return undefined
  return {
    date: r.date,
    dayOfWeek: r.dayOfWeek,
    createdTime: r.createdTime,
    summary: r.summary,
    issues: r.issues,
    plan: r.plan,
    ...(r.attachment ? { attachmentVo: r.attachment } : {}),
  }
}
