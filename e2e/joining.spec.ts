/*
 * Checks that a very long text in a focused field does not cost the user the first tap on the
 * submit button. Both tests sign in as the same user, fill a form, put 100,000 characters into the
 * field filled last and tap the button once by its coordinates. Each starts waiting for the
 * request before that tap and then reads the body that was sent.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, resetBackend, topScreen, expectRoute } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

// 赵静怡: signed up, never certified
const PHONE = '13800000005'
const LONG = '案'.repeat(100_000)
const photoPng = readFileSync(new URL('../server/assets/static/images/Rectangle 78@2x.png', import.meta.url))

async function fill(page: Page, placeholder: string, value: string) {
  // Without exact, a placeholder would also match any longer one that contains it, and fill
  // refuses a locator with several matches.
  await topScreen(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

/** A finger on the button where it is seen, with the long text's field still focused. */
async function tapWhereSeen(page: Page, name: string) {
  const button = topScreen(page).getByRole('button', { name })
  // Scrolling comes before measuring, because the box is relative to the viewport and would be
  // stale after a scroll.
  await button.scrollIntoViewIfNeeded()
  const box = (await button.boundingBox())!
  // A bare touch neither waits nor retries as a locator's tap does, so a button that moves away
  // under the finger is missed and the test fails.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('after a 100,000-character text the first tap on the certification form sends it', async ({ page }) => {
  await openSignedIn(page, PHONE, 'subpkg_user/information/refineInformation?identity=3')
  await expect(topScreen(page).getByText('您选择的是:实习律师')).toBeVisible()
  await fill(page, '请输入姓名', '赵静怡')
  await fill(page, '请填写你所在的城市', '深圳市')
  await fill(page, '请填写您个人简介', '专注劳动争议的实习律师。')
  const long = topScreen(page).getByPlaceholder('请填写您相关案例介绍')
  await long.click()
  await long.fill(LONG)
  await expect(long).toBeFocused()

  // The wait is set up before the tap; a request sent before anyone waits for it would be missed.
  const submitted = page.waitForRequest((r) => r.url().endsWith('/api/user/practiceLawyerPersonalData'))
  await tapWhereSeen(page, '提交信息')
  expect((await submitted).postDataJSON().caseIntroduction).toHaveLength(100_000)
  await expect(page.locator('.van-toast')).toHaveText('提交成功')
  await expectRoute(page, 'pages/my/index')
})

test('after a 100,000-character text the first tap on the organisation form sends it', async ({ page }) => {
  await openSignedIn(page, PHONE, 'subpkg_user/Joinus/enterprise')
  await fill(page, '请输入企业名称', '福田社区法律服务店')
  await fill(page, '请输入企业地址', '深圳市福田区深南大道1号')
  await fill(page, '请输入企业联系人姓名', '赵静怡')
  await fill(page, '请输入企业联系电话', '13800000005')
  await topScreen(page)
    .getByRole('button', { name: /请选择组织类型/ })
    .click()
  await page.getByRole('button', { name: '门店入驻' }).click()
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '上传企业照片' }).click()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: photoPng })
  // The picture must show before the form is sent, so that the submission does not run ahead of
  // the chosen photo.
  await expect(topScreen(page).getByRole('img', { name: '企业照片', exact: true })).toBeVisible()
  const [area, intro] = [topScreen(page).locator('textarea').nth(0), topScreen(page).locator('textarea').nth(1)]
  await area.fill('劳动争议、合同纠纷')
  await intro.click()
  await intro.fill(LONG)

  const submitted = page.waitForRequest((r) => r.url().endsWith('/api/join/firm'))
  await tapWhereSeen(page, '提交')
  // No certificate was given, and the field must still be sent as an empty string rather than left
  // out.
  expect((await submitted).postDataJSON()).toMatchObject({ type: 1, lawCertificate: '', lawName: '福田社区法律服务店' })
  await expect(page.locator('.van-toast')).toHaveText('门店入驻申请已提交，平台将在3个工作日内完成审核')
})
