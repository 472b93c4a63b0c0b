/*
 * Walks through signing in by SMS code, by password and by a WeChat account, and checks where the
 * user lands and what is stored. watchPuzzles overhears the puzzle answers and supplies the
 * distance by which the mouse or finger helper drags the slider; smsCodeOf then fetches the code
 * from the backend's test endpoint. The listener has to be attached before the app asks for its
 * first puzzle, and the puzzle has to be solved before there is a code to fetch.
 */
import { test, expect, type Page } from '@playwright/test'
import { api, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

interface Puzzle {
  x: number
  y: number
  distanceMoved: number
}

/** Keeps the last puzzle the app received, as the slider's target. */
function watchPuzzles(page: Page) {
  // The returned functions share this list, which grows in the order the answers have been read.
  const seen: Puzzle[] = []
  page.on('response', async (res) => {
    if (!res.url().endsWith('/login/verificationImage')) return
    // A body that cannot be read as JSON becomes null and is skipped, as is an answer without
    // data, so only usable puzzles are counted.
    const body = await res.json().catch(() => null)
    if (body?.data) seen.push(body.data)
  })
  return {
    // The count is the total since listening began, not the number of new ones. After a failed
    // slide latest(2) is needed, because latest() would be satisfied by the first puzzle and might
    // return it again.
    async latest(count = 1): Promise<Puzzle> {
      await expect.poll(() => seen.length).toBeGreaterThanOrEqual(count)
      return seen[seen.length - 1]
    },
    count: () => seen.length,
  }
}

async function handleCentre(page: Page) {
  const handle = page.getByRole('slider', { name: '拼图滑块' })
  // boundingBox gives null for an element that is not visible, so the wait has to come before the
  // measuring.
  await expect(handle).toBeVisible()
  const box = (await handle.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Drags the slider by `dx` pixels with the mouse, in small steps. */
async function dragWithMouse(page: Page, dx: number) {
  const from = await handleCentre(page)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  // The first leg covers half the way and dips by 2 pixels, the second ends level at exactly dx.
  // With dx = 100 each leg is 50 pixels in 8 moves of 6.25.
  await page.mouse.move(from.x + dx / 2, from.y + 2, { steps: 8 })
  await page.mouse.move(from.x + dx, from.y, { steps: 8 })
  await page.mouse.up()
}

/** The same with a finger: raw touch events, as a phone sends them. */
async function dragWithFinger(page: Page, dx: number) {
  const from = await handleCentre(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 12, y: from.y + (i % 2) }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function smsCodeOf(page: Page, phone: string): Promise<string> {
  let code = ''
  // The code may not be there yet on the first request, so the endpoint is polled. A missing code
  // counts as an empty string, which fails the six-digit pattern, and the outer variable keeps the
  // value that finally matched.
  await expect
    .poll(async () => {
      const body = await (await page.request.get(api(`/__test/sms?phone=${phone}`))).json()
      code = body.data?.code ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

const toast = (page: Page) => page.locator('.van-toast')

test('a new user signs in by SMS code through the slider puzzle and lands where the sign-in was asked for', async ({
  page,
}) => {
  const puzzles = watchPuzzles(page)
  const phone = '13755550001'
  // The return address carries a query of its own, and the check after the sign-in makes sure that
  // id=12 is not lost on the way.
  await page.goto('/#/pages/register/index?returnType=redirectTo&returnURL=/subpkg_user/myOrder/orderDetails?id=12')
  await expectRoute(page, 'pages/register/index')
  const screen = topScreen(page)
  await expect(screen).toContainText('首次验证通过即注册账号')

  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByRole('button', { name: '获取验证码' }).tap()
  const dialog = page.getByRole('dialog', { name: '安全验证' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('拖动下方滑块完成拼图')
  const bg = dialog.getByRole('img', { name: '拼图背景' })
  // naturalWidth is 0 until the picture has loaded, so this also waits for the background to be
  // there before the slide.
  await expect(bg).toHaveJSProperty('naturalWidth', 300)

  // A slide far off the gap fails and brings a new puzzle.
  const first = await puzzles.latest()
  // The slider has to travel from the piece's starting x to its goal: with distanceMoved 180 and x
  // 10 that is 170 pixels.
  const target = first.distanceMoved - first.x
  // The miss is 60 pixels either way, with the direction picked to suit the target: 170 becomes
  // 110, while 40 becomes 100 instead of a negative slide.
  await dragWithMouse(page, target > 150 ? target - 60 : target + 60)
  await expect(toast(page)).toContainText('验证失败')
  const second = await puzzles.latest(2)
  await expect(dialog).toBeVisible()

  await dragWithMouse(page, second.distanceMoved - second.x)
  await expect(dialog).toBeHidden()
  // The countdown on the button shows that solving the puzzle went on to request the code, without
  // a second tap.
  await expect(screen.getByRole('button', { name: /s后再次发送$/ })).toBeVisible()

  const code = await smsCodeOf(page, phone)
  await screen.getByPlaceholder('验证码').fill(code)
  // Consent is asked for only once phone and code are fine.
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page)).toContainText('请认真查看协议并勾选')
  await screen.getByRole('checkbox', { name: '同意' }).tap()
  await screen.getByRole('button', { name: '登录', exact: true }).tap()

  await expectRoute(page, 'subpkg_user/myOrder/orderDetails')
  // The address may be percent-encoded, so it is decoded before the comparison.
  expect(decodeURIComponent(page.url())).toContain('#/subpkg_user/myOrder/orderDetails?id=12')
  // With no stored entry this yields an empty object, so the token check below fails as a plain
  // expectation instead of an error on null.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'))
  expect(stored.loginToken).toBeTruthy()
  expect(stored.userinfo.phone).toBe(phone)
  const bill = await page.evaluate(() => JSON.parse(localStorage.getItem('bill') ?? '{}'))
  expect(bill.userinfo.phone).toBe(phone)
})

test('an expired sign-in on the My tab leads to the login; the password brings the user back there', async ({
  page,
}) => {
  const token = await openSignedIn(page, '13800000002', 'pages/task/index')
  // The token is expired at the backend only. The app still holds it, so it cannot tell from its
  // own storage that the sign-in is over.
  await page.request.post(api('/__test/expire'), { data: { token } })
  await page.getByRole('tab', { name: '我的' }).tap()
  await expectRoute(page, 'pages/register/index')
  // A tab screen is returned to with switchTab, unlike the redirectTo of the order details in the
  // first test.
  expect(decodeURIComponent(page.url())).toContain(
    '#/pages/register/index?returnType=switchTab&returnURL=/pages/my/index',
  )
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '密码登录' }).tap()
  await screen.getByPlaceholder('请输入手机号').fill('13800000002')
  const password = screen.getByPlaceholder('请输入密码')
  await password.fill('vemra12')
  await expect(password).toHaveAttribute('type', 'password')
  await screen.getByRole('button', { name: '显示密码' }).tap()
  await expect(password).toHaveAttribute('type', 'text')
  await screen.getByRole('checkbox', { name: '同意' }).tap()
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page)).toContainText('手机号或密码错误')

  // fill replaces the wrong password. The phone number and the ticked consent must have survived
  // the refusal, as neither is entered again.
  await password.fill('vemra123')
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expectRoute(page, 'pages/my/index')
  await expect(topScreen(page)).toContainText('李晓雯')
  await expect(topScreen(page).getByRole('img', { name: '已认证' })).toHaveAttribute(
    'src',
    /static\/my\/rzyonghu\.png$/,
  )
})

test('a WeChat account without a phone binds one after the puzzle and is signed in', async ({ page }) => {
  // Attached before the page loads, because the login screen's own puzzle is counted as the first
  // one and latest(2) below relies on that.
  const puzzles = watchPuzzles(page)
  await page.goto('/#/pages/register/index')
  const login = topScreen(page)
  // Without consent WeChat stops at once.
  await login.getByRole('button', { name: '微信登录' }).tap()
  await expect(toast(page)).toContainText('请认真查看协议并勾选')
  await login.getByRole('checkbox', { name: '同意' }).tap()

  // Refusing in WeChat fails the sign-in.
  await login.getByRole('button', { name: '微信登录' }).tap()
  const sheet = page.getByRole('dialog', { name: '微信授权登录' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '拒绝' }).tap()
  await expect(toast(page)).toContainText('登录失败')
  await expect(sheet).toBeHidden()

  // The locator is looked up anew at each use, so sheet also finds the dialog opened by this
  // second try.
  await login.getByRole('button', { name: '微信登录' }).tap()
  await sheet.getByText('林小舟').tap()
  await sheet.getByRole('button', { name: '允许' }).tap()
  await expectRoute(page, 'pages/register/BindPhone')
  // The account waiting for its phone is handed to the binding screen as a numeric userId in the
  // address.
  expect(page.url()).toMatch(/userId=\d+/)

  const bind = topScreen(page)
  await expect(bind).toContainText('绑定您的手机号')
  await expect(bind).toContainText('绑定后可通过手机号在APP登录')
  const phone = '13766660001'
  await bind.getByPlaceholder('请输入手机号').fill(phone)
  await bind.getByRole('button', { name: '获取验证码' }).tap()
  // The binding screen builds its own puzzle after the login screen's.
  const p = await puzzles.latest(2)
  await dragWithFinger(page, p.distanceMoved - p.x)
  await expect(page.getByRole('dialog', { name: '安全验证' })).toBeHidden()
  await bind.getByPlaceholder('验证码').fill(await smsCodeOf(page, phone))
  await bind.getByRole('button', { name: '确认绑定' }).tap()

  await expectRoute(page, 'pages/my/index')
  await expect(topScreen(page)).toContainText('林小舟')
  // The phone bound just now must be in the stored user, not only accepted by the backend.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'))
  expect(stored.userinfo.phone).toBe(phone)
})
