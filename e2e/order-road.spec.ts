import { test, expect, type Page } from '@playwright/test'
import { expectAccessible, expectRoute, openSignedIn, resetBackend, secondPhone, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const DETAILS = '建设工程分包款纠纷，需两位律师共同代理，赴外地调查取证并申请财产保全。'

/** The issuer publishes a collaboration order for two lawyers on the "发单" tab. */
async function publish(page: Page) {
  await page.getByRole('tab', { name: '发单' }).tap()
  await expectRoute(page, 'pages/message/index')
  const form = topScreen(page)
  await form.getByPlaceholder('请填写你的名字').fill('李晓雯')
  await form.getByPlaceholder('请填写联系方式').fill('13800000002')

  await form.getByPlaceholder('请选择发单类型').tap()
  const typePopup = page.locator('.van-popup:visible').filter({ hasText: '协作案件' })
  await typePopup.getByText('协作案件', { exact: true }).tap()
  await typePopup.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByPlaceholder('请选择发单类型')).toHaveValue('协作案件')

  await form.getByPlaceholder('请选择案件类型').tap()
  const casePicker = page.locator('.van-popup:visible').filter({ hasText: '经济案件' })
  await casePicker.getByText('经济案件', { exact: true }).tap()
  await casePicker.getByRole('button', { name: '确认' }).tap()
  await expect(form.getByPlaceholder('请选择案件类型')).toHaveValue('经济案件')

  await form.getByPlaceholder('请选择案件地址').tap()
  const area = page.locator('.region-picker:visible')
  await area.getByText('广东省', { exact: true }).tap()
  await area.getByText('广州市', { exact: true }).tap()
  await area.getByText('天河区', { exact: true }).tap()
  await page.waitForTimeout(400)
  await area.getByRole('button', { name: '确认' }).tap()
  await expect(form.getByPlaceholder('请选择案件地址')).toHaveValue('广东省广州市天河区')

  await form.getByPlaceholder('请输入人数').fill('2')
  await form.getByPlaceholder('请输入人数').blur()
  await form.getByPlaceholder('请填写金额').fill('860000')
  await form.getByPlaceholder('请写下你所需的描述').fill(DETAILS)
  await form.getByRole('button', { name: '发布' }).tap()
  await expect(page.locator('.van-popup:visible')).toContainText('发布成功')
  await page.locator('.van-popup:visible').getByRole('button', { name: '完成' }).tap()
}

/** From the order-pool tab, the case list of 广州市, to the published case. */
async function openCaseFromPool(page: Page) {
  await page.getByRole('tab', { name: '接单池' }).tap()
  await expectRoute(page, 'pages/qiangdan/index')
  await topScreen(page)
    .getByRole('button', { name: /案件列表/ })
    .tap()
  await expectRoute(page, 'subpkg_jiedanchi/AnJianList/AnJianList')
  await topScreen(page).locator('article.item', { hasText: DETAILS }).tap()
  await expectRoute(page, 'subpkg_jiedanchi/AnJianList/Woyaojiedan')
}

async function accept(page: Page) {
  await topScreen(page).getByRole('button', { name: '接单', exact: true }).tap()
  const confirm = page.locator('.van-popup:visible').filter({ hasText: '您是否确定接受本次案件' })
  await confirm.getByRole('button', { name: '确定接单' }).tap()
  await expect(confirm).toBeHidden()
}

/** Back through the pushed screens until the tab bar shows again. */
async function backToTabs(page: Page) {
  const bar = page.locator('nav.tabbar')
  for (let i = 0; i < 8 && !(await bar.isVisible()); i++) {
    await page.goBack()
    await page.waitForTimeout(300)
  }
  await expect(bar).toBeVisible()
}

/** From the order-pool tab, "我的订单", the tab `tab`, to the order's details. */
async function openMyOrder(page: Page, tab: string) {
  await backToTabs(page)
  await page.getByRole('tab', { name: '接单池' }).tap()
  await topScreen(page)
    .getByRole('button', { name: /我的订单/ })
    .tap()
  await expectRoute(page, 'subpkg_jiedanchi/MyOrder/MyOrder')
  await topScreen(page).getByRole('tab', { name: tab }).tap()
  await topScreen(page).locator('article.item', { hasText: DETAILS }).tap()
  await expectRoute(page, 'subpkg_user/myOrder/orderDetails')
}

/** Past the contract step panel, then confirms completion. */
async function passContractAndComplete(page: Page, waiting: string) {
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '签署合同' })).toBeVisible()
  await expect(screen.locator('.step.current')).toContainText('合同签署')
  await screen.getByRole('button', { name: '下一步' }).tap()
  await screen.getByRole('button', { name: '确认完成' }).tap()
  await expect(page.locator('body')).toContainText('已完成案件，等待客户确认')
  await expect(screen.locator('.action-text')).toHaveText(waiting)
}

test('an issued collaboration order goes from the form through two lawyers to completed on both sides', async ({
  page,
  browser,
  baseURL,
}) => {
  // The issuer publishes.
  await openSignedIn(page, '13800000002')
  await publish(page)

  // The first lawyer finds it in the pool of 广州市 and accepts; one of two has accepted.
  const zhang = await secondPhone(browser, baseURL!)
  await openSignedIn(zhang, '13800000001')
  await openCaseFromPool(zhang)
  const zhangCase = topScreen(zhang)
  await expect(zhangCase).toContainText('多人协作(0/2)')
  await expect(zhangCase).toContainText('暂时无人接单')
  await expect(zhangCase).toContainText('经济案件')
  await expect(zhangCase).toContainText('广东省广州市天河区')
  await expectAccessible(zhang)
  await accept(zhang)
  await expect(zhangCase).toContainText('多人协作(1/2)')
  await expect(zhangCase.locator('.action-text')).toHaveText('等待其他人接单')

  // The second lawyer accepts; the order moves to contact, then to the contract.
  const chen = await secondPhone(browser, baseURL!)
  await openSignedIn(chen, '13800000004')
  await openCaseFromPool(chen)
  await accept(chen)
  const chenCase = topScreen(chen)
  await expect(chenCase).toContainText('多人协作(2/2)')
  await expect(chenCase).toContainText('联系对方')
  await expect(chenCase).toContainText('张明远')
  await chenCase.getByRole('button', { name: '下一步' }).tap()
  await expect(chen.locator('body')).toContainText('请签订合同')
  await expectAccessible(chen)
  await passContractAndComplete(chen, '等待委托人或其他律师确认')

  // The first lawyer follows it in his orders, in progress, and confirms there.
  await openMyOrder(zhang, '进行中')
  await passContractAndComplete(zhang, '等待委托人或其他律师确认')
  await expect(topScreen(zhang)).toContainText('我代理的')

  // The issuer confirms last: the order is completed.
  await openMyOrder(page, '进行中')
  const details = topScreen(page)
  await details.getByRole('button', { name: '下一步' }).tap()
  await expect(details).toContainText('我发布的')
  await expect(details.getByRole('button', { name: '编辑订单' })).toHaveCount(0)
  await expect(details.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await expect(details.getByRole('button', { name: '拒绝该律师' })).toHaveCount(0)
  await expectAccessible(page)
  await details.getByRole('button', { name: '确认完成' }).tap()
  await expect(details.locator('.action-text')).toHaveText('订单已完成')
  await expect(details).toContainText('案件完成')
  await expect(details.locator('.step.reached')).toHaveCount(4)

  // Both lawyers find it under "已完成".
  for (const lawyer of [zhang, chen]) {
    await backToTabs(lawyer)
    await lawyer.getByRole('tab', { name: '接单池' }).tap()
    await topScreen(lawyer)
      .getByRole('button', { name: /我的订单/ })
      .tap()
    await expectRoute(lawyer, 'subpkg_jiedanchi/MyOrder/MyOrder')
    await topScreen(lawyer).getByRole('tab', { name: '已完成' }).tap()
    const done = topScreen(lawyer).locator('article.item', { hasText: DETAILS })
    await expect(done).toContainText('已完成')
    await expect(done).toContainText('（我代理的）')
  }
})

test('a lawyer whose sign-in expired while on a case signs in again and is back on the case to accept it', async ({
  page,
}) => {
  const token = await openSignedIn(page, '13800000004', 'subpkg_jiedanchi/AnJianList/Woyaojiedan?id=VM202612000001')
  await expect(topScreen(page)).toContainText('多人协作(1/3)')
  await page.request.post('/api/__test/expire', { data: { token } })

  await topScreen(page).getByRole('button', { name: '接单', exact: true }).tap()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定接单' }).tap()
  await expectRoute(page, 'pages/register/index')
  expect(decodeURIComponent(page.url())).toContain(
    'returnType=redirectTo&returnURL=/subpkg_jiedanchi/AnJianList/Woyaojiedan?id=VM202612000001',
  )

  const login = topScreen(page)
  await login.getByRole('button', { name: '密码登录' }).tap()
  await login.getByPlaceholder('请输入手机号').fill('13800000004')
  await login.getByPlaceholder('请输入密码').fill('vemra123')
  await login.getByRole('checkbox', { name: '同意' }).tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expectRoute(page, 'subpkg_jiedanchi/AnJianList/Woyaojiedan')
  await expect(topScreen(page)).toContainText('多人协作(1/3)')

  await accept(page)
  await expect(topScreen(page)).toContainText('多人协作(2/3)')
  await expect(topScreen(page).locator('.action-text')).toHaveText('等待其他人接单')
})
