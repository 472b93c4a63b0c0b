// Workbench requests: the member's organisation, daily reports and monthly plans.
import { httpRequest } from './http'
import {
  normaliseDailyReport,
  normaliseDailyReports,
  normaliseMonthPlans,
  normaliseOrganizationInfo,
  normaliseReceivedDailyReport,
  normaliseReceivedDays,
  normaliseReceivedMonthReport,
  normaliseReceivedMonths,
  normaliseRecipients,
} from './workbenchAnswers'

import type {
  DailyReportBody,
  DailyReportChange,
  DailyReportPeriod,
  PeriodCode,
  ReceivedDailyReportQuery,
  ReceivedMonthReportQuery,
  ReceivedPeriod,
} from './workbenchTypes'

export type * from './workbenchTypes'

// Each load yields its answer normalised, or fails with MalformedAnswer.
export const getOrganizationInfo = async () =>
  normaliseOrganizationInfo(await httpRequest<unknown>({ method: 'POST', url: '/user/userOrganizationInfo' }))

export const getDailyReports = async (stats?: PeriodCode) => {
  const data: DailyReportPeriod = stats === undefined ? {} : { stats }
  return normaliseDailyReports(
    await httpRequest<unknown>({ method: 'POST', url: '/dailyReport/getDailyReport', data: { ...data } }),
  )
}

export const getDailyReport = async (id: string | number) =>
  normaliseDailyReport(
    await httpRequest<unknown>({
      method: 'GET',
      url: `/dailyReport/getDailyReportInformation/${encodeURIComponent(String(id))}`,
    }),
  )

export const submitDailyReport = (data: DailyReportBody) =>
  httpRequest<void>({ method: 'POST', url: '/dailyReport/submit', data: { ...data } })

export const updateDailyReport = (data: DailyReportChange) =>
  httpRequest<void>({ method: 'PUT', url: '/dailyReport/updateDaily', data: { ...data } })

export const deleteDailyReport = (id: string | number) =>
  httpRequest<void>({ method: 'DELETE', url: `/dailyReport/deleteDaily?Did=${encodeURIComponent(String(id))}` })

export const getRecipients = async () =>
  normaliseRecipients(await httpRequest<unknown>({ method: 'GET', url: '/dailyReport/reporter' }))

export const getReceivedDailyReports = async (status: PeriodCode) => {
  const data: ReceivedPeriod = { status }
  return normaliseReceivedDays(
    await httpRequest<unknown>({ method: 'GET', url: '/dailyReport/reportList', data: { ...data } }),
  )
}

export const getReceivedDailyReport = async (drID: string | number) => {
  const data: ReceivedDailyReportQuery = { drID }
  return normaliseReceivedDailyReport(
    await httpRequest<unknown>({ method: 'GET', url: '/dailyReport/reporterDailyReport', data: { ...data } }),
  )
}

export const getMonthPlans = async () =>
  normaliseMonthPlans(await httpRequest<unknown>({ method: 'GET', url: '/monthReport/getMonthReportList' }))

export const getReceivedMonthReports = async () =>
  normaliseReceivedMonths(await httpRequest<unknown>({ method: 'GET', url: '/monthReport/getReportList' }))

export const getReceivedMonthReport = async (mid: string | number) => {
  const data: ReceivedMonthReportQuery = { mid }
  return normaliseReceivedMonthReport(
    await httpRequest<unknown>({ method: 'GET', url: '/monthReport/getReportInformation', data: { ...data } }),
  )
}
