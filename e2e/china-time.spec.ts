/*
 * Verifies that punches and daily reports are dated by the calendar day in China, even where UTC
 * is on another date. Before each test the server is reset to the morning instant and Playwright's
 * clock is installed in the page at the same one; both then keep running, so expected times allow
 * for a minute passing. To move on within a test, bothAt shifts the two clocks together and a
 * reload makes the screen ask again. Moving only one would leave the phone and the server
 * disagreeing about the day.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, expectRoute, openSignedIn, topScreen } from './helpers'

// A phone in China at 07:42 on Friday 25 December, while the server's machine may be in UTC,
// where it is still the evening of the 24th.
const MORNING = '2026-12-24T23:42:00Z'
const MEMBER = '13800000003' // 王建国; his organisation's rule: 09:00 to 18:00 at 富力中心
const NEAR_OFFICE = { longitude: 113.3275, latitude: 23.1205 }
const PUNCH = 'subpkg_workbench/PunchTime/PunchTime'

// The browser's local time is China's whatever the machine's zone. With service workers blocked,
// none can answer a reload from its cache.
test.use({ timezoneId: 'Asia/Shanghai', serviceWorkers: 'block' })

async function serverAt(request: APIRequestContext, now: string) {
  const r = await (await request.post(api('/__test/now'), { data: { now } })).json()
  expect(r.code).toBe(200)
}

/** Phone and server at the same instant. */
async function bothAt(page: Page, instant: string) {
  await serverAt(page.request, instant)
  // Changes the time the page reads without firing its timers, so the screen follows only after
  // the reload that callers do next.
  await page.clock.setSystemTime(new Date(instant))
}

test.beforeEach(async ({ page }) => {
  // Seeded as of that morning; the server's clock runs on from there.
  const r = await (await page.request.post(api('/__test/reset'), { data: { now: MORNING } })).json()
  // 23:42 UTC plus eight hours is 07:42 on the next date. The seconds are left open because the
  // clock is already running.
  expect(r.data.wallTime).toMatch(/^2026-12-25 07:42:/)
  await page.clock.install({ time: new Date(MORNING) })
})

test.afterEach(async ({ request }) => {
  // The server's clock is shared beyond one test, so this request, which names no instant, is sent
  // after failures too.
  await request.post(api('/__test/now'), { data: {} })
})

test('a 07:42 punch in China is on time for 09:00 and belongs to 25 December', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(NEAR_OFFICE)
  await page.addInitScript(() =>
    localStorage.setItem('workbench', JSON.stringify({ organizationInfo: { deptId: 100 } })),
  )
  await openSignedIn(page, MEMBER, PUNCH)
  await expectRoute(page, PUNCH)
  const screen = topScreen(page)
  const onDuty = screen.getByRole('region', { name: '上班打卡' })
  const offDuty = screen.getByRole('region', { name: '下班打卡' })

  // Accepts 07:42 or 07:43, since loading the screen may carry the clock over the minute.
  await expect(onDuty.getByRole('timer')).toHaveText(/^07:4[23]:\d\d$/)
  await expect(onDuty.getByText('您已在打卡范围内')).toBeVisible()
  await expect(onDuty.getByText('正常上班时间')).toBeVisible()
  await onDuty.getByRole('button', { name: /打卡/ }).click()
  await expect(onDuty.getByText('打卡成功')).toBeVisible()
  await expect(onDuty.getByText('上班已打卡')).toBeVisible()
  // Needs exact, because 正常上班时间 also contains 正常.
  await expect(onDuty.getByText('正常', { exact: true })).toBeVisible()
  await expect(onDuty.getByText(/^打卡时间07:4[23]:\d\d$/)).toBeVisible()
  await expect(onDuty.getByText('申请处理')).toHaveCount(0)
  await expect(offDuty.getByRole('button', { name: /打卡/ })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('punch-0742.png') })

  // Still the same day at noon in China.
  await bothAt(page, '2026-12-25T04:00:00Z')
  await page.reload()
  await expect(onDuty.getByText('上班已打卡')).toBeVisible()
  await expect(onDuty.getByText(/^打卡时间07:4[23]:\d\d$/)).toBeVisible()
  await expect(onDuty.getByRole('button', { name: /打卡/ })).toHaveCount(0)

  // Just after midnight in China the next day's on-duty punch is due, though UTC is still on the 25th.
  await bothAt(page, '2026-12-25T16:00:30Z')
  await page.reload()
  await expect(onDuty.getByRole('timer')).toHaveText(/^00:00:\d\d$/)
  await expect(onDuty.getByText('正常上班时间')).toBeVisible()
  await expect(onDuty.getByRole('button', { name: /打卡/ })).toBeVisible()
  await expect(onDuty.getByText('上班已打卡')).toHaveCount(0)
})

test('a daily report written at 07:42 in China is listed under 25 December', async ({ page }) => {
  await openSignedIn(page, MEMBER, 'subpkg_workbench/daily/addDaily')
  await expectRoute(page, 'subpkg_workbench/daily/addDaily')
  const form = topScreen(page)
  // A date taken from UTC would give the 24th, a Thursday, so this line and the next would both
  // fail.
  await expect(form.getByText('12/ 25', { exact: true })).toBeVisible()
  await expect(form.getByText('周五', { exact: true })).toBeVisible()
  await form.getByRole('textbox', { name: '工作总结' }).fill('圣诞节早会：分配本周案件')
  await form.getByRole('button', { name: '添加汇报人' }).tap()
  await expectRoute(page, 'subpkg_workbench/daily/reporter')
  // Reporters are picked on a separate screen. The expectRoute calls around this step matter,
  // since the lookup would otherwise find the form instead.
  const choice = topScreen(page)
  await choice.getByText('刘婉婷').tap()
  await choice.getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'subpkg_workbench/daily/addDaily')
  await topScreen(page).getByRole('button', { name: '提交' }).tap()
  await expectRoute(page, 'subpkg_workbench/daily/daily')
  await expect(page.locator('.van-toast')).toContainText('提交成功')

  const list = topScreen(page)
  // The new report is expected at the head of the list.
  const first = list.locator('.day').first()
  await expect(first.locator('.day-date')).toHaveText('2026-12-25')
  await expect(first.locator('.day-week')).toHaveText('星期五')
  await first.tap()
  await expectRoute(page, 'subpkg_workbench/daily/viewDetails')
  // Opening the entry proves that it is the report just written and not another one of the same
  // date.
  await expect(topScreen(page).getByText('圣诞节早会：分配本周案件')).toBeVisible()
  await expect(topScreen(page).getByText('2026-12-25', { exact: true })).toBeVisible()
})
