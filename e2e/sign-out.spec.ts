/*
 * Makes sure that nothing of one user is left on the device for the next one, neither in storage
 * nor on the joining screens. Both tests start with userAJoinsAndSignsOut, which leaves the page
 * on the login screen and returns the chosen firm's name as a trace to search for. One test then
 * goes on signed out, the other signs in as user B, and both repeat their checks after a reload.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

/**
 * The name and phone serve twice: to sign in or recognise the user, and as the text that must not
 * turn up afterwards.
 */
const A = { phone: '13800000001', name: '张明远' }
const B = { phone: '13800000004', name: '陈思涵' }

/** User A opens 律师入驻 with their own record, picks a law firm and signs out. Gives the firm's name. */
async function userAJoinsAndSignsOut(page: Page): Promise<string> {
  await openSignedIn(page, A.phone, 'pages/my/index')
  await topScreen(page).getByRole('button', { name: '加入我们' }).tap()
  await topScreen(page)
    .getByRole('button', { name: /律师入驻/ })
    .tap()
  await expectRoute(page, 'subpkg_user/Joinus/SettleIn')
  // User A's data has to be on the form first, otherwise finding it empty later would prove
  // nothing.
  await expect(topScreen(page).getByLabel('真实姓名')).toHaveValue(A.name)
  await expect(topScreen(page).getByRole('img', { name: '执业执照' })).toBeVisible()
  await topScreen(page)
    .getByRole('button', { name: /请选择/ })
    .tap()
  await expectRoute(page, 'subpkg_user/Joinus/selectLawfirm/selectLawfirm')
  const firm = topScreen(page).locator('[data-test="firm"]').nth(1)
  // The name is read before the choice is confirmed, because confirming closes the list.
  const firmName = (await firm.locator('.name').textContent())!.trim()
  await firm.tap()
  await topScreen(page).getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'subpkg_user/Joinus/SettleIn')
  await expect(topScreen(page).getByText(firmName)).toBeVisible()

  // Only the hash changes, so the app is not reloaded and whatever it holds in memory is still
  // there when the user signs out.
  await page.goto('/#/subpkg_user/settings/index')
  await expectRoute(page, 'subpkg_user/settings/index')
  await topScreen(page).getByRole('button', { name: '退出登录' }).tap()
  await expectRoute(page, 'pages/register/index')
  return firmName
}

/** Nothing of user A in the device storage. */
async function expectNothingOfAStored(page: Page, firmName: string) {
  // Copying localStorage into a plain object puts all keys and values into one string, so a trace
  // is found under whichever key it lies.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(stored).not.toContain(A.name)
  expect(stored).not.toContain(A.phone)
  expect(stored).not.toContain(firmName)
}

/** Signed out: 律师入驻 is closed to nobody, and its screen opened directly holds nothing of A. */
async function expectNobodysJoinScreens(page: Page, firmName: string) {
  await page.goto('/#/pages/my/index')
  await expectRoute(page, 'pages/my/index')
  await expect(topScreen(page).getByRole('button', { name: '去登录/注册' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '加入我们' }).tap()
  await topScreen(page)
    .getByRole('button', { name: /律师入驻/ })
    .tap()
  await expect(page.locator('.van-toast')).toHaveText('请先认证律师身份')
  await expectRoute(page, 'subpkg_user/Joinus/Joinus')

  // The address goes around the button that was refused above, so the form itself has to come up
  // empty.
  await page.goto('/#/subpkg_user/Joinus/SettleIn')
  await expectRoute(page, 'subpkg_user/Joinus/SettleIn')
  const form = topScreen(page)
  for (const label of ['真实姓名', '执业年限', '所属城市', '相关案例介绍', '个人简介']) {
    await expect(form.getByLabel(label)).toHaveValue('')
  }
  // The label of the empty picture stands in for user A's licence, which was visible before
  // sign-out.
  await expect(form.getByRole('img', { name: '暂无执业执照' })).toBeVisible()
  await expect(form).not.toContainText(firmName)
  await expect(form).not.toContainText(A.name)
}

test('after sign-out nobody sees user A on the joining screens, also after a reload', async ({ page }) => {
  const firmName = await userAJoinsAndSignsOut(page)
  await expectNothingOfAStored(page, firmName)
  await expectNobodysJoinScreens(page, firmName)
  // Until here leftovers could sit in memory; after the reload they could only come from storage.
  // The storage is searched again because the visited screens may have written to it.
  await page.reload()
  await expectNothingOfAStored(page, firmName)
  await expectNobodysJoinScreens(page, firmName)
})

test('user B signing in on the same phone sees their own record and no law firm of A', async ({ page }) => {
  const firmName = await userAJoinsAndSignsOut(page)
  const login = topScreen(page)
  await login.getByRole('button', { name: '密码登录' }).tap()
  await login.getByPlaceholder('请输入手机号').fill(B.phone)
  await login.getByPlaceholder('请输入密码').fill('vemra123')
  await login.getByRole('checkbox', { name: '同意' }).tap()
  // `exact` is needed because names match by substring, and 密码登录 contains 登录 as well.
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  // Waits until the login screen is no longer the visible one, so that the navigation below does
  // not cut the sign-in short.
  await expect(page.locator('section.screen[aria-hidden="false"][data-route="pages/register/index"]')).toHaveCount(0)

  // The first round runs in the app as it stands after the sign-in, the second after a fresh load
  // from storage.
  for (const reload of [false, true]) {
    if (reload) await page.reload()
    await page.goto('/#/pages/my/index')
    await expect(topScreen(page)).toContainText(B.name)
    await topScreen(page).getByRole('button', { name: '加入我们' }).tap()
    await topScreen(page)
      .getByRole('button', { name: /律师入驻/ })
      .tap()
    await expectRoute(page, 'subpkg_user/Joinus/SettleIn')
    await expect(topScreen(page).getByLabel('真实姓名')).toHaveValue(B.name)
    await expect(topScreen(page)).not.toContainText(firmName)
    // The prompt to choose is still there, so no firm counts as picked for user B.
    await expect(topScreen(page).getByRole('button', { name: /请选择/ })).toBeVisible()
    await expectNothingOfAStored(page, firmName)
  }
})
