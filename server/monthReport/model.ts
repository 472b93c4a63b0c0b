// Monthly plans of the organisation members: the member's own plans by year and month, and the
// monthly reports colleagues addressed to the member.
import type {
  AttachmentRecord,
  MonthPlanYear,
  ReceivedMonthReport,
  ReceivedMonthYear,
} from '../../src/apis/workbenchTypes'
import { findUser, type User } from '../user/model'

export interface MonthReport {
  mId: number
  authorId: number
  year: number
  month: number
  recipients: number[]
  departmentTarget: string
  postTarget: string
  phaseTarget: string
  attachments: AttachmentRecord[]
}

let monthReports: MonthReport[] = []

export function setMonthReports(list: MonthReport[]) {
  monthReports = list
}

function byYear<T>(list: MonthReport[], month: (months: MonthReport[], m: number) => T) {
  const years = [...new Set(list.map((r) => r.year))].sort((a, b) => b - a)
  return years.map((year) => {
    const ofYear = list.filter((r) => r.year === year)
    const months = [...new Set(ofYear.map((r) => r.month))].sort((a, b) => b - a)
    return {
      year,
      monthVoList: months.map((m) =>
        month(
          ofYear.filter((r) => r.month === m),
          m,
        ),
      ),
    }
  })
}

/** The user's own plans by year, newest first, one entry a month. */
export const ownPlans = (user: User): MonthPlanYear[] =>
  byYear(
    monthReports.filter((r) => r.authorId === user.userId),
    (rs, m) => ({ month: `${m}月`, mId: rs[0].mId }),
  )

/** The reports addressed to the user by year and month, newest first. */
export const receivedPlans = (user: User): ReceivedMonthYear[] =>
  byYear(
    monthReports.filter((r) => r.recipients.includes(user.userId)),
    (rs, m) => ({
      month: m,
      monthListVos: rs.flatMap((r) => {
        const author = findUser(r.authorId)
        return author ? [{ userImg: author.userImg, userName: author.userName, mId: r.mId }] : []
      }),
    }),
  )

/** A report `id` the user wrote or received. */
export function planRecord(user: User, id: unknown): ReceivedMonthReport | undefined {
  const r = monthReports.find(
    (x) => String(x.mId) === String(id ?? '') && (x.recipients.includes(user.userId) || x.authorId === user.userId),
  )
  if (!r) return undefined
  return {
    month: `${r.year}年${r.month}月`,
    createdTime: `${r.year}-${String(r.month).padStart(2, '0')}-01 09:${String(10 + (r.mId % 40)).padStart(2, '0')}:00`,
    departmentTarget: r.departmentTarget,
    postTarget: r.postTarget,
    phaseTarget: r.phaseTarget,
    attachmentVoList: r.attachments,
  }
}
