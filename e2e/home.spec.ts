import { test, expect, type Page } from '@playwright/test'
import { api, expectAccessible, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const HOME = 'pages/task/index'

/** Wheels the top screen's `selector` by `dy` pixels with the pointer over it. */
async function wheel(page: Page, selector: string, dy: number) {
  const box = (await topScreen(page).locator(selector).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, dy)
  await page.waitForTimeout(350)
}

/** A finger swipe from right to left across `selector`: raw touch events, as a phone sends them. */
async function swipeLeft(page: Page, selector: string) {
  const box = (await topScreen(page).locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width * (0.8 - 0.06 * i), y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(600)
}

function goodsPagesAsked(page: Page) {
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/serveGoods/getList')) asked.push(JSON.parse(r.postData() ?? '{}').page)
  })
  return asked
}

test('home: banners, categories and the goods list paged to its end', async ({ page }) => {
  const asked = goodsPagesAsked(page)
  await page.goto('/')
  await expectRoute(page, HOME)
  const home = topScreen(page)
  await expect(home.locator('[data-test="home-city"]')).toHaveText('广州市')
  await expect(home.getByPlaceholder('搜索律师')).toBeVisible()
  await expect(home.locator('.entry-label')).toHaveText(['严选律师', '合作律所', '加盟门店', '知识培训'])
  await expect(home.locator('.goods-card')).toHaveCount(6)
  // Both columns are filled: the waterfall is real.
  await expect(home.locator('[data-column="right"] .goods-card')).not.toHaveCount(0)
  await expect(home.locator('.end-line')).toHaveCount(0)
  // The carousel moves on by itself.
  await expect(home.locator('.dot').nth(1)).toHaveClass(/active/, { timeout: 5000 })
  await expectAccessible(page)

  for (let i = 0; i < 12 && !(await home.locator('.end-line').isVisible()); i++)
    await wheel(page, '.home-scroller', 2500)
  await expect(home.locator('.end-line')).toHaveText('已经到底啦')
  await expect(home.locator('.goods-card')).toHaveCount(13)
  expect(asked).toEqual([1, 2, 3])
  await wheel(page, '.home-scroller', -600)
  await wheel(page, '.home-scroller', 2500)
  expect(asked).toEqual([1, 2, 3])

  await home.getByRole('button', { name: '严选律师' }).tap()
  await expectRoute(page, 'subpkg_task/HezuoLvshi/HezuoLvshi')
})

test('city picker: search scrolls to a city, a pick changes the home label and the goods stay', async ({ page }) => {
  const asked = goodsPagesAsked(page)
  await page.goto('/')
  const home = topScreen(page)
  await expect(home.locator('.goods-card')).toHaveCount(6)
  await home.getByRole('button', { name: '选择城市' }).tap()
  await expectRoute(page, 'subpkg_task/dingwei/dingwei')
  const picker = topScreen(page)
  await expect(picker.locator('.bar-title')).toHaveText('选择位置')
  await expect(picker.locator('.current')).toHaveText('当前城市 : 广州市')

  await picker.getByRole('searchbox').tap()
  await page.keyboard.type('hang')
  await expect(picker.locator('.city-row', { hasText: '杭州市' })).toBeInViewport({ timeout: 3000 })
  await picker.getByRole('searchbox').fill('')
  await expect(picker.getByText('热门城市')).toBeInViewport()

  await picker.getByRole('button', { name: 'Z', exact: true }).tap()
  await expect(picker.locator('.index-letter.active')).toHaveText('Z')
  await expect(picker.locator('.letter-header', { hasText: 'Z' })).toBeInViewport()
  await picker.locator('.city-row', { hasText: '珠海市' }).tap()
  await expect(page.locator('.van-toast')).toHaveText('当前选择城市:珠海市')
  await expect(picker.locator('.current')).toHaveText('当前城市 : 珠海市')
  await expect(picker.locator('.index-letter.active')).toHaveCount(0, { timeout: 3000 })
  await expectAccessible(page)

  await picker.getByRole('button', { name: '返回' }).tap()
  await expectRoute(page, HOME)
  await expect(home.locator('[data-test="home-city"]')).toHaveText('珠海市')
  await expect(home.locator('.goods-card')).toHaveCount(6)
  expect(asked).toEqual([1])

  // The choice survives a restart.
  await page.reload()
  await expect(topScreen(page).locator('[data-test="home-city"]')).toHaveText('珠海市')
})

test('buying a service with coins reaches the success screen and lowers the balance', async ({ page }) => {
  const token = await openSignedIn(page, '13800000001')
  const balance = async () =>
    Number(
      (await (await page.request.post(api('/appPayment/refresh/wallet'), { headers: { Authorization: token } })).json())
        .data.balance,
    )
  expect(await balance()).toBe(5000)

  const home = topScreen(page)
  await home.locator('.goods-card', { hasText: '合同审查服务（单份）' }).tap()
  await expectRoute(page, 'subpkg_task/goodsDetails/goodsDetails')
  const details = topScreen(page)
  await expect(details.locator('.name')).toHaveText('合同审查服务（单份）')
  await expect(details.locator('[data-test="counter"]')).toHaveText('1/3')
  await expect(details.locator('.rich-text')).toContainText('服务流程')
  await expect(details.locator('.bar-price')).toHaveText('199Vemra币')

  // Two swipes with a finger move the counter on to the last image.
  for (let i = 0; i < 2; i++) await swipeLeft(page, '.frame')
  await expect(details.locator('[data-test="counter"]')).toHaveText('3/3')

  await details.getByRole('button', { name: '立即购买' }).tap()
  const sheet = page.locator('.buynow-popup')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.price')).toHaveText('199 Vemra币')
  await expect(sheet).toContainText('13800000001')
  await expect(sheet).toContainText('Vemra币账户')
  await expectAccessible(page)
  await sheet.getByRole('button', { name: '立即购买' }).tap()

  await expectRoute(page, 'subpkg_task/goodsDetails/SuccessPayment')
  const done = topScreen(page)
  await expect(done.locator('.bar-title')).toHaveText('支付结果')
  await expect(done.getByText('订单支付成功')).toBeVisible()
  expect(await balance()).toBe(4801)

  await done.getByRole('button', { name: '返回首页' }).tap()
  await expectRoute(page, HOME)
  await expect(page.locator('section.screen[data-route="subpkg_task/goodsDetails/goodsDetails"]')).toHaveCount(0)
})

test('a short balance stops the purchase with the dialog, which leads to the wallet', async ({ page, request }) => {
  const token = await openSignedIn(page, '13800000002', 'subpkg_task/goodsDetails/goodsDetails?id=3')
  const details = topScreen(page)
  await expect(details.locator('.name')).toHaveText('婚姻家事全程代理')
  await details.getByRole('button', { name: '立即购买' }).tap()
  const dialog = page.locator('.short-popup')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('您余额不足，不能进行购买')
  await expect(page.locator('.buynow-popup')).toHaveCount(0)
  await dialog.getByRole('button', { name: '暂不充值' }).tap()
  await expect(dialog).toBeHidden()
  await details.getByRole('button', { name: '立即购买' }).tap()
  await dialog.getByRole('button', { name: '前往充值' }).tap()
  await expectRoute(page, 'subpkg_user/myAccount/myAccount')
  const wallet = await (
    await request.post(api('/appPayment/refresh/wallet'), { headers: { Authorization: token } })
  ).json()
  expect(wallet.data.balance).toBe('800.00')
})
