/*
 * Exercises the account screens end to end: the referral QR code, signing out, cancelling an
 * account, and the agreement and settings pages, with axe checks along the way. A test signs in
 * through openSignedIn at its starting screen and then moves as a user would. After a move,
 * expectRoute holds the test until the new screen is there, because topScreen resolves to
 * whichever screen is on top at that moment. Two tests also keep the token from openSignedIn and
 * use it to ask the backend directly, so the app's display can be compared with the server's own
 * answer.
 */
import { test, expect, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { api, expectAccessible, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

// Backend state outlives a test: without this reset, the account cancelled below would still be
// gone on the next run.
test.beforeEach(async ({ request }) => resetBackend(request))

/**
 * Reads the picture itself, not any text beside it: the PNG is unpacked to pixels and searched for
 * a code. If none is found the result is undefined, so the caller's comparison fails with a
 * readable message.
 */
async function decodeShownQr(page: Page): Promise<string | undefined> {
  const src = await topScreen(page).locator('[data-test="qr"]').getAttribute('src')
  // This also rules out a null src, which the next line relies on. Base64 contains no comma, so
  // splitting "data:image/png;base64,AAAA" at the comma leaves the payload at index 1.
  expect(src).toMatch(/^data:image\/png;base64,/)
  const png = PNG.sync.read(Buffer.from(src!.split(',')[1], 'base64'))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

test('the referral QR code shown decodes to the link the stand-in issued, and saves as a download', async ({
  page,
}) => {
  const token = await openSignedIn(page, '13800000001', 'pages/my/index')
  await topScreen(page).getByRole('button', { name: '扫码推荐' }).tap()
  await expectRoute(page, 'subpkg_user/promote/referrer')
  // Asked with the same account's token, so this comparison holds only while repeated requests by
  // one account yield the same link.
  const issued = (await (await page.request.post(api('/reference/link'), { headers: { Authorization: token } })).json())
    .data.link as string
  await expect(topScreen(page).locator('[data-test="qr"]')).toBeVisible()
  expect(await decodeShownQr(page)).toBe(issued)
  await expectAccessible(page)

  // Not awaited yet: the listener must exist before the tap, or a quick download could be missed,
  // while awaiting it here would block the tap that causes it.
  const download = page.waitForEvent('download')
  await topScreen(page).getByRole('button', { name: '保存到相册' }).tap()
  expect((await download).suggestedFilename()).toMatch(/^\d{14}\.png$/)
  await expect(page.locator('.van-toast')).toHaveText('保存成功')

  await topScreen(page).getByRole('button', { name: '返回我的' }).tap()
  await expectRoute(page, 'pages/my/index')
  await topScreen(page).getByRole('button', { name: '推荐奖励' }).tap()
  await expectRoute(page, 'subpkg_user/promote/promote')
  await expect(topScreen(page).locator('.person')).toHaveCount(5)
  // The form is still empty, so this tap must produce the missing-name message.
  await topScreen(page).getByRole('button', { name: '立即推荐' }).tap()
  await expect(topScreen(page).getByText('姓名不能为空')).toBeVisible()
  await expectAccessible(page)
})

test('sign-out from the settings ends on sign-in, and the My tab shows "去登录/注册"', async ({ page }) => {
  await openSignedIn(page, '13800000002', 'pages/my/index')
  await topScreen(page).getByRole('button', { name: '设置' }).tap()
  await expectRoute(page, 'subpkg_user/settings/index')
  await expectAccessible(page)
  await topScreen(page).getByRole('button', { name: '隐私政策' }).tap()
  await expectRoute(page, 'subpkg_user/privacy/privacy')
  await expect(topScreen(page).getByRole('heading', { name: 'Vemra智慧律所隐私政策' })).toBeVisible()
  await expectAccessible(page)
  await page.goBack()
  await expectRoute(page, 'subpkg_user/settings/index')

  await topScreen(page).getByRole('button', { name: '退出登录' }).tap()
  await expectRoute(page, 'pages/register/index')
  // Going back after signing out must lead to the My tab, not to the settings screen just left.
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expectRoute(page, 'pages/my/index')
  await expect(topScreen(page).getByRole('button', { name: '去登录/注册' })).toBeVisible()
})

test('account cancellation ends signed out, and the cancelled account no longer answers', async ({ page }) => {
  // Kept from before the cancellation, because the app drops its own copy.
  const token = await openSignedIn(page, '13800000005', 'subpkg_user/settings/index')
  await topScreen(page).getByRole('button', { name: '账号设置' }).tap()
  await expectRoute(page, 'subpkg_user/zhangHao/index')
  await expectAccessible(page)
  await topScreen(page).getByRole('button', { name: '去注销' }).tap()
  await expectRoute(page, 'subpkg_user/writeOff/writeOff')
  await topScreen(page).getByRole('button', { name: '注销账号' }).tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('请再次确认是否注销账号')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'pages/register/index')
  await expect(page.locator('.van-toast')).toHaveText('注销成功')
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expectRoute(page, 'pages/my/index')
  await expect(topScreen(page).getByRole('button', { name: '去登录/注册' })).toBeVisible()
  // If the entry were missing, the fallback object would give an undefined loginToken, which
  // equals no string, so the check below would fail.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'))
  expect(stored.loginToken).toBe('')
  // Goes past the app with the old token, proving that the server ended the session too. The
  // refusal is read from the code in the body, not from the HTTP status.
  const me = await (await page.request.get(api('/user/getPersonalData'), { headers: { Authorization: token } })).json()
  expect(me.code).toBe(401)
})

test('the user agreement opens from the sign-in consent line; the quiet screens pass the axe checks', async ({
  page,
}) => {
  await openSignedIn(page, '13800000002', 'pages/register/index')
  await topScreen(page).getByRole('button', { name: '《用户协议》' }).tap()
  await expectRoute(page, 'subpkg_user/UserProtocol/UserProtocol')
  await expect(topScreen(page).getByRole('heading', { name: 'Vemra智慧律所用户协议' })).toBeVisible()
  await expectAccessible(page)

  for (const route of [
    'subpkg_user/truck/index',
    'subpkg_user/mobile/index',
    'subpkg_user/password/index',
    'subpkg_user/notify/index',
    'subpkg_user/test/TestAdapter',
    'subpkg_user/test/SystemNavbar',
  ]) {
    // Only the hash changes, so the document is not loaded again and goto does not wait for the
    // new screen; expectRoute does.
    await page.goto(`/#/${route}`)
    await expectRoute(page, route)
    await expectAccessible(page)
  }
  // Uses the field on the last route of the loop, which is still on top. Appending another route
  // to that list would break this step.
  await topScreen(page).getByPlaceholder('请选择发单类型').focus()
  const popup = page.locator('.van-popup:visible').filter({ hasText: '发单类型' })
  await popup.getByRole('radio', { name: '单人案件' }).tap()
  await expectAccessible(page)
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(topScreen(page).getByPlaceholder('请选择发单类型')).toHaveValue('单人案件')
})
