/*
 * Checks the punch screen against a simulated position: punching is refused outside the range and
 * accepted inside it, a rule saved in the app moves the range, and a denied position offers a
 * retry. The set-up has an order: allDayRule stores the rule on the server, the browser context
 * gets its permission and position, and openPunchScreen then loads the screen. When the position
 * changes later, the test reloads or taps retry so that the screen takes it up. Locators are
 * resolved at each use, so those made before a reload still work after it.
 */
import { test, expect, type Page } from '@playwright/test'
import { api, expectAccessible, expectRoute, openSignedIn, resetBackend, tokenFor, topScreen } from './helpers'

const PUNCH = 'subpkg_workbench/PunchTime/PunchTime'
const MEMBER = '13800000003'
// The organisation's seed rule: 富力中心, 300 m.
const NEAR_OFFICE = { longitude: 113.3275, latitude: 23.1205 }
/**
 * About 1.5 km from the rule's point (0.0135 degrees of latitude), so outside both the 300 m range
 * and the 500 m one set later. NEAR_OFFICE is only some 140 m away.
 */
const CANTON_TOWER = { longitude: 113.3245, latitude: 23.1064 }

test.beforeEach(async ({ request }) => resetBackend(request))

/** The rule's working day spans the whole day, so the on-duty punch is due whenever the test runs. */
async function allDayRule(page: Page) {
  const token = await tokenFor(page.request, MEMBER)
  const r = await page.request.post(api('/checkOnWorkAttendance/setClockInRule'), {
    headers: { Authorization: token },
    data: {
      organizationId: 100,
      clockInLocation: '广东省广州市天河区华夏路10号富力中心',
      clockInLongitude: 113.3263,
      clockInLatitude: 23.1199,
      clockInRange: '300',
      goToWorkTime: '00:00',
      goOffWorkTime: '23:59',
    },
  })
  // Stops here if the rule was not accepted, rather than failing later on a range text that has
  // nothing to do with the cause.
  expect((await r.json()).code).toBe(200)
}

async function openPunchScreen(page: Page) {
  // An init script runs before the page's own scripts on every load, so it must be registered
  // before openSignedIn. It also writes the organisation again at each reload; its id has to match
  // the one in allDayRule.
  await page.addInitScript(() =>
    localStorage.setItem('workbench', JSON.stringify({ organizationInfo: { deptId: 100 } })),
  )
  await openSignedIn(page, MEMBER, PUNCH)
  await expectRoute(page, PUNCH)
}

test('a member punches in only inside the range, and a new rule moves the range', async ({ page, context }) => {
  await allDayRule(page)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(CANTON_TOWER)
  await openPunchScreen(page)
  const screen = topScreen(page)
  const onDuty = screen.getByRole('region', { name: '上班打卡' })

  await expect(onDuty.getByText('您不在打卡范围内')).toBeVisible()
  // The button can be clicked even out of range. The click must bring up the message, and the
  // count of zero below shows that no punch was recorded.
  await onDuty.getByRole('button', { name: /打卡/ }).click()
  await expect(page.locator('.van-toast').getByText('您不在打卡范围内')).toBeVisible()
  await expect(onDuty.getByText('上班已打卡')).toHaveCount(0)
  await expectAccessible(page)

  await context.setGeolocation(NEAR_OFFICE)
  await page.reload()
  await expect(onDuty.getByText('您已在打卡范围内')).toBeVisible()
  await onDuty.getByRole('button', { name: /打卡/ }).click()
  await expect(onDuty.getByText('打卡成功')).toBeVisible()
  await expect(onDuty.getByText('上班已打卡')).toBeVisible()
  // Once the on-duty punch is made, the range text is looked for on the off-duty card, which is
  // why the later range checks read that card.
  await expect(screen.getByRole('region', { name: '下班打卡' }).getByText('您已在打卡范围内')).toBeVisible()

  // A new rule at the Canton Tower, picked in the location chooser.
  await screen.getByRole('button', { name: '设置' }).click()
  await screen.getByRole('button', { name: /上班时间/ }).click()
  const picker = page.getByRole('dialog', { name: '选择时间' })
  // Both pickers are confirmed untouched, so the new hours are the ones they open at, 09 and 18,
  // not the 00:00 and 23:59 stored by allDayRule.
  await expect(picker.locator('.van-picker-column__item--selected').first()).toHaveText('09')
  await picker.getByRole('button', { name: '确认' }).click()
  await screen.getByRole('button', { name: /下班时间/ }).click()
  await expect(picker.locator('.van-picker-column__item--selected').first()).toHaveText('18')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(screen.getByRole('button', { name: /上班时间/ })).toContainText('09:00')
  await screen.getByLabel('打卡范围(单位：m)').fill('500')
  // Without exact, any text containing an "m" would match.
  await expect(screen.getByText('m', { exact: true })).toBeVisible()

  await screen.getByRole('button', { name: /公司地址/ }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await expect(chooser.getByText('富力中心')).toBeVisible()
  await chooser.getByRole('searchbox').fill('广州塔')
  await chooser.getByRole('searchbox').press('Enter')
  await chooser.getByRole('button', { name: /广州塔/ }).click()
  await expectAccessible(page)
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(screen.getByRole('button', { name: /公司地址/ })).toContainText('广东省广州市海珠区阅江西路222号')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('设置成功')).toBeVisible()

  // The range check follows the new place.
  await page.reload()
  // The phone is still near the office, which now lies well beyond 500 m from the chosen tower.
  await expect(screen.getByRole('region', { name: '下班打卡' }).getByText('您不在打卡范围内')).toBeVisible()
  await context.setGeolocation(CANTON_TOWER)
  await page.reload()
  await expect(screen.getByRole('region', { name: '下班打卡' }).getByText('您已在打卡范围内')).toBeVisible()
})

test('a refused position says why, offers a retry instead of a day without punches, and punching stays refused', async ({
  page,
  context,
}) => {
  await allDayRule(page)
  await openPunchScreen(page)
  // No permission was granted in this test, so the position request fails. Either wording is
  // accepted.
  await expect(page.locator('.van-toast').getByText(/定位权限未开启|无法获取当前位置/)).toBeVisible()
  const screen = topScreen(page)
  const retry = screen.getByRole('button', { name: '无法获取当前位置，点击重试' })
  await expect(retry).toBeVisible()
  // Absence is checked only after the retry button shows; earlier, a screen still loading would
  // pass as well.
  await expect(screen.getByRole('region', { name: '下班打卡' })).toHaveCount(0)
  // Matches 打卡 followed by a digit, such as "打卡 09:30", so other buttons with 打卡 in their name are
  // not counted.
  await expect(screen.getByRole('button', { name: /打卡\s*\d/ })).toHaveCount(0)

  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(NEAR_OFFICE)
  // The retry alone must recover the screen: there is no reload between the grant and the range
  // text.
  await retry.tap()
  await expect(screen.getByRole('region', { name: '上班打卡' }).getByText('您已在打卡范围内')).toBeVisible()
  await expect(retry).toHaveCount(0)
})
