// Workbench requests: the member's organisation, daily reports and monthly plans.
import { httpRequest } from './http'

import type {
  DailyReportBody,
  DailyReportChange,
  DailyReportEntry,
  DailyReportPeriod,
  DailyReportRecord,
  MonthPlanYear,
  OrganizationInfo,
  PeriodCode,
  ReceivedDailyReport,
  ReceivedDailyReportQuery,
  ReceivedDay,
  ReceivedMonthReport,
  ReceivedMonthReportQuery,
  ReceivedMonthYear,
  ReceivedPeriod,
  RecipientGroup,
} from './workbenchTypes'

export type * from './workbenchTypes'

export const getOrganizationInfo = () =>
  httpRequest<OrganizationInfo>({ method: 'POST', url: '/user/userOrganizationInfo' })

export const getDailyReports = (stats?: PeriodCode) => {
  const data: DailyReportPeriod = stats === undefined ? {} : { stats }
  return httpRequest<DailyReportEntry[]>({ method: 'POST', url: '/dailyReport/getDailyReport', data: { ...data } })
}

export const getDailyReport = (id: string | number) =>
  httpRequest<DailyReportRecord>({
    method: 'GET',
    url: `/dailyReport/getDailyReportInformation/${encodeURIComponent(String(id))}`,
  })

export const submitDailyReport = (data: DailyReportBody) =>
  httpRequest<void>({ method: 'POST', url: '/dailyReport/submit', data: { ...data } })

export const updateDailyReport = (data: DailyReportChange) =>
  httpRequest<void>({ method: 'PUT', url: '/dailyReport/updateDaily', data: { ...data } })

export const deleteDailyReport = (id: string | number) =>
  httpRequest<void>({ method: 'DELETE', url: `/dailyReport/deleteDaily?Did=${encodeURIComponent(String(id))}` })

export const getRecipients = () => httpRequest<RecipientGroup[]>({ method: 'GET', url: '/dailyReport/reporter' })

export const getReceivedDailyReports = (status: PeriodCode) => {
  const data: ReceivedPeriod = { status }
  return httpRequest<ReceivedDay[]>({ method: 'GET', url: '/dailyReport/reportList', data: { ...data } })
}

export const getReceivedDailyReport = (drID: string | number) => {
  const data: ReceivedDailyReportQuery = { drID }
  return httpRequest<ReceivedDailyReport>({ method: 'GET', url: '/dailyReport/reporterDailyReport', data: { ...data } })
}

export const getMonthPlans = () =>
  httpRequest<MonthPlanYear[]>({ method: 'GET', url: '/monthReport/getMonthReportList' })

export const getReceivedMonthReports = () =>
  httpRequest<ReceivedMonthYear[]>({ method: 'GET', url: '/monthReport/getReportList' })

export const getReceivedMonthReport = (mid: string | number) => {
  const data: ReceivedMonthReportQuery = { mid }
  return httpRequest<ReceivedMonthReport>({
    method: 'GET',
    url: '/monthReport/getReportInformation',
    data: { ...data },
  })
}
