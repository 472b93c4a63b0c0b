import { test, expect, type Page } from '@playwright/test'
import { api, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

async function signInAgain(page: Page, phone: string) {
  const login = topScreen(page)
  await login.getByRole('button', { name: '密码登录' }).tap()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill('vemra123')
  await login.getByRole('checkbox', { name: '同意' }).tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

test('an expired sign-in on the organisation’s service order comes back to it in organisation mode', async ({
  page,
}) => {
  const token = await openSignedIn(page, '13800000003', 'subpkg_workbench/workbench/workbench')
  await topScreen(page).getByRole('button', { name: '服务订单' }).tap()
  await expectRoute(page, 'subpkg_workbench/workbench/service')
  const orders = topScreen(page)
  await orders.getByRole('tab', { name: '退款中' }).tap()
  const order = orders.locator('.order').first()
  await expect(order).toBeVisible()
  await page.request.post(api('/__test/expire'), { data: { token } })

  await order.tap()
  await expectRoute(page, 'pages/register/index')
  expect(decodeURIComponent(page.url())).toMatch(
    /returnType=redirectTo&returnURL=\/subpkg_workbench\/workbench\/Particulars\?id=FW\d+&deptId=100$/,
  )
  await signInAgain(page, '13800000003')

  await expectRoute(page, 'subpkg_workbench/workbench/Particulars')
  expect(page.url()).toMatch(/Particulars\?id=FW\d+&deptId=100$/)
  // The organisation's footer: only the seller answers a refund.
  await expect(topScreen(page).getByRole('button', { name: '同意退款' })).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '驳回申请' })).toBeVisible()
})

test('an expired sign-in on the certification form comes back to the form of the chosen identity', async ({ page }) => {
  const phone = '13800000005'
  const token = await openSignedIn(page, phone, 'subpkg_user/information/SelectIdentity')
  await topScreen(page).getByText('用户', { exact: true }).click()
  await topScreen(page).getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'subpkg_user/information/refineInformation')
  const form = topScreen(page)
  await form.getByPlaceholder('请输入姓名', { exact: true }).fill('赵静怡')
  await form.getByPlaceholder('获取合同的收件地址').fill('深圳市南山区科技园一路8号')
  await page.request.post(api('/__test/expire'), { data: { token } })

  await form.getByRole('button', { name: '提交信息' }).click()
  await expectRoute(page, 'pages/register/index')
  expect(decodeURIComponent(page.url())).toContain('returnURL=/subpkg_user/information/refineInformation?identity=1')
  await signInAgain(page, phone)

  await expectRoute(page, 'subpkg_user/information/refineInformation')
  const again = topScreen(page)
  await expect(again.getByText('您选择的是:用户')).toBeVisible()
  await again.getByPlaceholder('请输入姓名', { exact: true }).fill('赵静怡')
  await again.getByPlaceholder('获取合同的收件地址').fill('深圳市南山区科技园一路8号')
  await again.getByRole('button', { name: '提交信息' }).click()
  await expect(page.locator('.van-toast')).toHaveText('提交成功')
})
