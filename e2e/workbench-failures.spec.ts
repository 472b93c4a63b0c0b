/*
 * Feeds workbench screens success answers whose data has the wrong shape and expects a failure
 * with a retry instead of a false empty state. The bend helper puts such an answer on one API
 * path, and the test later lifts it so that the retry gets a usable answer. Answers have to be
 * bent before the screen opens, since its first request is the one under test.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectAccessible, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

// The answers below are bent with page.route, which a service worker would bypass.
test.use({ serviceWorkers: 'block' })
test.beforeEach(async ({ request }) => resetBackend(request))

const MEMBER = '13800000003'

/** Answers `path` with `data` in a success envelope while `bent` is true. */
async function bend(page: Page, path: string, data: unknown) {
  // An object, so that the test can clear `bent` later and the handler sees it at the next
  // request. route.fallback then passes the request on to an earlier handler or to the network.
  const state = { bent: true }
  await page.route(`**/api${path}`, (route) =>
    state.bent
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '成功', data }) })
      : route.fallback(),
  )
  return state
}

test('a range check without its state shows the failure with a retry, not a day without punches', async ({
  page,
  context,
}) => {
  // Permission and position are set before the screen opens, so the range check can be sent
  // without a prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 113.3275, latitude: 23.1205 })
  // Init scripts run before the page's own scripts at every load, so the app already finds its
  // organisation when it starts.
  await page.addInitScript(() =>
    localStorage.setItem('workbench', JSON.stringify({ organizationInfo: { deptId: 100 } })),
  )
  // A string where the screen expects an object, although the envelope reports success.
  const range = await bend(page, '/checkOnWorkAttendance/clockInRangeDetermine', 'oops')
  await openSignedIn(page, MEMBER, 'subpkg_workbench/PunchTime/PunchTime')
  const screen = topScreen(page)
  const retry = screen.getByRole('button', { name: '考勤信息加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // An unreadable answer must not be shown as a missed punch.
  await expect(screen.getByText('下班未打卡')).toHaveCount(0)
  await expectAccessible(page)
  range.bent = false
  await retry.tap()
  await expect(screen.getByRole('region', { name: '下班打卡' })).toBeVisible()
  await expect(retry).toHaveCount(0)
})

test('service orders without a list fail with a retry in both modes; an empty list is empty', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('workbench', JSON.stringify({ organizationInfo: { deptId: 100 } })),
  )
  const buyer = await bend(page, '/serveOrder/getList', { pages: 1 })
  // A string has a length and can be looped over like a list, so a careless check would accept it
  // and draw 5000 entries.
  const organisation = await bend(page, '/serveOrder/getOrganizationList', { records: 'x'.repeat(5000), pages: 1 })
  await openSignedIn(page, MEMBER, 'subpkg_workbench/workbench/service')
  await expectRoute(page, 'subpkg_workbench/workbench/service')
  let screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  await expect(screen.getByText('暂无数据')).toHaveCount(0)
  buyer.bent = false
  // Playwright asks the handler added last first, so this empty list now answers the path.
  await bend(page, '/serveOrder/getList', { records: [], pages: 0 })
  await screen.getByRole('button', { name: '加载失败，点击重试' }).tap()
  await expect(screen.getByText('暂无数据')).toBeVisible()

  // With an id the screen reads the organisation's list instead of the buyer's, which is the
  // second bent path.
  await page.goto('/#/subpkg_workbench/workbench/service?id=1')
  await expectRoute(page, 'subpkg_workbench/workbench/service')
  screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  // One element for each of the 5000 characters would go far beyond this limit.
  expect(await screen.locator('*').count()).toBeLessThan(300)
  organisation.bent = false
  await screen.getByRole('button', { name: '加载失败，点击重试' }).tap()
  await expect(screen.locator('.order').first()).toBeVisible()
})
