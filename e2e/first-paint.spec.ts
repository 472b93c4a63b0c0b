import { test, expect, type Page, type Route } from '@playwright/test'
import { openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))
// A first start: no worker yet, and the app's code is held through page.route.
test.use({ serviceWorkers: 'block' })

/** Holds the app's entry code until the returned release is called. */
async function holdAppCode(page: Page) {
  const held: Route[] = []
  let released = false
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => (released ? route.continue() : held.push(route)))
  return async () => {
    released = true
    await Promise.all(held.map((r) => r.continue()))
  }
}

/** The goods list requests the page sends, with the sign-in header each carried. */
function goodsRequests(page: Page) {
  const seen: { body: string | null; authorization?: string }[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/serveGoods/getList'))
      seen.push({ body: r.postData(), authorization: r.headers().authorization })
  })
  return seen
}

test('a start on the home tab draws the tab from the page itself, and the app takes its place', async ({ page }) => {
  const release = await holdAppCode(page)
  const goods = goodsRequests(page)
  await page.goto('/', { waitUntil: 'commit' })
  const shell = page.locator('.home-shell')
  // Before any app code has run: the bar, the first banner, the sections and the tabs.
  await expect(shell.locator('img.banner').first()).toBeVisible()
  await expect(shell.locator('img.banner').first()).toHaveJSProperty('complete', true)
  await expect(shell.getByText('法律服务')).toBeVisible()
  await expect(shell.getByText('接单池')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  // The shell takes no taps and is not read out; it is a picture of the screen.
  await expect(shell).toHaveAttribute('inert', '')
  // The icons wait until the code has arrived (it is held here, not refused).
  await expect(shell.locator('img.entry-img').first()).toHaveAttribute('data-src', /\.png$/)
  await expect(shell.locator('img.entry-img').first()).not.toHaveAttribute('src')
  // The goods list's first page has left already, from the page itself.
  await expect.poll(() => goods).toEqual([{ body: '{"page":1,"limit":6}', authorization: undefined }])

  await release()
  await expect(topScreen(page).getByText('法律服务')).toBeVisible()
  await expect(topScreen(page).locator('img.entry-img').first()).not.toHaveJSProperty('naturalWidth', 0)
  // The app takes that answer rather than asking again.
  await expect(topScreen(page).locator('.goods-card')).toHaveCount(6)
  expect(goods).toHaveLength(1)
  await expect(page.locator('.home-shell')).toHaveCount(0)
  await expect(page.locator('.home')).toHaveCount(1)
  await expect(page.locator('[data-test="home-city"]')).not.toBeEmpty()
})

test('a start on another screen shows the splash, never the home tab', async ({ page }) => {
  const release = await holdAppCode(page)
  await page.goto('/#/subpkg_task/HezuoLvshi/HezuoLvshi', { waitUntil: 'commit' })
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('.home-shell')).toHaveCount(0)
  await release()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'subpkg_task/HezuoLvshi/HezuoLvshi')
})

test('signed in, the early goods request carries the token, and the app still asks only once', async ({ page }) => {
  const goods = goodsRequests(page)
  const token = await openSignedIn(page, '13800000001')
  await expect(topScreen(page).locator('.goods-card')).toHaveCount(6)
  expect(goods).toEqual([{ body: '{"page":1,"limit":6}', authorization: token }])
})

test('the start moves nothing on screen: the shell, the swap and the goods filling in card by card', async ({
  page,
}) => {
  // Each shift as the class of what moved and where it went, so a failure names it.
  await page.addInitScript(() => {
    type Shift = PerformanceEntry & { sources: { node?: Node; currentRect: DOMRect }[] }
    const shifts: string[] = []
    Object.assign(window, { __shifts: shifts })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Shift[])
        for (const s of e.sources) shifts.push(`${(s.node as Element)?.className} to y ${s.currentRect.y}`)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/')
  const cards = topScreen(page).locator('.legal-service .goods-card')
  await expect(cards).toHaveCount(6)
  // Every card's contents and picture drawn: none waits any more.
  await expect(topScreen(page).locator('.goods-card.waiting')).toHaveCount(0)
  await expect(topScreen(page).locator('.goods-img:not(.drawn)')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)).toEqual([])
})

test('the entry stylesheet, written into the page, is never fetched again by a later chunk', async ({ page }) => {
  const sheets: string[] = []
  page.on('request', (r) => {
    if (/\/assets\/index-[^/]+\.css$/.test(r.url())) sheets.push(r.url())
  })
  await page.goto('/')
  await expect(topScreen(page).locator('.goods-card')).toHaveCount(6)
  // The first push loads the screen table and a route package, whose chunks import from the entry.
  await topScreen(page).getByText('严选律师').tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'subpkg_task/HezuoLvshi/HezuoLvshi')
  expect(sheets).toEqual([])
})
