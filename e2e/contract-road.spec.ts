import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { onePagePdf } from '../server/lib/pdf'
import { expectAccessible, expectRoute, openSignedIn, resetBackend, secondPhone, topScreen } from './helpers'
import { workerInControl } from './worker'

test.beforeEach(async ({ request }) => resetBackend(request))

// Seed order 2: issued by 李晓雯, taken by 张明远, in state 1 (contact).
const ORDER = 'VM202612000002'
const SUBJECT = '刑事辩护委托代理合同'

async function balanceOf(page: Page, phone: string): Promise<number> {
  const users = (await (await page.request.get('/api/__test/users')).json()).data as {
    phone: string
    balance: number
  }[]
  return users.find((u) => u.phone === phone)!.balance
}

async function barBack(page: Page) {
  await topScreen(page).getByRole('button', { name: '返回' }).first().tap()
}

async function backTo(page: Page, route: string) {
  const target = page.locator(`section.screen[aria-hidden="false"][data-route="${route}"]`)
  // The app's own back arrow: the browser's history also holds the outside pages' entries.
  // The contract centre's own arrow switches to the My tab; the system back steps down the stack.
  const centre = page.locator('section.screen[aria-hidden="false"][data-route="subpkg_user/contract/contract"]')
  for (let i = 0; i < 16 && !(await target.isVisible()); i++) {
    if (await centre.isVisible()) await page.goBack()
    else await barBack(page)
    await page.waitForTimeout(250)
  }
  await expect(target).toBeVisible()
}

async function addPerson(page: Page, name: string, phone: string) {
  await topScreen(page).getByRole('button', { name: '添加个人' }).tap()
  await expectRoute(page, 'subpkg_user/contract/personal')
  await topScreen(page).getByPlaceholder('请输入名字').fill(name)
  await topScreen(page).getByPlaceholder('请输入电话号码').fill(phone)
  await topScreen(page).getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'subpkg_jiedanchi/SignContract/SignContract')
}

/** From the contract centre: the list, the task, its signing page, signed. */
async function signOnSigningPage(page: Page) {
  await topScreen(page)
    .getByRole('button', { name: /签署合同列表/ })
    .tap()
  await expectRoute(page, 'subpkg_user/contractList/contractList')
  const card = topScreen(page).locator('button.card', { hasText: SUBJECT })
  await expect(card).toContainText('签署中')
  await card.tap()
  await expectRoute(page, 'subpkg_user/contractList/contractDetails')
  await topScreen(page).getByRole('button', { name: '去签署' }).tap()
  const signing = page.frameLocator('.webview-page iframe')
  await expect(signing.locator('h2')).toHaveText(SUBJECT)
  await expectAccessible(page)
  await signing.getByRole('checkbox').check()
  await signing.getByRole('button', { name: '确认签署' }).tap()
  await expect(signing.getByRole('status')).toHaveText('签署成功')
  await page.locator('.webview-page').getByRole('button', { name: '关闭' }).tap()
  await expect(page.locator('.webview-page')).toHaveCount(0)
}

test('a lawyer authorises, buys a contract, prepares and starts it; both parties sign and the order moves on', async ({
  page,
  browser,
  baseURL,
}) => {
  // The issuer takes the order to the contract step.
  await openSignedIn(page, '13800000002', `subpkg_user/myOrder/orderDetails?id=${ORDER}`)
  await workerInControl(page)
  await topScreen(page).getByRole('button', { name: '下一步' }).tap()
  await expect(page.locator('body')).toContainText('请签订合同')
  await expect(topScreen(page).getByRole('button', { name: '签署合同' })).toBeVisible()

  // The lawyer opens the order and goes to the contract centre.
  const zhang = await secondPhone(browser, baseURL!)
  await openSignedIn(zhang, '13800000001', `subpkg_jiedanchi/AnJianList/Woyaojiedan?id=${ORDER}`)
  await workerInControl(zhang)
  await topScreen(zhang).getByRole('button', { name: '签署合同' }).tap()
  await expectRoute(zhang, 'subpkg_user/contract/contract')
  const centre = topScreen(zhang)
  await expect(centre.getByRole('button', { name: '去授权' })).toBeVisible()
  await expect(centre).toContainText('您目前签署合同剩下 0 份')
  await expectAccessible(zhang)

  // Without an account, the first card leads to the authorisation page.
  await centre.getByRole('button', { name: /前往签署合同/ }).tap()
  await expectRoute(zhang, 'subpkg_jiedanchi/AnJianList/makecontract')
  const auth = topScreen(zhang).frameLocator('iframe')
  await expect(auth.getByRole('button', { name: '同意授权' })).toBeVisible()
  await expectAccessible(zhang)
  await auth.getByRole('button', { name: '同意授权' }).tap()
  await expect(auth.getByRole('status')).toHaveText('授权成功')
  // The phone's back key leaves the page: authorising added no history of its own.
  await zhang.goBack()
  await expectRoute(zhang, 'subpkg_user/contract/contract')
  await expect(centre.getByRole('button', { name: '去授权' })).toHaveCount(0)

  // No quota yet: the shortage popup offers the purchase; one contract costs 2 coins.
  await centre.getByRole('button', { name: /前往签署合同/ }).tap()
  const shortage = zhang.locator('.van-popup:visible').filter({ hasText: '合同份数不足' })
  await shortage.getByRole('button', { name: '前往购买' }).tap()
  await expectRoute(zhang, 'subpkg_user/contract/purchaseContract')
  const before = await balanceOf(zhang, '13800000001')
  const purchase = topScreen(zhang)
  await expect(purchase).toContainText('您目前还剩下0份合同')
  await expectAccessible(zhang)
  await purchase.getByRole('button', { name: '立即购买(2Vemra币/份)' }).tap()
  const confirm = zhang.locator('.van-popup:visible').filter({ hasText: '确认购买1份合同吗？' })
  await confirm.getByRole('button', { name: '立即购买' }).tap()
  await expect(zhang.locator('body')).toContainText('购买成功')
  await expect(purchase).toContainText('您目前还剩下1份合同')
  expect(await balanceOf(zhang, '13800000001')).toBe(before - 2)
  await barBack(zhang)
  await expect(centre).toContainText('您目前签署合同剩下 1 份')

  // The signing form: subject, type, a real PDF through the file chooser, the parties.
  await centre.getByRole('button', { name: /前往签署合同/ }).tap()
  await expectRoute(zhang, 'subpkg_jiedanchi/SignContract/SignContract')
  let form = topScreen(zhang)
  await form.getByPlaceholder('请输入签署合同名称').fill(SUBJECT)
  await form.getByRole('button', { name: /签署合同类型/ }).tap()
  const picker = zhang.locator('.van-popup:visible').filter({ hasText: '人事合同' })
  await picker.getByText('通用合同', { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(form.locator('.type-value')).toHaveText('通用合同')
  await form.getByRole('button', { name: '下一步' }).tap()
  await expect(zhang.locator('body')).toContainText('请检查必填项')

  // A small real PDF, as a user would pick from the phone.
  const uploaded = onePagePdf('Vemra contract test document')
  const chooser = zhang.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加文档' }).tap()
  await (await chooser).setFiles({ name: '委托代理合同.pdf', mimeType: 'application/pdf', buffer: uploaded })
  await expect(form.locator('.doc-name')).toHaveText('委托代理合同.pdf')
  await expectAccessible(zhang)

  await addPerson(zhang, '张明远', '13800000001')
  await expectAccessible(zhang)
  await addPerson(zhang, '李晓雯', '13800000002')
  form = topScreen(zhang)
  await expect(form.getByPlaceholder('请输入签署合同名称')).toHaveValue(SUBJECT)
  await expect(form.locator('article.party')).toHaveCount(2)
  await form.getByRole('button', { name: '下一步' }).tap()

  // The start: a last look, then one contract of the quota is used.
  await expectRoute(zhang, 'subpkg_user/contract/initiate')
  const review = topScreen(zhang)
  await expect(review).toContainText(SUBJECT)
  await expect(review.locator('article.party')).toHaveCount(2)
  await expectAccessible(zhang)
  await review.getByRole('button', { name: '发起签署' }).tap()
  await expect(zhang.locator('body')).toContainText('发起成功')
  await expectRoute(zhang, 'subpkg_user/contract/contract')
  await expect(topScreen(zhang)).toContainText('您目前签署合同剩下 0 份')

  // The lawyer signs his part.
  await signOnSigningPage(zhang)
  await expectAccessible(zhang)

  // The issuer signs too, from her contract centre.
  await page.goto('/#/pages/my/index')
  await topScreen(page).getByRole('button', { name: '我的合同' }).tap()
  await expectRoute(page, 'subpkg_user/contract/contract')
  await signOnSigningPage(page)

  // Both have signed: the lawyer's list shows it, and the document comes back byte for byte.
  await backTo(zhang, 'subpkg_user/contractList/contractList')
  const card = topScreen(zhang).locator('button.card', { hasText: SUBJECT })
  await expect(card).toContainText('签署已完成')
  await expectAccessible(zhang)
  await card.tap()
  const details = topScreen(zhang)
  await expect(details).toContainText('签署已完成')
  await expect(details).toContainText('参与方1张明远')
  await expect(details.getByRole('button', { name: '去签署' })).toHaveCount(0)
  await expectAccessible(zhang)
  const download = zhang.waitForEvent('download')
  await details.getByRole('button', { name: '下载委托代理合同.pdf' }).tap()
  const file = await download
  expect(file.suggestedFilename()).toBe('委托代理合同.pdf')
  expect(readFileSync((await file.path())!).equals(uploaded)).toBe(true)
  const viewer = zhang.getByRole('dialog', { name: '委托代理合同.pdf' })
  await expect(viewer.getByRole('img', { name: '第1页' })).toBeVisible()
  await expectAccessible(zhang)
  await viewer.getByRole('button', { name: '返回' }).tap()
  await expect(viewer).toHaveCount(0)

  // Back on the order, the contract step's "下一步" moves it to completion.
  await backTo(zhang, 'subpkg_jiedanchi/AnJianList/Woyaojiedan')
  await topScreen(zhang).getByRole('button', { name: '下一步' }).tap()
  await expect(topScreen(zhang).getByRole('button', { name: '确认完成' })).toBeVisible()
})

test('a signer switches to his company, adds a known company and authorises a new one in the web view', async ({
  page,
}) => {
  await openSignedIn(page, '13800000003', 'pages/my/index')
  await workerInControl(page)
  await topScreen(page).getByRole('button', { name: '我的合同' }).tap()
  await expectRoute(page, 'subpkg_user/contract/contract')
  await expect(topScreen(page)).toContainText('您目前签署合同剩下 3 份')
  await topScreen(page).getByRole('button', { name: '切换身份' }).tap()
  await expectRoute(page, 'subpkg_user/contract/switchover')
  const sw = topScreen(page)
  await expect(sw.getByRole('button', { name: /王建国/ })).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page)

  await sw.getByRole('button', { name: '广州德衡商贸有限公司' }).tap()
  await expect(page.locator('body')).toContainText('切换成功')
  await expect(sw.getByRole('button', { name: '广州德衡商贸有限公司' })).toHaveAttribute('aria-pressed', 'true')
  await expect(sw.getByRole('button', { name: /王建国/ })).toHaveAttribute('aria-pressed', 'false')

  // A company already authorised at the service is added at once.
  await sw.getByRole('button', { name: '+ 添加企业信息' }).tap()
  await expectRoute(page, 'subpkg_user/contract/enterprise')
  let form = topScreen(page)
  await form.getByPlaceholder('请输入企业名称').fill('深圳市明诚科技有限公司')
  await form.getByPlaceholder('请输入您的姓名').fill('王建国')
  await form.getByPlaceholder('请输入电话号码').fill('12800000003')
  await expectAccessible(page)
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('body')).toContainText('添加成功')
  await expectRoute(page, 'subpkg_user/contract/switchover')
  await expect(topScreen(page).getByRole('button', { name: '深圳市明诚科技有限公司' })).toBeVisible()

  // A new company authorises on its page in the web view.
  await topScreen(page).getByRole('button', { name: '+ 添加企业信息' }).tap()
  form = topScreen(page)
  await form.getByPlaceholder('请输入企业名称').fill('广州新锐文化传媒有限公司')
  await form.getByPlaceholder('请输入您的姓名').fill('王建国')
  await form.getByPlaceholder('请输入电话号码').fill('13800000003')
  await form.getByRole('button', { name: '确定' }).tap()
  const corpAuth = topScreen(page).frameLocator('iframe')
  await expect(corpAuth.locator('main')).toContainText('广州新锐文化传媒有限公司')
  await expectAccessible(page)
  await corpAuth.getByRole('button', { name: '同意授权' }).tap()
  await expect(corpAuth.getByRole('status')).toHaveText('授权成功')

  // Back in the centre the new overview lists all three companies.
  await backTo(page, 'subpkg_user/contract/contract')
  await topScreen(page).getByRole('button', { name: '切换身份' }).tap()
  await expect(topScreen(page).locator('button.card')).toHaveText([
    /王建国/,
    '广州德衡商贸有限公司',
    '深圳市明诚科技有限公司',
    '广州新锐文化传媒有限公司',
  ])
})
