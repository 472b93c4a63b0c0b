/*
 * Follows money into and out of the wallet and compares the balance shown before and after each
 * step. Each test starts from a seeded balance, so the expected sums are fixed, and the simulated
 * payment and authorisation appear as dialogs within the page. Refused and cancelled attempts are
 * tried beside the successful ones and have to leave the balance alone.
 */
import { test, expect } from '@playwright/test'
import { expectAccessible, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

test('a recharge through the simulated Alipay raises the balance on the open wallet screen', async ({ page }) => {
  await openSignedIn(page, '13800000002', 'pages/my/index') // balance 800
  await topScreen(page).getByRole('button', { name: '我的账户' }).tap()
  await expectRoute(page, 'subpkg_user/myAccount/myAccount')
  // A locator is looked up anew at each use, so `wallet` reads the current balance after the
  // payment too.
  const wallet = topScreen(page)
  await expect(wallet.locator('[data-test="total"]')).toHaveText('800.00')
  await expectAccessible(page)

  // `exact` keeps 1000 from also matching a longer amount that contains it.
  await wallet.getByRole('button', { name: '1000', exact: true }).tap()
  await wallet.getByRole('button', { name: '立即充值' }).tap()
  const cashier = page.getByRole('dialog', { name: '确认付款' })
  await expect(cashier.locator('[data-test="ali-amount"]')).toHaveText('￥1000.00')
  await expect(cashier.locator('[data-test="ali-subject"]')).toHaveText('用户充值了1000元')
  await expectAccessible(page)
  await cashier.getByRole('button', { name: '支付' }).tap()
  // 800 + 1000 = 1800, shown without leaving or reloading the screen.
  await expect(wallet.locator('[data-test="total"]')).toHaveText('1800.00')
  await expect(wallet.locator('[data-test="free"]')).toHaveText('1800.00')

  // A cancelled payment says why and credits nothing.
  await wallet.getByRole('button', { name: '自定义金额' }).tap()
  // An amount unlike the first one: if it were credited by mistake, the total would read 1800.50.
  await page.getByRole('textbox', { name: '自定义金额' }).fill('0.5')
  await page.getByRole('button', { name: '确定充值' }).tap()
  await page.getByRole('dialog', { name: '确认付款' }).getByRole('button', { name: '取消' }).tap()
  // The toast is awaited first; the unchanged balance would otherwise pass before the cancellation
  // was handled.
  await expect(page.locator('.van-toast')).toHaveText('支付失败,原因为: requestPayment:fail cancel')
  await expect(wallet.locator('[data-test="total"]')).toHaveText('1800.00')

  await wallet.getByRole('button', { name: '充值记录' }).tap()
  await expectRoute(page, 'subpkg_user/task/index')
  const records = topScreen(page)
  await expect(records.getByRole('tab', { name: '充值记录' })).toHaveAttribute('aria-selected', 'true')
  await expect(records.locator('.line').first()).toContainText('支付宝充值Vemra币')
  // The first line is the paid 1000, not the 0.5 that was cancelled after it.
  await expect(records.locator('.line').first()).toContainText('+1000.00')
  await expectAccessible(page)
})

test('a withdrawal through the simulated authorisation lowers the balance; more than the balance is refused', async ({
  page,
}) => {
  await openSignedIn(page, '13800000006', 'subpkg_user/myAccount/myAccount') // balance 100
  const wallet = topScreen(page)
  await expect(wallet.locator('[data-test="total"]')).toHaveText('100.00')
  await wallet.getByRole('button', { name: '提现', exact: true }).tap()
  // One hundredth more than the balance of 100, the smallest amount that has to be refused.
  await wallet.getByRole('textbox', { name: '提现金额' }).fill('100.01')
  await wallet.getByRole('button', { name: '立即提现' }).tap()
  await expect(page.locator('.van-toast')).toHaveText('请输入正确的提现金额')

  await wallet.getByRole('textbox', { name: '提现金额' }).fill('40')
  await wallet.getByRole('button', { name: '立即提现' }).tap()
  const auth = page.getByRole('dialog', { name: '支付宝授权' })
  await expectAccessible(page)
  await auth.getByRole('button', { name: '同意授权' }).tap()
  await expect(page.locator('.van-toast')).toHaveText('提现成功')
  // 100 - 40 = 60; the refused 100.01 has taken nothing.
  await expect(wallet.locator('[data-test="total"]')).toHaveText('60.00')
  // The emptied field keeps a second tap from sending the same amount again.
  await expect(wallet.getByRole('textbox', { name: '提现金额' })).toHaveValue('')
  await expectAccessible(page)
})
