// Monthly plans: the member's own by year, the received ones by month, and one plan.
import type { RegisterRoutes } from '../types'
import type {
  MonthPlanYear,
  ReceivedMonthReport,
  ReceivedMonthReportQuery,
  ReceivedMonthYear,
} from '../../src/apis/workbenchTypes'
import { withUser } from '../lib/auth'
import { fail, fields, ok } from '../lib/envelope'
import { ownPlans, planRecord, receivedPlans } from './model'

export const routes: RegisterRoutes = (api) => {
  api.get(
    '/monthReport/getMonthReportList',
    withUser((c, user) => ok<MonthPlanYear[]>(c, ownPlans(user))),
  )

  api.get(
    '/monthReport/getReportList',
    withUser((c, user) => ok<ReceivedMonthYear[]>(c, receivedPlans(user))),
  )

  api.get(
    '/monthReport/getReportInformation',
    withUser(async (c, user) => {
      const f = await fields<ReceivedMonthReportQuery>(c)
      const r = planRecord(user, f.mid)
      return r ? ok<ReceivedMonthReport>(c, r) : fail(c, '月报不存在或已删除')
    }),
  )
}
