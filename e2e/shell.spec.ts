/*
 * Exercises moving through the app by tabs, the back button and hash addresses, up to the redirect
 * to the login screen. The tests open an address, confirm the route with expectRoute and inspect
 * the screen on top through topScreen. What lies beneath that screen matters as much, since back
 * has to uncover it.
 */
import { test, expect } from '@playwright/test'
import { expectAccessible, expectRoute, resetBackend, topScreen, openSignedIn } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

test('a cold start with empty storage shows the home tab selected and no login screen', async ({ page }) => {
  // Playwright gives each test a new browser context, so storage is empty without being cleared
  // here.
  await page.goto('/')
  await expectRoute(page, 'pages/task/index')
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '接单池', '发单', '我的'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', 'static/tabbar/home_Property_2@2x.png')
  // The file names run against the state: this tab is not selected yet shows the `_selected` file,
  // while the selected 发单 tab in the next test shows `faDab_normal.png`.
  await expect(tabs.nth(1).locator('img')).toHaveAttribute('src', 'static/tabbar/jieDanChi_selected.png')
  await expect(page.locator('[data-route="pages/register/index"]')).toHaveCount(0)
  // The icons are real images.
  const size = await tabs
    .nth(2)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.naturalWidth)
  // A broken image has a natural width of 0, which the check of `src` alone would not reveal.
  expect(size).toBeGreaterThan(0)
  await expectAccessible(page)
})

test('tabs switch, keep their state and show the swapped icon files', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('tab', { name: '发单' }).tap()
  await expectRoute(page, 'pages/message/index')
  await expect(page.getByRole('tab', { name: '发单' }).locator('img')).toHaveAttribute(
    'src',
    'static/tabbar/faDab_normal.png',
  )
  await expect(page).toHaveURL(/#\/pages\/message\/index$/)
  // The same screen element survives a round trip through another tab.
  const before = await topScreen(page).evaluate((el) => ((el as HTMLElement & { __mark?: string }).__mark = 'kept'))
  expect(before).toBe('kept')
  await page.getByRole('tab', { name: '首页' }).tap()
  await page.getByRole('tab', { name: '发单' }).tap()
  // The mark is a plain property on the DOM node, so a screen that was built anew would give
  // undefined.
  expect(await topScreen(page).evaluate((el) => (el as HTMLElement & { __mark?: string }).__mark)).toBe('kept')
})

test('back on a pushed screen closes it; back on a tab screen leaves the app', async ({ page }) => {
  // Leaves a history entry outside the app for the last back to land on.
  await page.goto('about:blank')
  await page.goto('/#/subpkg_task/ChatDetails/ChatDetails')
  await expectRoute(page, 'subpkg_task/ChatDetails/ChatDetails')
  await expect(topScreen(page)).toContainText('聊天详情')
  await page.goBack()
  // The home tab was never opened by the test, so the app itself has to put it beneath a
  // deep-linked screen.
  await expectRoute(page, 'pages/task/index')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('a deep link opens its screen, and an unknown route the entry screen', async ({ page }) => {
  await page.goto('/#/subpkg_task/InformationDetails/InformationDetails')
  await expectRoute(page, 'subpkg_task/InformationDetails/InformationDetails')
  await expect(topScreen(page).locator('.bar-title')).toHaveText('资讯详情')
  // Only the address survives a reload, so the screen has to be found again from the hash.
  await page.reload()
  await expectRoute(page, 'subpkg_task/InformationDetails/InformationDetails')
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expectRoute(page, 'pages/task/index')
  await page.goto('/#/no/such/route?id=3')
  await expectRoute(page, 'pages/task/index')
})

test('a 401 on a pushed screen opened with id 7 replaces it by the login screen with the way back', async ({
  page,
}) => {
  const token = await openSignedIn(page, '13800000001')
  await page.request.post('/api/__test/expire', { data: { token } })
  await page.goto('/#/subpkg_user/myOrder/orderDetails?id=7')
  await expectRoute(page, 'pages/register/index')
  // The return address may be percent-encoded in the hash; decoded, it must still carry `id=7`, or
  // the way back would lose the order.
  const url = decodeURIComponent(page.url())
  expect(url).toContain('#/pages/register/index?returnType=redirectTo&returnURL=/subpkg_user/myOrder/orderDetails?id=7')
})
