import { test, expect, type Page } from '@playwright/test'
import { expectAccessible, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const items = (page: Page) => topScreen(page).locator('article.item')

/** Wheels the case list down until no new items come. */
async function scrollToTheEnd(page: Page) {
  const list = topScreen(page).locator('[data-test="scroller"]')
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  let seen = -1
  for (let i = 0; i < 10 && seen !== (await items(page).count()); i++) {
    seen = await items(page).count()
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(400)
  }
}

test('a lawyer browses the pool of 广州市, filters, searches, pages to the end, opens a case and sees his orders', async ({
  page,
}) => {
  await openSignedIn(page, '13800000001')
  await page.getByRole('tab', { name: '接单池' }).tap()
  await expectRoute(page, 'pages/qiangdan/index')
  await expect(topScreen(page)).toContainText('智慧律所')
  await expect(topScreen(page)).toContainText('一触即接单')
  await expectAccessible(page)

  await topScreen(page)
    .getByRole('button', { name: /案件列表/ })
    .tap()
  await expectRoute(page, 'subpkg_jiedanchi/AnJianList/AnJianList')
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="city"]')).toHaveText(/广州市/)
  await expect(items(page)).toHaveCount(10)
  await expect(items(page).filter({ hasText: '（我发布的）' }).first()).toBeVisible()
  await expect(screen.locator('.no-more')).toHaveText('没有更多啦')
  await expectAccessible(page)

  // Pages to the end: 21 open orders of 广州市 can be taken by this lawyer.
  await scrollToTheEnd(page)
  await expect(items(page)).toHaveCount(21)
  await expect(screen.locator('.no-more')).toBeVisible()

  // Search by the case details.
  await screen.getByPlaceholder('请输入案件详情').fill('押金')
  await screen.getByRole('button', { name: '搜索' }).tap()
  await expect(items(page).first()).toContainText('押金')
  const found = await items(page).count()
  expect(found).toBeGreaterThan(0)
  for (let i = 0; i < found; i++) await expect(items(page).nth(i)).toContainText('押金')
  await screen.getByPlaceholder('请输入案件详情').fill('')
  await screen.getByRole('button', { name: '搜索' }).tap()
  await expect(items(page)).toHaveCount(10)

  // Case type, then an amount range with a failing check first.
  await screen.getByRole('button', { name: '案件类型' }).tap()
  await screen.locator('.option', { hasText: '民事案件' }).tap()
  await screen.getByRole('button', { name: '确定' }).tap()
  await expect(screen.locator('[data-kind="caseType"]')).toHaveText('民事案件')

  await screen.getByRole('button', { name: '金额筛选' }).tap()
  await expectAccessible(page)
  await screen.getByPlaceholder('最低金额').fill('5000')
  await screen.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('body')).toContainText('最大值不能为空')
  await screen.getByPlaceholder('最高金额').fill('20000')
  await screen.getByRole('button', { name: '确定' }).tap()
  await expect(screen.locator('[data-kind="amount"]')).toHaveText('5000-20000')
  await expect(items(page)).toHaveCount(5)
  for (const text of await items(page).locator('.case-type').allTextContents()) expect(text).toContain('民事案件')
  for (const price of await items(page).locator('.price').allTextContents()) {
    const n = Number(price.replace('元', ''))
    expect(n).toBeGreaterThanOrEqual(5000)
    expect(n).toBeLessThanOrEqual(20000)
  }

  // Opens a case for acceptance.
  const orderNum = await items(page).nth(1).getAttribute('data-order')
  await items(page).nth(1).tap()
  await expectRoute(page, 'subpkg_jiedanchi/AnJianList/Woyaojiedan')
  await expect(page).toHaveURL(new RegExp(`Woyaojiedan\\?id=${orderNum}$`))

  // Back on the list, the filters still hold.
  await page.goBack()
  await expectRoute(page, 'subpkg_jiedanchi/AnJianList/AnJianList')
  await expect(items(page)).toHaveCount(5)

  // The back arrow leads to the pool tab, and from there to his orders.
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expectRoute(page, 'pages/qiangdan/index')
  await topScreen(page)
    .getByRole('button', { name: /我的订单/ })
    .tap()
  await expectRoute(page, 'subpkg_jiedanchi/MyOrder/MyOrder')
  const mine = topScreen(page)
  await expect(mine.locator('article.item').first()).toBeVisible()
  await expect(mine.locator('article.item').filter({ hasText: '（我发布的）' }).first()).toBeVisible()
  await expect(mine.locator('article.item').filter({ hasText: '（我代理的）' }).first()).toBeVisible()
  for (const badge of await mine.locator('.badge').allTextContents()) expect(badge).toBe('应征中')
  await expectAccessible(page)

  await mine.getByRole('tab', { name: '进行中' }).tap()
  await expect(mine.locator('.badge', { hasText: '签署合同' }).first()).toBeVisible()
  await expect(mine.locator('.badge', { hasText: '联系对方' }).first()).toBeVisible()
  await mine.getByRole('tab', { name: '已撤销' }).tap()
  await expect(mine.locator('.badge').first()).toHaveText('已撤销')
})

test('a city without open orders shows the empty state', async ({ page }) => {
  await openSignedIn(page, '13800000001')
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('user')!)
    saved.position = { ...saved.position, orderPosition: '西安市' }
    localStorage.setItem('user', JSON.stringify(saved))
  })
  await page.goto('/#/subpkg_jiedanchi/AnJianList/AnJianList')
  await page.reload()
  await expectRoute(page, 'subpkg_jiedanchi/AnJianList/AnJianList')
  await expect(topScreen(page).locator('[data-test="city"]')).toHaveText(/西安市/)
  await expect(topScreen(page)).toContainText('暂无数据')
})
