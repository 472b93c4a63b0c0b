/*
 * Checks how paged lists cope with answers that come late, fail or are malformed, by stepping in
 * between the app and the backend. The first test reads the expected order straight from the
 * backend, then scrolls and filters in the app and compares both the requests sent and the cards
 * shown. The other two open a directory without signing in, hand it a bad answer and expect the
 * retry button instead of cards.
 */
import { test, expect, type Page } from '@playwright/test'
import { api, expectRoute, openSignedIn, resetBackend, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))
// Every test here answers requests through page.route, which a service worker would pass by.
test.use({ serviceWorkers: 'block' })

const POOL = '/api/order/receivingOrdersList'
const items = (page: Page) => topScreen(page).locator('article.item')
/**
 * Reads the order numbers at one moment without waiting, so callers first wait for the right
 * number of cards.
 */
const shown = async (page: Page) =>
  (await items(page).evaluateAll((els) => els.map((e) => e.dataset.order))) as string[]

/** Wheels the list down by `dy` pixels from its middle. */
async function wheel(page: Page, dy: number) {
  const box = (await topScreen(page).locator('[data-test="scroller"]').boundingBox())!
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, dy)
}

test('a filter applied while the case list is scrolled part-way pages through the new result, each record once and in order', async ({
  page,
}) => {
  const token = await tokenFor(page.request, '13800000001')
  // What the backend holds for 单人案件 in 广州市, page by page.
  const expected: string[] = []
  // Two pages are read because the check inside the loop holds the backend to exactly two; with
  // more, expected would be incomplete.
  for (let p = 1; p <= 2; p++) {
    const body = {
      caseCity: '广州市',
      caseDetails: '',
      caseType: '',
      orderType: 0,
      min: '',
      max: '',
      limit: 10,
      page: p,
    }
    const r = await (
      await page.request.post(api('/order/receivingOrdersList'), { data: body, headers: { Authorization: token } })
    ).json()
    expected.push(...r.data.records.map((o: { orderNum: string }) => String(o.orderNum)))
    expect(r.data.pages).toBe(2)
  }
  expect(expected.length).toBeGreaterThan(10)

  // Page 1 of the filtered query answers slowly, so a page 2 asked at once would come first.
  const asked: { orderType: unknown; page: number }[] = []
  await page.route(`**${POOL}`, async (route) => {
    const body = route.request().postDataJSON()
    // Recorded before the delay below, so asked keeps the order in which requests were sent, not
    // the order of their answers.
    asked.push({ orderType: body.orderType, page: body.page })
    if (body.orderType === 0 && body.page === 1) await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })

  await openSignedIn(page, '13800000001', 'subpkg_jiedanchi/AnJianList/AnJianList')
  await expectRoute(page, 'subpkg_jiedanchi/AnJianList/AnJianList')
  await expect(items(page)).toHaveCount(10)
  // Running into the end of the first ten cards brings page 2 of the unfiltered list, hence 20
  // cards.
  await wheel(page, 4000)
  await expect(items(page)).toHaveCount(20)
  // Part-way down: neither at the top nor at the end.
  await wheel(page, -600)
  await page.waitForTimeout(300)
  const scroller = topScreen(page).locator('[data-test="scroller"]')
  const at = await scroller.evaluate((el) => ({
    top: el.scrollTop,
    rest: el.scrollHeight - el.scrollTop - el.clientHeight,
  }))
  expect(at.top).toBeGreaterThan(0)
  expect(at.rest).toBeGreaterThan(70)

  const screen = topScreen(page)
  await screen.getByRole('button', { name: '发单类型' }).tap()
  await screen.locator('.option', { hasText: '单人案件' }).tap()
  // Marks where the new query begins: slicing from here leaves out the requests of the unfiltered
  // list.
  const before = asked.length
  await screen.getByRole('button', { name: '确定' }).tap()
  await expect(screen.locator('[data-kind="orderType"]')).toHaveText('单人案件')
  await expect(items(page)).toHaveCount(10)
  // A page 2 asked too early would appear in asked only after a moment, so the check below waits
  // for it to have its chance.
  await page.waitForTimeout(500)
  // Only page 1 of the new query went out.
  expect(asked.slice(before)).toEqual([{ orderType: 0, page: 1 }])
  expect(await shown(page)).toEqual(expected.slice(0, 10))

  // The next page comes when the user reaches the end of the new list.
  await wheel(page, 4000)
  await expect(items(page)).toHaveCount(expected.length)
  expect(await shown(page)).toEqual(expected)
  // Another scroll at the end must not ask for a page 3, nor for page 2 again.
  await wheel(page, 4000)
  await page.waitForTimeout(500)
  expect(asked.slice(before)).toEqual([
    { orderType: 0, page: 1 },
    { orderType: 0, page: 2 },
  ])
  expect(new Set(await shown(page)).size).toBe(expected.length)
})

test('a lawyer directory whose load fails shows the retry state, and a tap on it loads the list', async ({ page }) => {
  // The route handler reads this flag on each request, so setting it to false later lets the retry
  // through to the backend without touching the route.
  let fail = true
  await page.route('**/api/user/lawyerList**', async (route) => {
    if (fail) await route.fulfill({ json: { code: 500, msg: '服务繁忙' } })
    else await route.continue()
  })
  await page.goto('/#/subpkg_task/HezuoLvshi/HezuoLvshi')
  const screen = topScreen(page)
  const retry = screen.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // A failed load must not be passed off as an empty list.
  await expect(screen).not.toContainText('暂无数据')
  await expect(screen.locator('.lawyer-card')).toHaveCount(0)

  fail = false
  await retry.tap()
  await expect(screen.locator('.lawyer-card').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
})

test('a malformed directory page draws no junk: a long text as records is a failure', async ({ page }) => {
  // A string has a length and can be walked like an array, so a list that took it for records
  // could draw a card for each of the 3,000 characters.
  await page.route('**/api/organization/list**', (route) =>
    route.fulfill({ json: { code: 200, msg: '成功', data: { records: 'x'.repeat(3000), pages: 1 } } }),
  )
  await page.goto('/#/subpkg_task/HezuoLvsuo/HezuoLvsuo')
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  await expect(screen.locator('.org-card')).toHaveCount(0)
})
