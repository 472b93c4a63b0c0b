import { test, expect } from '@playwright/test'
import { expectAccessible, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const CASE_LIST = 'subpkg_jiedanchi/AnJianList/AnJianList'

test('back with a filter panel of the case list open closes the panel and keeps the case list', async ({ page }) => {
  await openSignedIn(page, '13800000001', 'pages/qiangdan/index')
  await topScreen(page)
    .getByRole('button', { name: /案件列表/ })
    .tap()
  await expectRoute(page, CASE_LIST)
  const list = topScreen(page)
  await expect(list.locator('article.item')).toHaveCount(10)

  for (const [header, kind] of [
    ['发单类型', 'orderType'],
    ['案件类型', 'caseType'],
    ['金额筛选', 'amount'],
  ] as const) {
    await list.getByRole('button', { name: header }).tap()
    const panel = list.locator(`.panel[data-panel="${kind}"]`)
    await expect(panel).toBeVisible()
    if (kind === 'amount') {
      await panel.getByPlaceholder('最低金额').fill('100')
      await expectAccessible(page)
    }
    await page.goBack()
    await expect(panel).toHaveCount(0)
    await expectRoute(page, CASE_LIST)
    await expect(list.locator('article.item')).toHaveCount(10)
    expect(page.url()).toContain(`#/${CASE_LIST}`)
  }

  // Esc closes it the same way, and what was typed is still there when it opens again.
  await list.getByRole('button', { name: '金额筛选' }).tap()
  await expect(list.getByPlaceholder('最低金额')).toHaveValue('100')
  await page.keyboard.press('Escape')
  await expect(list.locator('.panel')).toHaveCount(0)

  // With no panel open, back leaves the case list as before.
  await page.goBack()
  await expectRoute(page, 'pages/qiangdan/index')
})
