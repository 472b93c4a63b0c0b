// What a phone user meets in the shell: back and Esc close the top overlay first,
// a way back from every screen, the installed app offline, titles and the home search.
import { readFileSync } from 'node:fs'
import { test, expect } from '@playwright/test'
import { expectAccessible, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

const HOME = 'pages/task/index'
const GOODS = 'subpkg_task/goodsDetails/goodsDetails'
const FORM = 'pages/message/index'
const MY = 'pages/my/index'

test.beforeEach(async ({ request }) => resetBackend(request))

test('back with the purchase sheet open closes the sheet and stays on the goods screen', async ({ page }) => {
  await openSignedIn(page, '13800000001', `${GOODS}?id=1`)
  const details = topScreen(page)
  await expect(details.locator('.name')).not.toBeEmpty()
  // The full-screen image viewer closes on back the same way.
  await details.locator('.frame img').first().tap()
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await expectRoute(page, GOODS)

  await details.getByRole('button', { name: '立即购买' }).tap()
  const sheet = page.getByRole('dialog', { name: '确认购买' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toBeFocused()
  await expectAccessible(page)

  await page.goBack()
  await expect(sheet).toBeHidden()
  await expectRoute(page, GOODS)
  await expect(page).toHaveURL(/goodsDetails\?id=1$/)
  // The next back closes the screen as usual.
  await page.goBack()
  await expectRoute(page, HOME)
})

test('back with a picker open on the issue form keeps the draft and the screen', async ({ page }) => {
  await openSignedIn(page, '13800000002', FORM)
  const form = topScreen(page)
  await form.getByPlaceholder('请填写你的名字').fill('李晓雯')
  await form.getByPlaceholder('请填写联系方式').fill('13800000002')
  await form.getByPlaceholder('请选择案件类型').tap()
  const picker = page.getByRole('dialog', { name: '案件类型' })
  await expect(picker).toBeVisible()
  await expectAccessible(page)

  await page.goBack()
  await expect(picker).toBeHidden()
  await expectRoute(page, FORM)
  await expect(form.getByPlaceholder('请填写你的名字')).toHaveValue('李晓雯')
  await expect(form.getByPlaceholder('请填写联系方式')).toHaveValue('13800000002')

  // The order-type popup closes on back too, and applies its choice as any close does.
  await form.getByPlaceholder('请选择发单类型').tap()
  await expect(page.getByRole('dialog', { name: '发单类型' }).first()).toBeVisible()
  await page.goBack()
  await expect(form.getByPlaceholder('请选择发单类型')).toHaveValue('协作案件')
  await expectRoute(page, FORM)
  await expect(form.getByPlaceholder('请填写你的名字')).toHaveValue('李晓雯')
})

test('Esc closes a dialog, which took focus and has a name', async ({ page }) => {
  await openSignedIn(page, '13800000002', `${GOODS}?id=3`)
  const details = topScreen(page)
  const buy = details.getByRole('button', { name: '立即购买' })
  await buy.tap()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toBeFocused()
  await expectAccessible(page)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expectRoute(page, GOODS)
  // Focus is back on the control that opened it.
  await expect(buy).toBeFocused()
})

// Entries of the My tab and where they lead.
const MY_ENTRIES: [label: string, route: string][] = [
  ['我的认证', 'subpkg_user/information/SelectIdentity'],
  ['加入我们', 'subpkg_user/Joinus/Joinus'],
  ['我的合同', 'subpkg_user/contract/contract'],
  ['消费记录', 'subpkg_user/task/index'],
  ['服务订单', 'subpkg_workbench/workbench/service'],
  ['扫码推荐', 'subpkg_user/promote/referrer'],
  ['推荐奖励', 'subpkg_user/promote/promote'],
  ['设置', 'subpkg_user/settings/index'],
]

test('every entry of the My tab opens its own screen, none the not-built placeholder, and back returns there', async ({
  page,
}) => {
  await openSignedIn(page, '13800000001', MY)
  await expectRoute(page, MY)
  for (const [label, route] of MY_ENTRIES) {
    await topScreen(page).getByText(label, { exact: true }).tap()
    await expectRoute(page, route)
    // The screen's own code drew it: not the loading mark, the failure block or the placeholder.
    const own = topScreen(page).locator('.screen-body > :not(.not-built, .screen-loading, .screen-failed)')
    await expect(own.first(), `${label} opens a screen of its own`).toBeVisible()
    await expect(topScreen(page)).not.toContainText('这个页面还在建设中')
    await page.goBack()
    await expectRoute(page, MY)
  }
})

test('the window title follows the top screen', async ({ page }) => {
  await page.goto('/')
  await expectRoute(page, HOME)
  await expect(page).toHaveTitle('首页')
  await topScreen(page).getByText('严选律师').tap()
  await expectRoute(page, 'subpkg_task/HezuoLvshi/HezuoLvshi')
  await expect(page).toHaveTitle('严选律师')
  await page.goBack()
  await expect(page).toHaveTitle('首页')
  await page.getByRole('tab', { name: '接单池' }).tap()
  await expect(page).toHaveTitle('接单池')
})

test('the home search opens the lawyer directory searching the typed text', async ({ page }) => {
  await page.goto('/')
  await expectRoute(page, HOME)
  const search = topScreen(page).getByRole('searchbox', { name: '搜索律师' })
  await search.tap()
  await page.keyboard.type('张明远')
  await page.keyboard.press('Enter')
  await expectRoute(page, 'subpkg_task/HezuoLvshi/HezuoLvshi')
  const directory = topScreen(page)
  await expect(directory.getByRole('searchbox')).toHaveValue('张明远')
  await expect(directory.locator('.lawyer-card')).toHaveCount(1)
  await expect(directory.locator('.lawyer-card')).toContainText('张明远')
  // An empty search stays home.
  await page.goBack()
  await expectRoute(page, HOME)
  await search.fill('')
  await search.press('Enter')
  await expectRoute(page, HOME)
})

test('the zoom is allowed and keyboard focus is visible on the tab bar, the back arrow and list cards', async ({
  page,
}) => {
  await page.goto('/#/subpkg_task/HezuoLvshi/HezuoLvshi')
  await expectRoute(page, 'subpkg_task/HezuoLvshi/HezuoLvshi')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable=no|maximum-scale=1\b/)
  const ring = (sel: string) =>
    page.locator(sel).evaluate((el: HTMLElement) => {
      el.focus()
      const s = getComputedStyle(el)
      return el.matches(':focus-visible') ? `${s.outlineStyle} ${s.outlineWidth}` : 'not focus-visible'
    })
  await page.keyboard.press('Tab')
  expect(await ring('section.screen[aria-hidden="false"] .bar-back')).toBe('solid 2px')
  await expect(topScreen(page).locator('.lawyer-card').first()).toBeVisible()
  expect(await ring('section.screen[aria-hidden="false"] .lawyer-card >> nth=0')).toBe('solid 2px')
  await page.goBack()
  await expectRoute(page, HOME)
  await page.keyboard.press('Tab')
  expect(await ring('.tabbar .tab >> nth=1')).toBe('solid 2px')
})

test.describe('installed app', () => {
  test.use({ serviceWorkers: 'allow' })

  test('offline after the first load, a reload shows the home tab with its icons and the notice', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await expectRoute(page, HOME)
    const manifest = await (
      await page.request.get((await page.locator('link[rel="manifest"]').getAttribute('href')) ?? '')
    ).json()
    expect(manifest).toMatchObject({ short_name: 'Vemra', display: 'standalone' })
    expect(manifest.theme_color).toBeTruthy()
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    )
    for (const icon of manifest.icons as { src: string }[]) {
      const r = await page.request.get(icon.src)
      expect(r.headers()['content-type']).toContain('image/png')
    }
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 })

    await context.setOffline(true)
    await page.reload()
    await expectRoute(page, HOME)
    const notice = page.getByText('网络已断开')
    await expect(notice).toBeVisible()
    const icons = page.locator('.tabbar img')
    await expect(icons).toHaveCount(4)
    for (let i = 0; i < 4; i++) {
      await expect
        .poll(() => icons.nth(i).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
        .toBeGreaterThan(0)
    }
    await expectAccessible(page)

    // API answers were never kept.
    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) urls.push(r.url)
      }
      return urls
    })
    expect(cached.length).toBeGreaterThan(0)
    expect(cached.filter((u) => u.includes('/api/'))).toEqual([])

    await context.setOffline(false)
    await expect(notice).toBeHidden()
  })

  test('offline, a reload reopens the last screen', async ({ page, context }) => {
    await page.goto('/#/subpkg_task/HezuoLvsuo/HezuoLvsuo')
    await expectRoute(page, 'subpkg_task/HezuoLvsuo/HezuoLvsuo')
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 })
    await context.setOffline(true)
    await page.reload()
    await expectRoute(page, 'subpkg_task/HezuoLvsuo/HezuoLvsuo')
    await expect(page.getByText('网络已断开')).toBeVisible()
  })
})

// Every route of the screen table, read from its source (the app's modules need Vite to load).
const ROUTES = [...readFileSync('src/app/pages.ts', 'utf8').matchAll(/route: '([^']+)'/g)].map((m) => m[1])

test('every screen, built or not yet, passes the accessibility check', async ({ page }) => {
  test.setTimeout(240_000)
  expect(ROUTES.length).toBeGreaterThan(70)
  await openSignedIn(page, '13800000001')
  const failures: string[] = []
  for (const route of ROUTES) {
    await page.goto(`/#/${route}?id=1`)
    await expect(page.locator('section.screen[aria-hidden="false"]')).toHaveCount(1)
    await expect(page.locator('.screen-loading')).toHaveCount(0)
    await page.waitForTimeout(250)
    try {
      await expectAccessible(page)
    } catch (e) {
      failures.push(
        `${route}: ${(e as Error).message
          .split('\n')
          .filter((l) => l.includes(':'))
          .slice(-6)
          .join(' ')}`,
      )
    }
  }
  expect(failures).toEqual([])
})

test('on a phone with a notch, every screen that draws its own bar moves down by the notch and no more', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const custom = [...readFileSync('src/app/pages.ts', 'utf8').matchAll(/route: '([^']+)'[^}]*bar: 'custom'/g)].map(
    (m) => m[1],
  )
  expect(custom.length).toBeGreaterThan(20)
  await page.addInitScript(() =>
    localStorage.setItem('workbench', JSON.stringify({ organizationInfo: { deptId: 100 } })),
  )
  await openSignedIn(page, '13800000003')
  const cdp = await page.context().newCDPSession(page)
  // The first of the screen's back control, its heading or a button: what its bar holds.
  const barTop = async (route: string) => {
    await page.goto(`/#/${route}?id=1`)
    await expect(page.locator('.screen-loading')).toHaveCount(0)
    const mark = topScreen(page)
      .locator('[data-back], [aria-label^="返回"]')
      .or(topScreen(page).locator('h1'))
      .or(topScreen(page).locator('.screen-body button'))
      .first()
    await expect(mark).toBeVisible()
    await page.waitForTimeout(150)
    return Math.round((await mark.boundingBox())!.y)
  }
  const NOTCH = 47
  const moved: string[] = []
  for (const route of custom) {
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0 } })
    const flat = await barTop(route)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: NOTCH } })
    const notched = await barTop(route)
    if (notched - flat !== NOTCH) moved.push(`${route}: ${flat} -> ${notched}`)
  }
  expect(moved).toEqual([])
})
