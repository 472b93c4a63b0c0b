import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { api, expectAccessible, expectRoute, openSignedIn, resetBackend, topScreen } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const MY = 'pages/my/index'
// 赵静怡: signed up, never certified
const PHONE = '13800000005'
const licencePng = readFileSync(new URL('../server/assets/static/images/Rectangle 78@2x.png', import.meta.url))

async function fill(page: Page, placeholder: string, value: string) {
  await topScreen(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

test('a user certifies as a lawyer with an uploaded licence; once approved the My tab shows the lawyer badge', async ({
  page,
}) => {
  const token = await openSignedIn(page, PHONE, MY)
  await expectRoute(page, MY)
  await expect(topScreen(page).getByText('等待认证')).toBeVisible()

  await topScreen(page).getByRole('button', { name: '我的认证' }).click()
  await expectRoute(page, 'subpkg_user/information/SelectIdentity')
  await expectAccessible(page)
  await topScreen(page).getByText('律师', { exact: true }).click()
  await topScreen(page).getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'subpkg_user/information/refineInformation')
  await expect(topScreen(page).getByText('您选择的是:律师')).toBeVisible()

  // nothing filled: the messages show at their fields and nothing is sent
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('/api/user/lawyerPersonalData') && sent.push(r.url()))
  await topScreen(page).getByRole('button', { name: '提交信息' }).click()
  await expect(topScreen(page).getByText('请输入真实姓名')).toBeVisible()
  await expect(topScreen(page).getByText('请上传图片文件')).toBeVisible()
  expect(sent).toEqual([])
  await expectAccessible(page)

  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '上传执业执照' }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: licencePng })
  const shown = topScreen(page).getByRole('img', { name: '执业执照', exact: true })
  await expect(shown).toHaveAttribute('src', /\/cdn\/static\/uploads\/cert-[0-9a-f]+\.png$/)
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640)
  await expect(topScreen(page).getByText('请上传图片文件')).toBeHidden()

  await fill(page, '请输入姓名', '赵 静怡')
  await fill(page, '请输入执业年限', '6')
  await fill(page, '请填写你所在的律所', '深圳君合律师事务所')
  await fill(page, '请填写你所在的城市', '深圳市')
  await fill(page, '请填写您相关案例介绍', '代理劳动争议案件五十余件，擅长调解。')
  await fill(page, '请填写您个人简介', '专注劳动与合同纠纷的执业律师。')
  const submitted = page.waitForRequest((r) => r.url().endsWith('/api/user/lawyerPersonalData'))
  await topScreen(page).getByRole('button', { name: '提交信息' }).click()
  const body = (await submitted).postDataJSON()
  expect(body).toMatchObject({ userName: '赵静怡', years: '6', city: '深圳市' })
  expect(body.practicingCertificate).toMatch(/\/cdn\/static\/uploads\/cert-[0-9a-f]+\.png$/)
  await expect(page.locator('.van-toast')).toHaveText('提交成功')
  await expectRoute(page, MY)
  // under review: no badge yet
  await expect(topScreen(page).getByText('等待认证')).toBeVisible()

  const approved = await (
    await page.request.post(api('/__test/certification/approve'), { data: { phone: PHONE } })
  ).json()
  expect(approved.code).toBe(200)
  await page.reload()
  await expectRoute(page, MY)
  const badge = topScreen(page).getByRole('img', { name: '已认证' })
  await expect(badge).toHaveAttribute('src', /static\/my\/rzlvshi\.png$/)
  await expect(topScreen(page).getByText('赵静怡', { exact: true })).toBeVisible()

  const me = await (await page.request.get(api('/user/getPersonalData'), { headers: { Authorization: token } })).json()
  expect(me.data).toMatchObject({ userRole: 1, isInformationComplete: 1, years: 6 })
})

test('a user edits the profile from the header and the My tab shows the saved name and avatar', async ({ page }) => {
  await openSignedIn(page, '13800000002', MY)
  await topScreen(page).getByRole('button', { name: '修改资料' }).click()
  await expectRoute(page, 'subpkg_user/modifydata/modifydata')
  await expectAccessible(page)

  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: licencePng })
  await expect(page.locator('.van-toast')).toHaveText('上传成功')
  const avatar = await topScreen(page).getByRole('img', { name: '头像' }).getAttribute('src')
  expect(avatar).toMatch(/\/cdn\/static\/uploads\/img-[0-9a-f]+\.png$/)

  await topScreen(page).getByLabel('名称：').fill('李晓雯律师')
  await topScreen(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toHaveText('修改成功')
  await expectRoute(page, MY)
  await expect(topScreen(page).getByText('李晓雯律师', { exact: true })).toBeVisible()
  await expect(topScreen(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', avatar!)
})

test('a lawyer picks a firm to join and applies; the organisation form checks its fields', async ({ page }) => {
  await openSignedIn(page, '13800000001', MY)
  await topScreen(page).getByRole('button', { name: '加入我们' }).click()
  await expectRoute(page, 'subpkg_user/Joinus/Joinus')
  await expectAccessible(page)
  await topScreen(page)
    .getByRole('button', { name: /用户入驻/ })
    .click()
  await expectRoute(page, 'subpkg_user/Joinus/UserRegistration')
  await expect(topScreen(page).getByPlaceholder('请输入你的联系电话')).toHaveValue('13800000001')
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(topScreen(page).getByText('请选择你要加入的律所')).toBeVisible()
  await expectAccessible(page)
  await page.goBack()
  await expectRoute(page, 'subpkg_user/Joinus/Joinus')
  await topScreen(page)
    .getByRole('button', { name: /律师入驻/ })
    .click()
  await expectRoute(page, 'subpkg_user/Joinus/SettleIn')
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(topScreen(page).getByText('请选择你要加入的律所')).toBeVisible()
  await expectAccessible(page)

  await topScreen(page)
    .getByRole('button', { name: /请选择/ })
    .click()
  await expectRoute(page, 'subpkg_user/Joinus/selectLawfirm/selectLawfirm')
  const confirm = topScreen(page).getByRole('button', { name: '确定' })
  await expect(confirm).toBeDisabled()
  const firm = topScreen(page).locator('[data-test="firm"]').nth(1)
  const firmName = (await firm.locator('.name').textContent())!.trim()
  await firm.click()
  await expect(firm).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page)
  await confirm.click()

  await expectRoute(page, 'subpkg_user/Joinus/SettleIn')
  await expect(topScreen(page).getByText(firmName)).toBeVisible()
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toHaveText(`律师入驻申请已提交至${firmName}，请等待审核`)
  await expectRoute(page, 'subpkg_user/Joinus/Joinus')

  await topScreen(page)
    .getByRole('button', { name: /组织入驻/ })
    .click()
  await expectRoute(page, 'subpkg_user/Joinus/enterprise')
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(topScreen(page).getByText('请填写企业名称')).toBeVisible()
  await expectAccessible(page)
})
