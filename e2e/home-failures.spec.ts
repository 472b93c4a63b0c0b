import { test, expect, type Page } from '@playwright/test'
import { expectAccessible, expectRoute, resetBackend, topScreen } from './helpers'

// The goods requests are failed on purpose through page.route.
test.use({ serviceWorkers: 'block' })
test.beforeEach(async ({ request }) => resetBackend(request))

const HOME = 'pages/task/index'

/** The goods pages the page asks for; `fail(page)` says how a request for that page is failed, if at all. */
async function goodsBackend(page: Page, fail: (goodsPage: number) => 'envelope' | 'offline' | null) {
  const asked: number[] = []
  await page.route('**/api/serveGoods/getList', async (route) => {
    const n = JSON.parse(route.request().postData() ?? '{}').page as number
    asked.push(n)
    const how = fail(n)
    if (how === 'offline') return route.abort('internetdisconnected')
    if (how === 'envelope') return route.fulfill({ json: { code: 500, msg: '服务器开小差了' } })
    return route.continue()
  })
  return asked
}

async function wheel(page: Page, dy: number) {
  const box = (await topScreen(page).locator('.home-scroller').boundingBox())!
  // Above the middle, where a message would catch the wheel.
  await page.mouse.move(box.x + box.width / 2, box.y + 120)
  await page.mouse.wheel(0, dy)
  await page.waitForTimeout(350)
}

for (const [how, message] of [
  ['envelope', '服务器开小差了'],
  ['offline', '网络错误，换个网络试试'],
] as const) {
  test(`a first load of the goods that fails (${how}) shows the failure block, and its retry brings the goods`, async ({
    page,
  }) => {
    let failing = true
    const asked = await goodsBackend(page, () => (failing ? how : null))
    await page.goto('/')
    await expectRoute(page, HOME)
    const home = topScreen(page)
    await expect(page.locator('.van-toast')).toContainText(message)
    const block = home.locator('.error-block')
    await expect(block).toHaveText('加载失败，点击重试')
    await expect(home.getByText('法律服务')).toBeVisible()
    // The message goes; the block stays.
    await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
    await expect(block).toBeVisible()
    await expect(home.locator('.goods-card')).toHaveCount(0)
    await expectAccessible(page)

    failing = false
    await block.getByRole('button', { name: '加载失败，点击重试' }).tap()
    await expect(home.locator('.goods-card')).toHaveCount(6)
    await expect(block).toHaveCount(0)
    // Offline, the page's own early request found no answer either, so the app asked once more itself.
    expect(asked).toEqual(how === 'offline' ? [1, 1, 1] : [1, 1])
  })
}

test('a later page that fails is asked for again, never skipped: its goods come in after the retry', async ({
  page,
}) => {
  let failing = true
  const asked = await goodsBackend(page, (n) => (n === 2 && failing ? 'envelope' : null))
  await page.goto('/')
  const home = topScreen(page)
  await expect(home.locator('.goods-card')).toHaveCount(6)
  await wheel(page, 2500)
  await expect(home.locator('.error-block.inline')).toHaveText('加载失败，点击重试')
  await expect(home.locator('.goods-card')).toHaveCount(6)
  await expect(home.locator('.end-line')).toHaveCount(0)

  // Another scroll to the end asks for the same page again, not the one after it.
  await wheel(page, 2500)
  await expect.poll(() => asked).toEqual([1, 2, 2])
  await expect(home.locator('.error-block.inline')).toBeVisible()

  // At the very end nothing scrolls any more: the retry line is what the user taps.
  failing = false
  await home.getByRole('button', { name: '加载失败，点击重试' }).tap()
  await expect(home.locator('.goods-card')).toHaveCount(12)
  await expect(home.locator('.error-block')).toHaveCount(0)
  for (let i = 0; i < 8 && !(await home.locator('.end-line').isVisible()); i++) await wheel(page, 2500)
  await expect(home.locator('.end-line')).toHaveText('已经到底啦')
  await expect(home.locator('.goods-card')).toHaveCount(13)
  expect(asked).toEqual([1, 2, 2, 2, 3])
})
