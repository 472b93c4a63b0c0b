/*
 * Drives the order form by touch and then asks the backend for the stored order, so that both the
 * screens and the saved record are checked. One test issues an order for two people through
 * popups, pickers and the lawyer selection screen; the other publishes against a faked refusal and
 * expects the input to survive. For the pickers, pickInColumn works out how far a column is off
 * its target and drag makes the swipe. The backend is reset before each test, which lets the first
 * one expect exactly one matching order in the pool.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { api, expectAccessible, expectRoute, openSignedIn, resetBackend, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const FORM = 'pages/message/index'
const SELECT = 'subpkg_fadan/selectLawyer/selectLawyer'
const DETAILS = '商铺租赁合同纠纷，房东拒不退还押金三万元，需要两位律师协作处理。'

/** A finger drag on the screen, slow enough that the picker does not fling. */
async function drag(page: Page, x: number, y: number, dy: number) {
  // Playwright's touchscreen offers taps but no moves, so the drag is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (py: number) => [{ x, y: py }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) })
  const steps = 12
  // Counting starts at 1 because touchStart already stands at y, and the last step lands exactly
  // on y + dy. With dy = -120 each of the 12 moves goes 10 pixels up.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / steps) })
    await page.waitForTimeout(40)
  }
  // The protocol wants an empty touch list at the end of a touch, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes one picker column until `text` sits in its selection band. */
async function pickInColumn(page: Page, column: Locator, text: string) {
  // Each round reads the position first and swipes only if it is off, so the target has to be
  // reached within five swipes of at most four rows, 20 rows from the start.
  for (let attempt = 0; attempt < 6; attempt++) {
    const items = column.locator('.van-picker-column__item')
    const texts = (await items.allTextContents()).map((t) => t.trim())
    const target = texts.indexOf(text)
    // A text that is not in the column fails here at once, with the column's contents in the
    // message. Nothing waits for items to arrive, so the column must be filled before this helper
    // is called.
    expect(target, `${text} in ${texts.join(',')}`).toBeGreaterThanOrEqual(0)
    const current = await items.evaluateAll((els) =>
      els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')),
    )
    if (current === target) return
    // a swipe while the popup still slides in is lost, so wait until it stands still
    let box = (await column.boundingBox())!
    // Two readings 100 ms apart with the same y count as standing still. The loop has no limit of
    // its own; only the test's timeout would end it.
    for (;;) {
      await page.waitForTimeout(100)
      const again = (await column.boundingBox())!
      if (again.y === box.y) break
      box = again
    }
    const row = (await items.first().boundingBox())!.height
    // at most four rows a swipe, so the finger stays on the column
    const rows = Math.max(-4, Math.min(4, target - current))
    // The finger starts on the far side of the middle and crosses it. With rows 44 pixels high,
    // target 5 and current 2, rows is 3: it starts 88 below the middle and moves by -132, ending
    // 44 above. A negative count mirrors this, starting above and moving down.
    await drag(page, box.x + box.width / 2, box.y + box.height / 2 + (rows > 0 ? 2 * row : -2 * row), -rows * row)
    // The column needs time to settle, because the next round reads the selected row from its
    // classes.
    await page.waitForTimeout(400)
  }
  throw new Error(`could not reach ${text}`)
}

test('a user issues a collaboration order for two chosen lawyers and finds it in the pool', async ({
  page,
  request,
}) => {
  const regionTable: string[] = []
  // Listening starts before the page opens, so a region table fetched during start-up would be
  // recorded too and would fail the check for an empty list further down.
  page.on('request', (r) => /area-data/.test(r.url()) && regionTable.push(r.url()))
  const token = await openSignedIn(page, '13800000002', FORM)
  await expectRoute(page, FORM)
  const form = topScreen(page)
  await expect(form).toContainText('智慧律所')
  await expect(form).toContainText('提供基本的法律服务')

  await form.getByPlaceholder('请填写你的名字').fill('李晓雯')
  await form.getByPlaceholder('请填写联系方式').fill('13800000002')

  // Order type: the popup offers 协作案件 first.
  await form.getByPlaceholder('请选择发单类型').tap()
  const typePopup = page.locator('.center-popup').filter({ hasText: '发单类型' })
  await expect(typePopup.getByRole('radio', { name: '协作案件' })).toHaveAttribute('aria-checked', 'true')
  await typePopup.getByRole('radio', { name: '单人案件' }).tap()
  await typePopup.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByPlaceholder('请输入人数')).toHaveValue('1')
  await expect(form.getByPlaceholder('请输入人数')).toBeDisabled()
  // Switching back has to undo what the single type did: the number it had set to 1 must be
  // cleared, not carried over into a collaboration.
  await form.getByPlaceholder('请选择发单类型').tap()
  await typePopup.getByRole('radio', { name: '协作案件' }).tap()
  await typePopup.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByPlaceholder('请选择发单类型')).toHaveValue('协作案件')
  await expect(form.getByPlaceholder('请输入人数')).toHaveValue('')

  // Case type from its one-column picker.
  await form.getByPlaceholder('请选择案件类型').tap()
  const typePicker = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker__title', { hasText: '案件类型' }) })
  await pickInColumn(page, typePicker.locator('.van-picker-column'), '民事案件')
  await typePicker.locator('.van-picker__confirm').tap()
  await expect(form.getByPlaceholder('请选择案件类型')).toHaveValue('民事案件')

  // Region through the province-city-district picker; its table is fetched only now.
  expect(regionTable).toEqual([])
  await form.getByPlaceholder('请选择案件地址').tap()
  const region = page.locator('.region-picker')
  const columns = region.locator('.van-picker-column')
  // This expectation retries until the fetched table has filled the first column. pickInColumn
  // reads the items only once, so without the wait it could fail on an empty column.
  await expect(columns.nth(0)).toContainText('广东省')
  // The columns are set from left to right, since the cities on offer depend on the province and
  // the districts on the city.
  await pickInColumn(page, columns.nth(0), '广东省')
  await pickInColumn(page, columns.nth(1), '广州市')
  await pickInColumn(page, columns.nth(2), '天河区')
  await region.locator('.van-picker__confirm').tap()
  await expect(form.getByPlaceholder('请选择案件地址')).toHaveValue('广东省广州市天河区')
  // One fetch has to serve all three columns; a request per column would make this count larger
  // than 1.
  expect(regionTable).toHaveLength(1)

  // The lawyer choice needs the number first; a collaboration below 2 is refused on leaving the field.
  await form.getByText('请前往选择律师').tap()
  await expect(page.locator('.van-toast')).toHaveText('请先填写协作人数')
  await form.getByPlaceholder('请输入人数').fill('1')
  // A tap on plain text takes the focus off the number field, which sets off its check.
  await form.getByText('提供基本的法律服务').tap()
  await expect(page.locator('.van-toast')).toHaveText('协作案件不能低于2人，请重新填写')
  await expect(form.getByPlaceholder('请输入人数')).toHaveValue('')
  await form.getByPlaceholder('请输入人数').fill('2')
  await form.getByPlaceholder('请填写金额').fill('30000')
  await expectAccessible(page)

  // Two lawyers on the selection screen; a third is refused.
  await form.getByText('请前往选择律师').tap()
  await expectRoute(page, SELECT)
  const select = topScreen(page)
  const cards = select.locator('[data-test="lawyer"]')
  await expect(cards.first()).toBeVisible()
  // The user's own name must not be on offer. This comes after a card is visible, because a list
  // that is still empty would also give a count of 0 and prove nothing.
  await expect(select.locator('.name', { hasText: '李晓雯' })).toHaveCount(0)
  await cards.filter({ hasText: '张明远' }).tap()
  await cards.filter({ hasText: '王建国' }).tap()
  await cards.filter({ hasText: '陈思涵' }).tap()
  await expect(page.locator('.van-toast')).toHaveText('选择人数不能超过填写人数')
  // The refused tap must leave the choice as it was: the earlier lawyer stays pressed and the
  // third is not added, as the form's number 2 is the cap.
  await expect(cards.filter({ hasText: '张明远' })).toHaveAttribute('aria-pressed', 'true')
  await expect(cards.filter({ hasText: '陈思涵' })).toHaveAttribute('aria-pressed', 'false')
  await expectAccessible(page)
  await select.getByRole('button', { name: '确定' }).tap()

  await expectRoute(page, FORM)
  const chosen = form.locator('[data-test="chosen-lawyer"]')
  // Given an array, toHaveText wants exactly these two entries in this order, so an extra or
  // swapped lawyer fails.
  await expect(chosen).toHaveText(['张明远', '王建国'])
  // what was typed before the visit is still there
  await expect(form.getByPlaceholder('请填写你的名字')).toHaveValue('李晓雯')
  await expect(form.getByPlaceholder('请选择案件地址')).toHaveValue('广东省广州市天河区')

  await form.getByPlaceholder('请写下你所需的描述').fill(DETAILS)
  await form.getByRole('button', { name: '发布' }).tap()
  const success = page.locator('.center-popup').filter({ hasText: '发布成功' })
  await expect(success).toBeVisible()
  await success.getByRole('button', { name: '完成' }).tap()
  await expect(success).toBeHidden()
  // A successful publish empties the form, whereas the refused one in the second test must keep
  // it.
  await expect(form.getByPlaceholder('请填写你的名字')).toHaveValue('')
  await expect(form.getByText('请前往选择律师')).toBeVisible()

  // The order is in the pool of 广州市, offered to the two chosen lawyers only.
  const poolFor = async (authorization: string) => {
    const r = await request.post(api('/order/receivingOrdersList'), {
      headers: { Authorization: authorization },
      data: {
        caseCity: '广州市',
        caseDetails: DETAILS,
        caseType: '',
        orderType: '',
        min: '',
        max: '',
        limit: 10,
        page: 1,
      },
    })
    return (await r.json()).data.records as Record<string, unknown>[]
  }
  const mine = await poolFor(token)
  expect(mine).toHaveLength(1)
  // Further fields in the record are ignored, but the listed ones are compared by type as well:
  // the typed '30000' and '2' must come back as numbers.
  expect(mine[0]).toMatchObject({
    caseDetails: DETAILS,
    caseType: 1,
    orderType: 1,
    number: 2,
    contacts: '李晓雯',
    phone: '13800000002',
    caseProvince: '广东省',
    caseCity: '广州市',
    caseDistrict: '天河区',
    casePrice: 30000,
    caseStates: 0,
  })
  // The same query under two other accounts: the first was chosen and sees the order, the second
  // was not and must get an empty pool.
  expect(await poolFor(await tokenFor(request, '13800000001'))).toHaveLength(1)
  expect(await poolFor(await tokenFor(request, '13800000004'))).toHaveLength(0)
})

test.describe('a refused publish', () => {
  // The refusal is answered through page.route, which a service worker would pass by.
  test.use({ serviceWorkers: 'block' })

  test('a refused publish shows the reason and keeps the form', async ({ page }) => {
    await openSignedIn(page, '13800000002', FORM)
    const form = topScreen(page)
    // An empty phone stops at the phone check, before the required fields.
    await form.getByRole('button', { name: '发布' }).tap()
    await expect(page.locator('.van-toast')).toHaveText('请输入正确的手机号')

    // The faked answer is HTTP 200 with code 500 in its body, so the app has to notice the refusal
    // from the body and not from the status.
    await page.route('**/api/order/submitOrder', (route) =>
      route.fulfill({ json: { code: 500, msg: '该时段发单过于频繁' } }),
    )
    await form.getByPlaceholder('请填写你的名字').fill('李晓雯')
    await form.getByPlaceholder('请填写联系方式').fill('13800000002')
    await form.getByPlaceholder('请选择发单类型').tap()
    const typePopup = page.locator('.center-popup').filter({ hasText: '发单类型' })
    await typePopup.getByRole('radio', { name: '单人案件' }).tap()
    // closing by the cross applies the choice as well
    await typePopup.getByRole('button', { name: '关闭', exact: true }).tap()
    await expect(form.getByPlaceholder('请选择发单类型')).toHaveValue('单人案件')
    await form.getByPlaceholder('请选择案件类型').tap()
    await page.locator('.van-picker__confirm').tap()
    await form.getByPlaceholder('请选择案件地址').tap()
    // Waits for the fetched table. Confirming without a swipe then takes the row each column
    // starts on, which gives the address checked at the end.
    await expect(page.locator('.region-picker .van-picker-column').first()).toContainText('北京市')
    await page.locator('.region-picker .van-picker__confirm').tap()
    await form.getByPlaceholder('请填写金额').fill('8000')
    await form.getByPlaceholder('请写下你所需的描述').fill('劳动仲裁咨询')
    await page.waitForTimeout(3000)
    await form.getByRole('button', { name: '发布' }).tap()

    const failure = page.locator('.center-popup').filter({ hasText: '返回编辑' })
    await expect(failure).toContainText('发布失败：该时段发单过于频繁')
    await failure.getByRole('button', { name: '返回编辑' }).tap()
    await expect(failure).toBeHidden()
    await expect(form.getByPlaceholder('请选择案件地址')).toHaveValue('北京市北京市东城区')
    await expect(form.getByPlaceholder('请写下你所需的描述')).toHaveValue('劳动仲裁咨询')
  })
})
