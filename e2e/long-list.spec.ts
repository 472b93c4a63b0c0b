import { test, expect, type Page } from '@playwright/test'
import { api, expectAccessible, expectRoute, openSignedIn, resetBackend, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const POOL = '/api/order/receivingOrdersList'
const items = (page: Page) => topScreen(page).locator('article.item')
const scroller = (page: Page) => topScreen(page).locator('[data-test="scroller"]')

/** The drawn cards: where they stand in the list, and the list's length. */
const drawn = (page: Page) =>
  topScreen(page)
    .locator('[aria-posinset]')
    .evaluateAll((els) =>
      els.map((e) => ({
        at: Number(e.getAttribute('aria-posinset')),
        of: Number(e.getAttribute('aria-setsize')),
        order: (e.querySelector('article.item') as HTMLElement).dataset.order,
      })),
    )

/** Scrolls to the end until the list holds `count` records. */
async function growTo(page: Page, count: number) {
  for (let i = 0; i < 200; i++) {
    const d = await drawn(page)
    if (d.length && d[0].of >= count) return
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(150)
  }
  throw new Error(`the list did not reach ${count} records`)
}

test('a case list of some hundred orders draws the cards near the viewport, in order, by keyboard (keeping the focus) and to its end', async ({
  page,
}) => {
  const token = await tokenFor(page.request, '13800000001')
  await page.request.post(api('/__test/orders'), { data: { city: '广州市', count: 180 } })
  // The whole pool of 广州市 as the backend orders it.
  const expected: string[] = []
  for (let p = 1; ; p++) {
    const body = { caseCity: '广州市', caseDetails: '', caseType: '', orderType: '', min: '', max: '', limit: 100 }
    const r = await (
      await page.request.post(api('/order/receivingOrdersList'), {
        data: { ...body, page: p },
        headers: { Authorization: token },
      })
    ).json()
    expected.push(...r.data.records.map((o: { orderNum: string }) => String(o.orderNum)))
    if (p >= r.data.pages) break
  }
  expect(expected.length).toBe(201)

  await openSignedIn(page, '13800000001', 'subpkg_jiedanchi/AnJianList/AnJianList')
  await expectRoute(page, 'subpkg_jiedanchi/AnJianList/AnJianList')
  await expect(items(page)).toHaveCount(10)

  // Deep in a long list only a band of cards is drawn, a run of the list in its order.
  await growTo(page, 120)
  let d = await drawn(page)
  expect(d.length).toBeLessThan(40)
  expect(d[0].at).toBeGreaterThan(1)
  expect(d.map((x) => x.order)).toEqual(expected.slice(d[0].at - 1, d[0].at - 1 + d.length))
  expect(d.map((x) => x.at)).toEqual(d.map((_, i) => d[0].at + i))
  await expectAccessible(page)

  // Back at the top the first cards are there again, once each.
  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  await expect(items(page).first()).toHaveAttribute('data-order', expected[0])
  d = await drawn(page)
  expect(d[0].at).toBe(1)
  expect(new Set(d.map((x) => x.order)).size).toBe(d.length)

  // The keyboard walks on past the cards drawn at first, the view following it.
  // Each card is one stop: its title button.
  await items(page).first().getByRole('button').first().focus()
  const focused = page.locator('article.item:focus-within')
  for (let i = 0; i < 30; i++) await page.keyboard.press('Tab')
  await expect(focused).toHaveAttribute('data-order', expected[30])
  await expect(focused).toBeInViewport()

  // A focused card stays drawn when the window moves away from it, and Tab goes on to its neighbour.
  await scroller(page).evaluate((el) => el.scrollBy(0, 4000))
  await page.waitForTimeout(200)
  expect((await drawn(page)).at(-1)!.at).toBeGreaterThan(45)
  await expect(focused).toHaveAttribute('data-order', expected[30])
  await page.keyboard.press('Tab')
  await expect(focused).toHaveAttribute('data-order', expected[31])
  await expect(focused).toBeInViewport()

  // To the end: every page comes once, the end line stands, and no request follows.
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(POOL)) asked.push(r.postDataJSON().page)
  })
  await growTo(page, expected.length)
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(topScreen(page).locator('.no-more')).toBeVisible()
  await expect(items(page).last()).toHaveAttribute('data-order', expected[expected.length - 1])
  await page.waitForTimeout(400)
  const n = asked.length
  await scroller(page).evaluate((el) => el.scrollBy(0, -300))
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(400)
  expect(asked.length).toBe(n)
  expect(new Set(asked).size).toBe(asked.length)
})

test.describe('with the answers held by the test', () => {
  // page.route must see the list's requests, which a service worker could answer past it.
  test.use({ serviceWorkers: 'block' })

  test('a failed page of a long windowed list keeps the cards and offers the retry under them', async ({ page }) => {
    await page.request.post(api('/__test/orders'), { data: { city: '广州市', count: 80 } })
    let failPage = 0
    await page.route(`**${POOL}`, async (route) => {
      if (route.request().postDataJSON().page === failPage)
        await route.fulfill({ json: { code: 500, msg: '服务繁忙' } })
      else await route.continue()
    })
    await openSignedIn(page, '13800000001', 'subpkg_jiedanchi/AnJianList/AnJianList')
    await expect(items(page)).toHaveCount(10)
    await growTo(page, 60)
    failPage = 7
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    const retry = topScreen(page).getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    let d = await drawn(page)
    expect(d[0].of).toBe(60)
    expect(d.at(-1)!.at).toBe(60)

    failPage = 0
    await retry.tap()
    await expect(retry).toHaveCount(0)
    await expect.poll(async () => (await drawn(page))[0].of).toBe(70)
    d = await drawn(page)
    expect(d.map((x) => x.at)).toEqual(d.map((_, i) => d[0].at + i))
  })
})

test('a windowed list draws a screen ahead of the scroll once it is idle, on the side it scrolls to, and lets go of what lies far behind', async ({
  page,
}) => {
  await page.request.post(api('/__test/orders'), { data: { city: '广州市', count: 100 } })
  await openSignedIn(page, '13800000001', 'subpkg_jiedanchi/AnJianList/AnJianList')
  await expect(items(page)).toHaveCount(10)
  await growTo(page, 90)
  /** The drawn band against the viewport, in viewport heights: above its top, below its bottom. */
  const band = () =>
    scroller(page).evaluate((el) => {
      const box = el.getBoundingClientRect()
      const cards = [...el.querySelectorAll('[data-key]')].map((e) => e.getBoundingClientRect())
      return {
        above: (box.top - Math.min(...cards.map((r) => r.top))) / box.height,
        below: (Math.max(...cards.map((r) => r.bottom)) - box.bottom) / box.height,
      }
    })
  const scrollBy = async (dy: number) => {
    for (let i = 0; i < 10; i++) {
      await scroller(page).evaluate((el, d) => el.scrollBy(0, d), dy / 10)
      await page.evaluate(() => new Promise(requestAnimationFrame))
    }
  }

  await scroller(page).evaluate((el) => (el.scrollTop = 4000))
  await scrollBy(2000)
  // At rest after a scroll down: a screen drawn below, what lies far above let go.
  await expect.poll(async () => (await band()).below).toBeGreaterThanOrEqual(1)
  await expect.poll(async () => (await band()).above).toBeLessThan(2)
  expect((await band()).above).toBeGreaterThan(0)

  await scrollBy(-600)
  await expect.poll(async () => (await band()).above).toBeGreaterThanOrEqual(1)
  await expect.poll(async () => (await band()).below).toBeLessThan(3)
  const d = await drawn(page)
  expect(d.map((x) => x.at)).toEqual(d.map((_, i) => d[0].at + i))
})
