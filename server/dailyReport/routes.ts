// Daily reports: the author's own, the recipients' received ones, and whom a report can go to.
import type { RegisterRoutes } from '../types'
import type {
  DailyReportBody,
  DailyReportChange,
  DailyReportEntry,
  DailyReportPeriod,
  DailyReportRecord,
  ReceivedDailyReport,
  ReceivedDailyReportQuery,
  ReceivedDay,
  ReceivedPeriod,
  RecipientGroup,
} from '../../src/apis/workbenchTypes'
import { withUser } from '../lib/auth'
import { fail, fields, ok, done } from '../lib/envelope'
import { change, ownRecord, ownReports, receivedDays, receivedRecord, recipientGroups, remove, submit } from './model'

const MISSING = '日报不存在或已删除'

export const routes: RegisterRoutes = (api) => {
  api.post(
    '/dailyReport/getDailyReport',
    withUser(async (c, user) => {
      const f = await fields<DailyReportPeriod>(c)
      return ok<DailyReportEntry[]>(c, ownReports(user, f.stats))
    }),
  )

  api.get(
    '/dailyReport/getDailyReportInformation/:id',
    withUser((c, user) => {
      const r = ownRecord(user, c.req.param('id'))
      return r ? ok<DailyReportRecord>(c, r) : fail(c, MISSING)
    }),
  )

  api.post(
    '/dailyReport/submit',
    withUser(async (c, user) => {
      const problem = submit(user, await fields<DailyReportBody>(c))
      return problem ? fail(c, problem) : done(c, '提交成功')
    }),
  )

  api.put(
    '/dailyReport/updateDaily',
    withUser(async (c, user) => {
      const f = await fields<DailyReportChange>(c)
      const problem = change(user, f.did, f)
      return problem ? fail(c, problem) : done(c, '修改成功')
    }),
  )

  api.delete(
    '/dailyReport/deleteDaily',
    withUser((c, user) => (remove(user, c.req.query('Did') ?? '') ? done(c, '删除成功') : fail(c, MISSING))),
  )

  api.get(
    '/dailyReport/reporter',
    withUser((c, user) => ok<RecipientGroup[]>(c, recipientGroups(user))),
  )

  api.get(
    '/dailyReport/reportList',
    withUser(async (c, user) => {
      const f = await fields<ReceivedPeriod>(c)
      return ok<ReceivedDay[]>(c, receivedDays(user, f.status))
    }),
  )

  api.get(
    '/dailyReport/reporterDailyReport',
    withUser(async (c, user) => {
      const f = await fields<ReceivedDailyReportQuery>(c)
      const r = receivedRecord(user, f.drID)
      return r ? ok<ReceivedDailyReport>(c, r) : fail(c, MISSING)
    }),
  )
}
