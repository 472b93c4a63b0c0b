import { test, expect } from '@playwright/test'
import { onePagePdf } from '../server/lib/pdf'
import { expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

// The contract screens hold up where a phone differs from a straight road:
// a reload, a link, the signing page closing, and the back key after a start.
test.beforeEach(async ({ request }) => resetBackend(request))

test('the contract list and a task survive a reload and a link', async ({ page }) => {
  // 王建国 has six tasks; the list pages five at a time.
  await openSignedIn(page, '13800000003', 'subpkg_user/contractList/contractList')
  const cards = topScreen(page).locator('button.card')
  await expect(cards.first()).toContainText('房屋租赁合同')
  await expect(page.locator('body')).not.toContainText('签署身份不存在')

  await page.reload()
  await expectRoute(page, 'subpkg_user/contractList/contractList')
  await expect(cards.first()).toContainText('房屋租赁合同')
  await expect(topScreen(page).locator('.error-block')).toHaveCount(0)

  // A task opened after the reload downloads with the identity fetched again.
  await cards.filter({ hasText: '委托代理合同' }).tap()
  await expectRoute(page, 'subpkg_user/contractList/contractDetails')
  await page.reload()
  const details = topScreen(page)
  await expect(details).toContainText('签署已完成')
  const download = page.waitForEvent('download')
  await details.getByRole('button', { name: '下载委托代理合同.pdf' }).tap()
  expect((await download).suggestedFilename()).toBe('委托代理合同.pdf')
  await expect(page.locator('body')).not.toContainText('签署身份不存在')
})

test('the details follow the task once the last party has signed in the web view', async ({ page }) => {
  // 股权转让协议: 王建国 has signed, 李晓雯 has not.
  await openSignedIn(page, '13800000002', 'pages/my/index')
  await topScreen(page).getByRole('button', { name: '我的合同' }).tap()
  await topScreen(page)
    .getByRole('button', { name: /签署合同列表/ })
    .tap()
  await topScreen(page).locator('button.card', { hasText: '股权转让协议' }).tap()
  const details = topScreen(page)
  await expect(details).toContainText('签署中')
  await details.getByRole('button', { name: '去签署' }).tap()
  const signing = page.frameLocator('.webview-page iframe')
  await expect(signing.locator('h2')).toHaveText('股权转让协议')
  await signing.getByRole('checkbox').check()
  await signing.getByRole('button', { name: '确认签署' }).tap()
  await expect(signing.getByRole('status')).toHaveText('签署成功')
  await page.locator('.webview-page').getByRole('button', { name: '关闭' }).tap()
  await expect(page.locator('.webview-page')).toHaveCount(0)

  await expect(details).toContainText('签署已完成')
  await expect(details.getByRole('button', { name: '去签署' })).toHaveCount(0)
})

test('after "发起成功" the back key leaves the contract centre and reaches no spent form', async ({ page }) => {
  // 陈思涵 has an account and five contracts.
  await openSignedIn(page, '13800000004', 'pages/my/index')
  await topScreen(page).getByRole('button', { name: '我的合同' }).tap()
  await expectRoute(page, 'subpkg_user/contract/contract')
  await topScreen(page)
    .getByRole('button', { name: /前往签署合同/ })
    .tap()
  await expectRoute(page, 'subpkg_jiedanchi/SignContract/SignContract')
  const form = topScreen(page)
  await form.getByPlaceholder('请输入签署合同名称').fill('保密协议（研发岗）')
  await form.getByRole('button', { name: /签署合同类型/ }).tap()
  const picker = page.locator('.van-popup:visible').filter({ hasText: '人事合同' })
  await picker.getByText('人事合同', { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加文档' }).tap()
  await (await chooser).setFiles({ name: '保密协议.pdf', mimeType: 'application/pdf', buffer: onePagePdf('NDA') })
  await expect(form.locator('.doc-name')).toHaveText('保密协议.pdf')
  await form.getByRole('button', { name: '添加个人' }).tap()
  await topScreen(page).getByPlaceholder('请输入名字').fill('陈思涵')
  await topScreen(page).getByPlaceholder('请输入电话号码').fill('13800000004')
  await topScreen(page).getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'subpkg_jiedanchi/SignContract/SignContract')
  await topScreen(page).getByRole('button', { name: '下一步' }).tap()
  await expectRoute(page, 'subpkg_user/contract/initiate')
  await topScreen(page).getByRole('button', { name: '发起签署' }).tap()
  await expect(page.locator('body')).toContainText('发起成功')
  await expectRoute(page, 'subpkg_user/contract/contract')
  await expect(topScreen(page)).toContainText('您目前签署合同剩下 4 份')

  // The road's screens are gone: the phone's back key goes to where the road began.
  for (const route of ['subpkg_jiedanchi/SignContract/SignContract', 'subpkg_user/contract/initiate']) {
    await expect(page.locator(`section.screen[data-route="${route}"]`)).toHaveCount(0)
  }
  await page.goBack()
  await expectRoute(page, 'pages/my/index')
  await expect(page.locator('body')).not.toContainText('签署任务不存在')
})
