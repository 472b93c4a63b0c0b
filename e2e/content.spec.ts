import { test, expect, type Page } from '@playwright/test'
import { expectAccessible, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

/** Wheels the top screen's list down by `dy` pixels with the pointer over it. */
async function scrollList(page: Page, selector: string, dy: number) {
  const box = (await topScreen(page).locator(selector).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, dy)
  await page.waitForTimeout(350)
}

test('lawyer directory: pages to the end, says so without asking again, searches and opens a profile', async ({
  page,
}) => {
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/user/lawyerList')) asked.push(Number(new URL(r.url()).searchParams.get('page')))
  })
  await page.goto('/#/subpkg_task/HezuoLvshi/HezuoLvshi')
  await expectRoute(page, 'subpkg_task/HezuoLvshi/HezuoLvshi')
  const screen = topScreen(page)
  await expect(screen.locator('.bar-title')).toHaveText('严选律师')
  await expect(screen.locator('.lawyer-card').first()).toContainText('张明远')
  await expect(screen.locator('.lawyer-card').first()).toContainText('执业')

  // 41 certified lawyers (the directory's 39 and two lawyers of the workbench's firm), 5 a page:
  // scroll until the last page is in.
  for (let i = 0; i < 30 && !(await screen.locator('.no-more').isVisible()); i++)
    await scrollList(page, '.directory-scroller', 1500)
  await expect(screen.locator('.no-more')).toHaveText('没有更多了')
  await expect(screen.locator('.lawyer-card')).toHaveCount(41)
  expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
  // Of the two newest lawyers one has no years yet, the other no city or profile.
  await expect(screen.locator('.lawyer-card').nth(39).locator('.years')).toHaveText('一年以内')
  await expect(screen.locator('.lawyer-card').nth(40)).toContainText('暂无地址')
  await expect(screen.locator('.lawyer-card').nth(40)).toContainText('个人简介：暂无')

  await scrollList(page, '.directory-scroller', -400)
  await scrollList(page, '.directory-scroller', 1500)
  await expect(page.locator('.van-toast')).toHaveText('没有更多了')
  expect(asked).toHaveLength(9)

  await screen.getByRole('searchbox', { name: '请输入律师名' }).tap()
  await page.keyboard.type('无此人')
  await screen.getByRole('button', { name: '搜索' }).tap()
  await expect(screen.locator('.empty-state')).toHaveText('暂无数据')

  await screen.getByRole('searchbox').fill('')
  await screen.getByRole('searchbox').tap()
  await page.keyboard.type('张明远')
  await screen.getByRole('button', { name: '搜索' }).tap()
  await expect(screen.locator('.lawyer-card')).toHaveCount(1)
  await expectAccessible(page)
  await screen.locator('.lawyer-card').tap()

  await expectRoute(page, 'subpkg_task/HezuoLvshi/LvshiDetail')
  const detail = topScreen(page)
  await expect(page).toHaveURL(/LvshiDetail\?id=1$/)
  await expect(detail.locator('.bar-title')).toHaveText('律师详情')
  await expect(detail.locator('.name')).toHaveText('张明远')
  await expect(detail.getByText('所属律所：')).toBeVisible()
  await expect(detail.locator('section', { hasText: '个人信息' })).toContainText('广州德衡律师事务所')
  await expect(detail.locator('section', { hasText: '评价' })).toContainText('委托人：')
  expect(await detail.locator('.cover-img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await expectAccessible(page)
})

test('a lawyer without evaluations shows "暂无" under "评价"', async ({ page }) => {
  await page.goto('/#/subpkg_task/HezuoLvshi/LvshiDetail?id=4')
  const detail = topScreen(page)
  await expect(detail.locator('.name')).toHaveText('陈思涵')
  await expect(detail.locator('section', { hasText: '评价' })).toHaveText('评价暂无')
})

test('law-firm directory: open a firm and copy its phone', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/subpkg_task/HezuoLvsuo/HezuoLvsuo')
  const screen = topScreen(page)
  await expect(screen.locator('.bar-title')).toHaveText('合作律所')
  // Six cards do not fill the phone: the second page follows by itself.
  await expect(screen.locator('.org-card')).toHaveCount(12)
  await expect(screen.locator('.org-card').nth(1)).toContainText('主任律师：')
  const name = (await screen.locator('.org-card').nth(1).locator('.name').textContent())!
  await screen.locator('.org-card').nth(1).tap()

  await expectRoute(page, 'subpkg_task/HezuoLvsuo/LvsuoDetail')
  const detail = topScreen(page)
  await expect(detail.locator('.name')).toHaveText(name)
  await expect(detail.locator('.rich-text p').first()).toContainText('律师事务所成立于')
  const phone = (await detail.locator('.row .value').first().textContent())!
  expect(phone).toMatch(/^\d{11}$/)
  await detail.getByRole('button', { name: '复制' }).tap()
  await expect(page.locator('.van-toast')).toHaveText('内容已复制')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phone)
  await expectAccessible(page)
})

test('store directory: a store opens its details', async ({ page }) => {
  await page.goto('/#/subpkg_task/MaterialLibrary/MaterialLibrary')
  const screen = topScreen(page)
  await expect(screen.locator('.bar-title')).toHaveText('加盟门店')
  await expect(screen.locator('.org-card')).toHaveCount(10)
  await scrollList(page, '.directory-scroller', 2000)
  await expect(screen.locator('.no-more')).toBeVisible()
  await screen.locator('.org-card').last().tap()
  await expectRoute(page, 'subpkg_task/MaterialLibrary/shopParticulars')
  await expect(topScreen(page).locator('.bar-title')).toHaveText('门店详情')
  await expect(topScreen(page).locator('.name')).toHaveText('Vemra法律服务江汉加盟店')
})

test('training: read an article of a tab, then a recommended document', async ({ page }) => {
  await page.goto('/#/subpkg_task/KnowledgeTraining/KnowledgeTraining')
  const screen = topScreen(page)
  await expect(screen.getByRole('tab')).toHaveText(['行业发展', '新规速递', '企业合规', '民商事务', '律所素材'])
  await expect(screen.locator('.article').first()).toBeVisible()
  await screen.getByRole('tab', { name: '新规速递' }).tap()
  const first = screen.locator('.article').first()
  await expect(first).toContainText('公司法')
  await expect(first.locator('.date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expectAccessible(page)
  const title = (await first.locator('.article-title').textContent())!
  await first.tap()

  await expectRoute(page, 'subpkg_task/KnowledgeTraining/details/details')
  const article = topScreen(page)
  await expect(article.locator('.bar-title')).toHaveText('新闻内容')
  await expect(article.locator('.news-title')).toHaveText(title)
  await expect(article.locator('.news-content h3').first()).toHaveText('一、背景')
  await expectAccessible(page)
  await article.getByRole('button', { name: '返回' }).tap()

  await expectRoute(page, 'subpkg_task/KnowledgeTraining/KnowledgeTraining')
  await expect(screen.getByRole('tab', { name: '新规速递' })).toHaveAttribute('aria-selected', 'true')
  await screen.getByRole('tab', { name: '律所素材' }).tap()
  await expect(screen.locator('.material')).toHaveText(['律师事务所精细化管理手册', '刑事辩护全流程质量控质量控'])
  await screen.locator('.material').first().tap()

  await expectRoute(page, 'subpkg_task/KnowledgeTraining/details/BookDetails')
  await expect(topScreen(page).locator('.bar-title')).toHaveText('素材内容')
  const doc = page.frameLocator('section.screen[aria-hidden="false"] iframe')
  await expect(doc.locator('h1')).toHaveText('律师事务所精细化管理手册')
  await expect(doc.getByText('第三章 案件流程管理')).toBeVisible()
  const box = (await topScreen(page).locator('iframe').boundingBox())!
  expect(box.width).toBe(375)
  expect(box.height).toBeGreaterThan(700)
})

test('messages: the signed-in user sees the first ten', async ({ page }) => {
  await openSignedIn(page, '13800000002', 'subpkg_task/message/message')
  const screen = topScreen(page)
  await expect(screen.locator('.bar-title')).toHaveText('消息')
  await expect(screen.locator('.message-card')).toHaveCount(10)
  await expect(screen.locator('.message-card textarea').first()).toHaveValue(/李晓雯，您好/)
  await expect(screen.locator('.message-time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await scrollList(page, '.messages', 3000)
  await expect(screen.locator('.message-card')).toHaveCount(10)
  await expectAccessible(page)
})
