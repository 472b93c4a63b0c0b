import { beforeEach, describe, expect, it } from 'vitest'
import { testServer, type Answer } from '../testing'
import type {
  AttachmentRecord,
  DailyReportEntry,
  DailyReportRecord,
  ReceivedDailyReport,
  ReceivedDay,
  RecipientGroup,
} from '../../src/apis/workbenchTypes'

const { app, post, get, reset, tokenFor, uploadDocument: upload } = await testServer()
// The seed's report days count back from today: a fixed day, 25 December at 10:00 in China.
beforeEach(() => reset('2026-12-25T02:00:00Z'))

const WANG = '13800000003'
const LIU = '13800000031'
const HUANG = '13800000032'

async function send(method: string, path: string, token: string, body?: unknown): Promise<Answer> {
  const res = await app.request(`/api${path}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

describe('daily reports', () => {
  it('a report sent to a colleague shows in the colleague’s received list and reads back', async () => {
    const wang = await tokenFor(WANG)
    const liu = await tokenFor(LIU)
    const groups = (await get<RecipientGroup[]>('/dailyReport/reporter', wang)).data!
    expect(groups.map((g) => g.letter)).toEqual(['A', 'G', 'H', 'L', 'W'])
    const liuEntry = groups.find((g) => g.letter === 'L')!.data[0]
    expect(liuEntry).toMatchObject({ text: '刘婉婷' })

    const file = await upload('周报.pdf', new TextEncoder().encode('%PDF-1.4 weekly'))
    expect(file.code).toBe(200)
    const attachment: AttachmentRecord = { name: '周报.pdf', responseData: file.data!, extension: 'pdf' }
    const body = { userIds: [liuEntry.userId], summary: '今日总结', issues: '', plan: '明日计划', attachment }
    expect((await post('/dailyReport/submit', body, wang)).code).toBe(200)

    const days = (await get<ReceivedDay[]>('/dailyReport/reportList?status=3', liu)).data!
    const mine = days[0].dailyReportVoList.find((r) => r.userName === '王建国')!
    const read = await get<ReceivedDailyReport>(`/dailyReport/reporterDailyReport?drID=${mine.drID}`, liu)
    expect(read.data).toMatchObject({ summary: '今日总结', plan: '明日计划', attachmentVo: attachment })
    // not addressed to 黄志强
    expect((await get(`/dailyReport/reporterDailyReport?drID=${mine.drID}`, await tokenFor(HUANG))).code).toBe(500)

    const own = (await post<DailyReportEntry[]>('/dailyReport/getDailyReport', {}, wang)).data!
    const record = (await get<DailyReportRecord>(`/dailyReport/getDailyReportInformation/${own[0].dId}`, wang)).data!
    expect(record.reporterList).toEqual([liuEntry])
  })

  it.each([
    ['no recipient', { userIds: [], summary: 's' }, '最少选择一位汇报人'],
    ['an empty summary', { userIds: ['LIU'], summary: '' }, '工作总结不能为空'],
    ['someone outside the organisation', { userIds: [2], summary: 's' }, '汇报人不在本组织内'],
  ])('refuses %s', async (_, body, msg) => {
    const wang = await tokenFor(WANG)
    const liuId = (await get<RecipientGroup[]>('/dailyReport/reporter', wang)).data!.find((g) => g.letter === 'L')!
      .data[0].userId
    const ids = body.userIds.map((x) => (x === 'LIU' ? liuId : x))
    const answer = await post(
      '/dailyReport/submit',
      { ...body, userIds: ids, issues: '', plan: '', attachment: {} },
      wang,
    )
    expect(answer).toEqual({ code: 500, msg })
  })

  it('only the author changes or deletes a report', async () => {
    const wang = await tokenFor(WANG)
    const liu = await tokenFor(LIU)
    const [first] = (await post<DailyReportEntry[]>('/dailyReport/getDailyReport', {}, wang)).data!
    const record = (await get<DailyReportRecord>(`/dailyReport/getDailyReportInformation/${first.dId}`, wang)).data!
    const change = {
      did: first.dId,
      userIds: record.reporterList.map((p) => p.userId),
      summary: '改过的总结',
      issues: '',
      plan: '',
      attachment: {},
    }
    expect((await send('PUT', '/dailyReport/updateDaily', liu, change)).code).toBe(500)
    expect((await send('PUT', '/dailyReport/updateDaily', wang, change)).code).toBe(200)
    expect(
      (await get<DailyReportRecord>(`/dailyReport/getDailyReportInformation/${first.dId}`, wang)).data?.summary,
    ).toBe('改过的总结')
    expect((await send('DELETE', `/dailyReport/deleteDaily?Did=${first.dId}`, liu)).code).toBe(500)
    expect((await send('DELETE', `/dailyReport/deleteDaily?Did=${first.dId}`, wang)).code).toBe(200)
    expect((await get(`/dailyReport/getDailyReportInformation/${first.dId}`, wang)).code).toBe(500)
  })
})
