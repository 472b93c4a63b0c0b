// Daily reports between the members of an organisation: each report has one
// author and one or more recipients, who read it under their received reports.
import { pinyin } from 'pinyin-pro'
import type { RegisterRoutes } from '../types'
import type {
  AttachmentRecord,
  DailyReportBody,
  DailyReportChange,
  DailyReportPeriod,
  ReceivedDailyReportQuery,
  ReceivedPeriod,
  ReportPerson,
} from '../../src/apis/workbenchTypes'
import { findUser, findUserByPhone, now, registerSeed, type User } from '../db'
import { withUser } from '../lib/auth'
import { fail, fields, ok, type Wire, done } from '../lib/envelope'
import { dayOf, daysAgo, inPeriod } from '../lib/days'
import { colleaguesOf } from './userOrganization'
import { extensionOf, keepDocument, samplePdf } from './documentUpload'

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

export let dailyReports: DailyReport[] = []
let nextId = 1

export const person = (u: User): ReportPerson => ({ userId: u.userId, text: u.userName, src: u.userImg })

/** Every attachment is an address the upload gave; anything else is dropped. */
export function attachmentFrom(raw: unknown): AttachmentRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const a = raw as Record<string, unknown>
  if (typeof a.responseData !== 'string' || !/^(https?:\/\/|\/cdn\/)/.test(a.responseData)) return null
  if (typeof a.name !== 'string' || !a.name) return null
  return { name: a.name, responseData: a.responseData, extension: extensionOf(a.name) }
}

function addReport(author: User, to: User[], ago: number, texts: [string, string, string], file?: string) {
  const day = daysAgo(ago)
  const evening = `${day.date} 18:${String(10 + (nextId % 40)).padStart(2, '0')}:00`
  dailyReports.push({
    dId: nextId++,
    authorId: author.userId,
    ...day,
    // Today's seed reports were not written later than now.
    createdTime: evening < now() ? evening : now(),
    recipients: to.map((u) => u.userId),
    summary: texts[0],
    issues: texts[1],
    plan: texts[2],
    attachment: file
      ? {
          name: file,
          responseData: keepDocument(file, samplePdf(['Vemra daily report', file.replace(/[^\x20-\x7e]/g, '')]), true),
          extension: extensionOf(file),
        }
      : null,
  })
}

registerSeed(() => {
  dailyReports = []
  nextId = 1
  const by = (phone: string) => findUserByPhone(phone)!
  const wang = by('13800000003')
  const liu = by('13800000031')
  const huang = by('13800000032')
  const wu = by('13800000033')
  addReport(wang, [huang], 13, [
    '完成两份股权转让协议的审查，并与客户确认修改意见。',
    '客户对违约条款的理解存在分歧。',
    '出具补充意见书，约客户面谈。',
  ])
  addReport(wang, [huang, liu], 6, ['参加劳动争议案件庭前会议，整理证据目录。', '', '准备质证意见。'], '证据目录.pdf')
  addReport(wang, [huang], 2, [
    '接待三位来访客户，完成婚姻家事咨询记录。',
    '一位客户材料不全。',
    '跟进补充材料，起草离婚协议初稿。',
  ])
  addReport(wang, [liu], 1, ['完成合同审查服务订单两单，回访一位老客户。', '', '整理本周案件进度表。'])
  addReport(
    liu,
    [wang],
    4,
    ['起草律师函一份，完成债权催收方案。', '对方当事人联系方式失效。', '申请调取对方工商登记信息。'],
    '催收方案.pdf',
  )
  addReport(huang, [wang, liu], 3, ['主持合伙人例会，分配下周案件。', '', '审核两份法律意见书。'])
  addReport(liu, [wang], 1, ['出庭一件交通事故纠纷，庭审顺利。', '', '等待判决，整理庭审笔录。'])
  addReport(
    wu,
    [wang],
    0,
    ['整理案卷归档十二份，更新客户台账。', '档案柜空间不足。', '申请新的档案柜。'],
    '归档清单.pdf',
  )
})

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

const register: RegisterRoutes = (api) => {
  api.post(
    '/dailyReport/getDailyReport',
    withUser(async (c, user) => {
      const f = await fields<DailyReportPeriod>(c)
      const list = dailyReports
        .filter((r) => r.authorId === user.userId && inPeriod(r.date, f.stats))
        .sort(newestFirst)
        .map((r) => ({ dId: r.dId, date: r.date, dayOfWeek: r.dayOfWeek }))
      return ok(c, list)
    }),
  )

  api.get(
    '/dailyReport/getDailyReportInformation/:id',
    withUser((c, user) => {
      const r = dailyReports.find((x) => String(x.dId) === c.req.param('id') && x.authorId === user.userId)
      if (!r) return fail(c, '日报不存在或已删除')
      return ok(c, {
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
      })
    }),
  )

  api.post(
    '/dailyReport/submit',
    withUser(async (c, user) => {
      const f = await fields<DailyReportBody>(c)
      const checked = checkBody(user, f)
      if (typeof checked === 'string') return fail(c, checked)
      const created = now()
      dailyReports.push({
        dId: nextId++,
        authorId: user.userId,
        ...dayOf(),
        createdTime: created,
        recipients: checked.recipients,
        summary: text(f.summary),
        issues: text(f.issues),
        plan: text(f.plan),
        attachment: attachmentFrom(f.attachment),
      })
      return done(c, '提交成功')
    }),
  )

  api.put(
    '/dailyReport/updateDaily',
    withUser(async (c, user) => {
      const f = await fields<DailyReportChange>(c)
      const r = dailyReports.find((x) => String(x.dId) === String(f.did ?? '') && x.authorId === user.userId)
      if (!r) return fail(c, '日报不存在或已删除')
      const checked = checkBody(user, f)
      if (typeof checked === 'string') return fail(c, checked)
      Object.assign(r, {
        recipients: checked.recipients,
        summary: text(f.summary),
        issues: text(f.issues),
        plan: text(f.plan),
        attachment: attachmentFrom(f.attachment),
      })
      return done(c, '修改成功')
    }),
  )

  api.delete(
    '/dailyReport/deleteDaily',
    withUser((c, user) => {
      const id = c.req.query('Did') ?? ''
      const i = dailyReports.findIndex((x) => String(x.dId) === id && x.authorId === user.userId)
      if (i < 0) return fail(c, '日报不存在或已删除')
      dailyReports.splice(i, 1)
      return done(c, '删除成功')
    }),
  )

  // The colleagues a report can go to, grouped by the initial of their name.
  api.get(
    '/dailyReport/reporter',
    withUser((c, user) => {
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
      return ok(
        c,
        letters.map((letter) => ({ letter, data: groups.get(letter)! })),
      )
    }),
  )

  api.get(
    '/dailyReport/reportList',
    withUser(async (c, user) => {
      const f = await fields<ReceivedPeriod>(c)
      const days = new Map<string, { date: string; dayOfWeek: string; dailyReportVoList: object[] }>()
      for (const r of dailyReports
        .filter((x) => x.recipients.includes(user.userId) && inPeriod(x.date, f.status))
        .sort(newestFirst)) {
        const author = findUser(r.authorId)
        if (!author) continue
        const day = days.get(r.date) ?? { date: r.date, dayOfWeek: r.dayOfWeek, dailyReportVoList: [] }
        day.dailyReportVoList.push({ userImg: author.userImg, userName: author.userName, drID: r.dId })
        days.set(r.date, day)
      }
      return ok(c, [...days.values()])
    }),
  )

  api.get(
    '/dailyReport/reporterDailyReport',
    withUser(async (c, user) => {
      const f = await fields<ReceivedDailyReportQuery>(c)
      const r = dailyReports.find((x) => String(x.dId) === String(f.drID ?? '') && x.recipients.includes(user.userId))
      if (!r) return fail(c, '日报不存在或已删除')
      return ok(c, {
        date: r.date,
        dayOfWeek: r.dayOfWeek,
        createdTime: r.createdTime,
        summary: r.summary,
        issues: r.issues,
        plan: r.plan,
        ...(r.attachment ? { attachmentVo: r.attachment } : {}),
      })
    }),
  )
}
export default register
