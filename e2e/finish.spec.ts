import { test, expect, type Page } from '@playwright/test'
import { api, expectRoute, openSignedIn, resetBackend, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const SMALL = { width: 320, height: 568 }

/** Holds every answer to `path` until the returned release is called. */
async function holdAnswers(page: Page, path: string) {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(`**/api${path}`, async (route) => {
    await held
    await route.continue()
  })
  return release
}

test('a list shows the shape of its cards under the loading toast, and its entries land where the shape stood', async ({
  page,
}) => {
  await openSignedIn(page, '13800000003', 'subpkg_workbench/workbench/workbench')
  await expect(topScreen(page).getByText('服务订单')).toBeVisible()
  const release = await holdAnswers(page, '/serveOrder/getOrganizationList')
  await topScreen(page).getByRole('button', { name: '服务订单' }).tap()
  await expectRoute(page, 'subpkg_workbench/workbench/service')
  const screen = topScreen(page)
  const shape = screen.locator('[data-test="skeleton"]')
  await expect(shape).toBeVisible()
  await expect(page.getByText('加载中')).toBeVisible()
  const before = await shape.locator('.skeleton-card').first().boundingBox()
  release()
  await expect(shape).toHaveCount(0)
  const after = await screen.locator('.list-item').first().boundingBox()
  expect(Math.abs(after!.y - before!.y)).toBeLessThanOrEqual(2)
})

test('a record screen shows the shape of its sections until the record lands', async ({ page }) => {
  const release = await holdAnswers(page, '/serveOrder/organizationOrderDetails')
  const token = await tokenFor(page.request, '13800000003')
  const list = await (
    await page.request.post(api('/serveOrder/getOrganizationList'), {
      headers: { Authorization: token },
      data: { affiliatedOrganization: 100, orderNum: '', page: 1, limit: 5, orderType: 3 },
    })
  ).json()
  const orderNum = list.data.records[0].orderNum as string
  await openSignedIn(page, '13800000003', `subpkg_workbench/workbench/Particulars?id=${orderNum}&deptId=100`)
  await expect(topScreen(page).locator('[data-test="skeleton"]')).toBeVisible()
  release()
  await expect(topScreen(page).getByText('基本信息')).toBeVisible()
  await expect(topScreen(page).locator('[data-test="skeleton"]')).toHaveCount(0)
})

test.describe('at 320 px', () => {
  test.use({ viewport: SMALL })

  test("the goods bar's back control stands on a light disc, clear of the banner's brand line", async ({ page }) => {
    await page.goto('/#/subpkg_task/goodsDetails/goodsDetails?id=13')
    const screen = topScreen(page)
    const img = screen.locator('.slide-img').first()
    await expect(img).toBeVisible()
    const back = screen.getByRole('button', { name: '返回' })
    const disc = await back.locator('.van-icon').evaluate((el) => {
      const s = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      return { bg: s.backgroundColor, color: s.color, right: r.right, bottom: r.bottom }
    })
    expect(disc.bg).toBe('rgba(255, 255, 255, 0.9)')
    expect(disc.color).toBe('rgb(0, 0, 0)')
    // Where the banner draws its brand line, measured in the picture itself.
    const src = (await img.getAttribute('src'))!
    const brand = await page.evaluate(async (url) => {
      const svg = new DOMParser().parseFromString(await (await fetch(url)).text(), 'image/svg+xml').documentElement
      const box = document.createElement('div')
      box.style.cssText = 'position:fixed;left:0;top:0;width:100vw;visibility:hidden'
      svg.setAttribute('width', '100%')
      svg.removeAttribute('height')
      box.appendChild(document.importNode(svg, true))
      document.body.appendChild(box)
      const text = [...box.querySelectorAll('text')].find((t) => t.textContent?.includes('法律服务'))!
      const r = text.getBoundingClientRect()
      box.remove()
      return { left: r.left, top: r.top }
    }, src)
    const banner = await img.boundingBox()
    expect(brand.left + banner!.x > disc.right || brand.top + banner!.y > disc.bottom).toBe(true)
  })

  test('each settings link is the whole row high around its arrow, at least 44 px', async ({ page }) => {
    await openSignedIn(page, '13800000001', 'subpkg_user/settings/index')
    const rows = topScreen(page).locator('.row')
    await expect(rows).toHaveCount(4)
    for (const name of ['账号设置', '用户协议', '隐私政策']) {
      const link = topScreen(page).getByRole('button', { name })
      const box = (await link.boundingBox())!
      const row = (await rows.filter({ has: page.getByRole('button', { name }) }).boundingBox())!
      expect(box.height).toBeGreaterThanOrEqual(44)
      expect(box.width).toBeGreaterThanOrEqual(44)
      expect(Math.abs(box.height - row.height)).toBeLessThanOrEqual(2)
      expect(Math.round(box.x + box.width)).toBe(Math.round(row.x + row.width))
    }
  })

  test('the workbench shows its way back at both ends of its bar', async ({ page }) => {
    await openSignedIn(page, '13800000003', 'pages/my/index')
    await topScreen(page).getByRole('button', { name: '工作台' }).tap()
    await expectRoute(page, 'subpkg_workbench/workbench/workbench')
    const exit = topScreen(page).getByRole('button', { name: '返回我的' })
    await expect(exit).toHaveText('我的')
    await expect(exit.locator('img')).toHaveAttribute('src', /\/static\/workbench\/add-line@2x\.png$/)
    await topScreen(page).getByRole('button', { name: '返回', exact: true }).tap()
    await expectRoute(page, 'pages/my/index')
  })

  test('the invited box says it scrolls, and stops saying so at its end', async ({ page }) => {
    await openSignedIn(page, '13800000001', 'subpkg_user/promote/promote')
    const screen = topScreen(page)
    await expect(screen.locator('.person')).toHaveCount(5)
    const hint = screen.getByText('框内上滑查看更多')
    await expect(hint).toBeVisible()
    // at the end of the last page the box has nothing more to say
    await expect
      .poll(async () => {
        await screen.locator('.invited-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return hint.count()
      })
      .toBe(0)
  })
})

test('the layout-check pop-up stays closed once "确定" has closed it', async ({ page }) => {
  await page.goto('/#/subpkg_user/test/SystemNavbar')
  const field = topScreen(page).getByPlaceholder('请选择发单类型')
  await field.focus()
  const popup = page.locator('.van-popup:visible').filter({ hasText: '发单类型' })
  await popup.getByRole('radio', { name: '单人案件' }).tap()
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(field).toHaveValue('单人案件')
  await expect(field).toBeFocused()
  await page.waitForTimeout(600)
  await expect(page.locator('.van-popup:visible').filter({ hasText: '发单类型' })).toHaveCount(0)
  await field.tap()
  await expect(page.locator('.van-popup:visible').filter({ hasText: '发单类型' })).toHaveCount(1)
})

test('the window title is what the screen itself is called', async ({ page }) => {
  await openSignedIn(page, '13800000003', 'pages/message/index')
  await expect(page).toHaveTitle('发单')
  await page.goto('/#/subpkg_workbench/monthly/monthly')
  await expect(page).toHaveTitle('月计划')
  await page.goto('/#/subpkg_workbench/monthly/MonthlyInformation')
  await expect(page).toHaveTitle('消息')
})

test('a recharge and a sign-out say so; the records list what was spent', async ({ page }) => {
  const token = await openSignedIn(page, '13800000002', 'subpkg_user/myAccount/myAccount')
  const wallet = topScreen(page)
  await expect(wallet.locator('[data-test="total"]')).toHaveText('800.00')
  await wallet.getByRole('button', { name: '1000', exact: true }).tap()
  await wallet.getByRole('button', { name: '立即充值' }).tap()
  await page.getByRole('dialog', { name: '确认付款' }).getByRole('button', { name: '支付' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '充值成功' })).toBeVisible()
  await expect(wallet.locator('[data-test="total"]')).toHaveText('1800.00')

  const bought = await page.request.post(api('/serveOrder/purchase'), {
    headers: { Authorization: token },
    data: { goodsId: 1, realityPrice: 199, affiliatedOrganization: 100 },
  })
  expect((await bought.json()).code).toBe(200)
  await wallet.getByRole('button', { name: '提现记录' }).tap()
  await expectRoute(page, 'subpkg_user/task/index')
  const spent = topScreen(page).locator('.line').first()
  await expect(spent).toContainText('-199.00')
  await expect(spent).toContainText(/订单号：XF\d+/)

  await page.goto('/#/subpkg_user/settings/index')
  await topScreen(page).getByRole('button', { name: '退出登录' }).tap()
  await expectRoute(page, 'pages/register/index')
  await expect(page.locator('.van-toast').filter({ hasText: '已退出登录' })).toBeVisible()
})
