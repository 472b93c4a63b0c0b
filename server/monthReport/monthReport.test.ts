import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { MonthPlanYear, ReceivedMonthReport, ReceivedMonthYear } from '../../src/apis/workbenchTypes'

const { get, reset, tokenFor } = await testServer()
beforeEach(reset)

const WANG = '13800000003'
const BUYER = '13800000002' // 李晓雯, not a member

describe('monthly reports', () => {
  it('lists the own plans by year and the received reports by month, and reads one', async () => {
    const wang = await tokenFor(WANG)
    const own = (await get<MonthPlanYear[]>('/monthReport/getMonthReportList', wang)).data!
    expect(own.map((y) => y.year)).toEqual([2026, 2025])
    const received = (await get<ReceivedMonthYear[]>('/monthReport/getReportList', wang)).data!
    const december = received[0].monthVoList[0]
    expect(december.month).toBe(12)
    const withFiles = december.monthListVos.find((r) => r.userName === '刘婉婷')!
    const report = (await get<ReceivedMonthReport>(`/monthReport/getReportInformation?mid=${withFiles.mId}`, wang))
      .data!
    expect(report.attachmentVoList.map((a) => a.name)).toEqual(['12月计划.pdf', '案件清单.pdf'])
    expect((await get(`/monthReport/getReportInformation?mid=${withFiles.mId}`, await tokenFor(BUYER))).code).toBe(500)
  })
})
