import { test, expect } from '@playwright/test'
import { expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

test('after a 100,000-character address the first tap on "立即推荐" sends the recommendation', async ({ page }) => {
  await openSignedIn(page, '13800000001', 'subpkg_user/promote/promote')
  await expectRoute(page, 'subpkg_user/promote/promote')
  const form = topScreen(page)
  await form.getByPlaceholder('请输入姓名').fill('王明')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  const address = form.getByPlaceholder('请输入您的地址')
  await address.tap()
  await address.fill('广州市天河区'.repeat(16_667).slice(0, 100_000))
  const submit = form.getByRole('button', { name: '立即推荐' })
  await submit.scrollIntoViewIfNeeded()
  const box = (await submit.boundingBox())!
  const sent = page.waitForRequest((r) => r.url().includes('/api/reference/add'), { timeout: 3000 })
  // A finger lands where the button is while the field still has the focus.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  expect((await sent).postDataJSON()).toMatchObject({ recommendedName: '王明', phone: '13912345678' })
  await expect(page.locator('.van-toast')).toHaveText('推荐成功')
  expect(await submit.boundingBox()).toEqual(box)
})
