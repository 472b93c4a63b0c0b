/*
 * Plays whole workbench stories through the interface: a daily report with an attachment, a refund
 * between buyer and organisation, and the changing, deleting, filtering and reading of reports.
 * Where two people take part, the second gets a phone of their own, and data passes between them
 * only through the backend. The steps depend on each other, as a later one looks for the text,
 * order number or count that an earlier one produced. Accessibility is checked on many screens
 * along the way, once their content has appeared.
 */
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expectAccessible, expectRoute, openSignedIn, resetBackend, secondPhone, topScreen } from './helpers'

// The tests create, change and delete records, so each one needs the seed restored for its counts
// and first entries to hold.
test.beforeEach(async ({ request }) => resetBackend(request))

const WANG = '13800000003'
const LIU = '13800000031'
const BUYER = '13800000002'

/** A small PDF whose bytes the download must give back unchanged. */
const PDF = Buffer.concat([
  Buffer.from('%PDF-1.4\n% 现场勘查\n'),
  Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 37) % 256)),
  Buffer.from('\n%%EOF\n'),
])

async function tile(page: Page, label: string) {
  await topScreen(page).getByRole('button', { name: label }).tap()
}

test('a daily report with an attachment reaches a colleague, who downloads the same bytes', async ({
  page,
  browser,
  baseURL,
}) => {
  await openSignedIn(page, WANG, 'subpkg_workbench/workbench/workbench')
  await expectRoute(page, 'subpkg_workbench/workbench/workbench')
  // Waiting for the full set of tiles also makes sure that the accessibility check does not run on
  // a half-built screen.
  await expect(topScreen(page).locator('.tile')).toHaveCount(9)
  await expectAccessible(page)
  await tile(page, '日报')
  await expectRoute(page, 'subpkg_workbench/daily/daily')
  // This end-of-list text shows that loading is over before the screen is checked.
  await expect(topScreen(page).getByText('已加载全部日报')).toBeVisible()
  await expectAccessible(page)

  await topScreen(page).getByRole('button', { name: '添加日报' }).tap()
  await expectRoute(page, 'subpkg_workbench/daily/addDaily')
  // Reassigned further down, once the reporter screen has been opened over the form and closed
  // again.
  let form = topScreen(page)
  await form.getByRole('textbox', { name: '工作总结' }).fill('完成现场勘查，整理勘查记录')
  await form.getByRole('textbox', { name: '明日计划' }).fill('出具勘查意见')

  // the attachment through the phone's own file chooser
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加文档' }).tap()
  // The file is handed over from memory, so the test needs none on disk and knows its exact bytes.
  await (await chooser).setFiles({ name: '现场勘查记录.pdf', mimeType: 'application/pdf', buffer: PDF })
  await expect(form.locator('.attachment .name')).toHaveText('现场勘查记录.pdf')
  await expect(page.locator('.van-toast')).toContainText('上传成功')

  await form.getByRole('button', { name: '添加汇报人' }).tap()
  await expectRoute(page, 'subpkg_workbench/daily/reporter')
  const choice = topScreen(page)
  await expect(choice.getByText('刘婉婷')).toBeVisible()
  await expectAccessible(page)
  await choice.getByText('刘婉婷').tap()
  await choice.getByRole('button', { name: '确定' }).tap()

  await expectRoute(page, 'subpkg_workbench/daily/addDaily')
  form = topScreen(page)
  // Choosing a reporter leaves the form for another screen; the text and the uploaded file have to
  // be there still on return, together with the new name.
  await expect(form.getByRole('textbox', { name: '工作总结' })).toHaveValue('完成现场勘查，整理勘查记录')
  await expect(form.locator('.attachment .name')).toHaveText('现场勘查记录.pdf')
  await expect(form.locator('.person-name')).toHaveText(['刘婉婷'])
  await expectAccessible(page)
  await form.getByRole('button', { name: '提交' }).tap()
  await expectRoute(page, 'subpkg_workbench/daily/daily')
  await expect(page.locator('.van-toast')).toContainText('提交成功')

  // 刘婉婷 on her own phone
  const colleague = await secondPhone(browser, baseURL!)
  await openSignedIn(colleague, LIU, 'subpkg_workbench/daily/information')
  await expectRoute(colleague, 'subpkg_workbench/daily/information')
  const inbox = topScreen(colleague)
  // The reports are folded under headings, so a heading has to be opened before its rows can be
  // found.
  await inbox.locator('.fold-head').first().tap()
  // Filtered by the writer, because the inbox can hold reports of other colleagues as well.
  const row = inbox.locator('.fold-row', { hasText: '王建国' }).first()
  await expect(row).toContainText('王建国汇报给刘婉婷')
  await expectAccessible(colleague)
  await row.getByRole('button', { name: '查看日报详情' }).tap()
  await expectRoute(colleague, 'subpkg_workbench/daily/particulars')
  const report = topScreen(colleague)
  await expect(report.getByText('完成现场勘查，整理勘查记录')).toBeVisible()
  await expect(report.locator('.person-name')).toHaveText(['刘婉婷'])
  await expectAccessible(colleague)

  // The listener is set up before the tap, since a fast download could begin before a later one.
  const download = colleague.waitForEvent('download')
  await report.getByRole('button', { name: '下载附件现场勘查记录.pdf' }).tap()
  const file = await download
  expect(file.suggestedFilename()).toBe('现场勘查记录.pdf')
  // The bytes follow (i * 37) % 256 for 300 steps, and as 37 is odd every byte value occurs.
  // Treating the file as text anywhere on its way would change some of them and fail this
  // comparison.
  expect(readFileSync((await file.path())!).equals(PDF)).toBe(true)
  // The test runner's own page belongs to the first phone, so the second phone's context is closed
  // by hand.
  await colleague.context().close()
})

test('a buyer’s refund request is approved by the organisation, and both lists show it', async ({
  page,
  browser,
  baseURL,
}) => {
  // 李晓雯 buys a service of 王建国's firm
  await openSignedIn(page, BUYER, 'subpkg_task/goodsDetails/goodsDetails?id=1')
  await expectRoute(page, 'subpkg_task/goodsDetails/goodsDetails')
  await topScreen(page).getByRole('button', { name: '立即购买' }).tap()
  // The button in the popup has the same label as the one that opened it, so the search is limited
  // to the popup.
  await page.locator('.buynow-popup').getByRole('button', { name: '立即购买' }).tap()
  await expectRoute(page, 'subpkg_task/goodsDetails/SuccessPayment')
  await topScreen(page).getByRole('button', { name: '查看订单' }).tap()

  await expectRoute(page, 'subpkg_workbench/workbench/service')
  const list = topScreen(page)
  // Looked up anew at each use: it stands for whichever order is on top at that moment, here the
  // one just bought.
  const first = list.locator('.order').first()
  await expect(first).toContainText('合同审查服务（单份）')
  await expect(first.locator('.order-status')).toHaveText('进行中')
  await expectAccessible(page)
  await first.tap()

  await expectRoute(page, 'subpkg_workbench/workbench/Particulars')
  const details = topScreen(page)
  // The number is created with the purchase, so it is read from the screen and kept for finding
  // this very order on the other phone. Blanks around the text are cut off, as they would spoil
  // the search.
  const orderNum = (await details.locator('.row', { hasText: '订单号' }).locator('dd').textContent())!.trim()
  // An empty or wrong text stops the test here rather than in the search later, where the cause
  // would be harder to see.
  expect(orderNum).toMatch(/^FW\d+$/)
  await expectAccessible(page)
  await details.getByRole('button', { name: '申请退款' }).tap()
  const dialog = page.locator('.friendly-reminder')
  await expect(dialog).toContainText('退款后,Vemra币返回账户')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确定退款' }).tap()
  await expect(page.locator('.van-toast')).toContainText('退款申请中')
  await expect(details.locator('.status')).toHaveText('退款中')
  // With the footer gone, the refund cannot be asked for a second time.
  await expect(details.locator('.footer')).toHaveCount(0)
  await page.goBack()
  await expectRoute(page, 'subpkg_workbench/workbench/service')
  // The list was loaded while the order was 进行中, so it has to show the new status on return and
  // not the old entry.
  await expect(list.locator('.order').first().locator('.order-status')).toHaveText('退款中')

  // 王建国 answers it for the firm
  const member = await secondPhone(browser, baseURL!)
  await openSignedIn(member, WANG, 'subpkg_workbench/workbench/workbench')
  await expectRoute(member, 'subpkg_workbench/workbench/workbench')
  await tile(member, '服务订单')
  await expectRoute(member, 'subpkg_workbench/workbench/service')
  const orders = topScreen(member)
  await orders.getByRole('tab', { name: '退款中' }).tap()
  await orders.getByRole('searchbox', { name: '搜索订单号' }).fill(orderNum)
  await orders.getByRole('button', { name: '搜索' }).tap()
  // The tab limits the list by status and the search by number; together they leave only the
  // buyer's order.
  await expect(orders.locator('.order')).toHaveCount(1)
  await expectAccessible(member)
  await orders.locator('.order').tap()
  await expectRoute(member, 'subpkg_workbench/workbench/Particulars')
  const seen = topScreen(member)
  await expect(seen.getByText('李晓雯')).toBeVisible()
  await seen.getByRole('button', { name: '同意退款' }).tap()
  // Approval moves the order from 退款中 to 已撤销, and the buttons for answering it disappear with
  // that.
  await expect(seen.locator('.status')).toHaveText('已撤销')
  await expect(seen.locator('.footer')).toHaveCount(0)
  await member.goBack()
  await expectRoute(member, 'subpkg_workbench/workbench/service')
  // The list still stands on 退款中 with the number searched for, so the approved order has to drop
  // out of it.
  await expect(orders.locator('.order')).toHaveCount(0)
  await orders.getByRole('tab', { name: '已撤销' }).tap()
  await expect(orders.locator('.order', { hasText: '合同审查服务（单份）' }).first()).toBeVisible()
  await orders.locator('.order').first().tap()
  // Another order may be for the same service, so the number proves that this is the refunded one.
  await expect(topScreen(member).locator('.row', { hasText: '订单号' })).toContainText(orderNum)
  await member.context().close()

  // the buyer's list follows when it shows again
  await list.getByRole('tab', { name: '已撤销' }).tap()
  // The buyer's page was not reloaded while the organisation answered, so the new status has to
  // come in when the tab is changed.
  await expect(list.locator('.order').first().locator('.order-status')).toHaveText('已撤销')
  await list.getByRole('tab', { name: '全部订单' }).tap()
  // The same order in the full list must not fall back to the 退款中 seen there earlier.
  await expect(list.locator('.order').first().locator('.order-status')).toHaveText('已撤销')
})

test('a member changes and deletes an own daily report, and reads a colleague’s monthly report', async ({ page }) => {
  await openSignedIn(page, WANG, 'subpkg_workbench/daily/daily')
  await expectRoute(page, 'subpkg_workbench/daily/daily')
  const days = topScreen(page).locator('.day')
  // counted once the list is in (its card shapes stand there while it loads)
  await expect(days.first()).toBeVisible()
  // The starting count is taken from the screen, so the check after the deletion does not depend
  // on how many reports the seed holds.
  const before = await days.count()
  await days.first().tap()
  await expectRoute(page, 'subpkg_workbench/daily/viewDetails')
  let details = topScreen(page)
  await expect(details.getByText('工作总结')).toBeVisible()
  await expectAccessible(page)

  await details.getByRole('button', { name: '更多操作' }).tap()
  await page.locator('.van-action-sheet').getByText('修改').tap()
  await expectRoute(page, 'subpkg_workbench/daily/alterDaily')
  // The overlay of the action sheet fades out over the new screen, and would get in the way of the
  // accessibility check.
  await expect(page.locator('.van-overlay')).toBeHidden()
  const form = topScreen(page)
  const summary = form.getByRole('textbox', { name: '工作总结' })
  // Waits until the stored text has arrived; filling the field earlier could let the late answer
  // overwrite the new text.
  await expect(summary).not.toHaveValue('')
  await expectAccessible(page)
  await summary.fill('更正：完成合同审查服务订单三单')
  await form.getByRole('button', { name: '修改完成' }).tap()
  await expectRoute(page, 'subpkg_workbench/daily/viewDetails')
  await expect(page.locator('.van-toast')).toContainText('修改成功')
  details = topScreen(page)
  // The details were loaded before the change, so showing the corrected text means that they were
  // brought up to date.
  await expect(details.getByText('更正：完成合同审查服务订单三单')).toBeVisible()

  await details.getByRole('button', { name: '更多操作' }).tap()
  await page.locator('.van-action-sheet').getByText('删除').tap()
  const dialog = page.locator('.friendly-reminder')
  await expect(dialog).toContainText('日报一旦删除,无法撤销')
  // The action sheet has to be gone, so that the dialog is checked by itself.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确定删除' }).tap()
  await expectRoute(page, 'subpkg_workbench/daily/daily')
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  // Exactly one report fewer: the change made before replaced the report and did not add a second
  // one.
  await expect(topScreen(page).locator('.day')).toHaveCount(before - 1)

  // the period picker
  await topScreen(page).getByRole('button', { name: '筛选' }).tap()
  const picker = page.locator('.period-picker')
  await expect(picker).toBeVisible()
  await expectAccessible(page)
  await picker.getByText('本周').tap()
  // Listened for before the confirmation, because that tap sends the request.
  const asked = page.waitForRequest((r) => r.url().includes('/dailyReport/getDailyReport'))
  await picker.getByRole('button', { name: '确认' }).tap()
  // The choice 本周 is sent as `stats: 1` alone; a start or end date beside it would fail the
  // comparison.
  expect((await asked).postDataJSON()).toEqual({ stats: 1 })
  await expect(picker).toBeHidden()

  // monthly plans and a colleague's monthly report with its attachments
  await page.goto('/#/subpkg_workbench/monthly/monthly')
  await expectRoute(page, 'subpkg_workbench/monthly/monthly')
  await expect(topScreen(page).locator('.year').first()).toHaveText('2026年')
  await expectAccessible(page)
  await topScreen(page).getByRole('button', { name: '添加月计划' }).tap()
  await expectRoute(page, 'subpkg_workbench/monthly/addMonthly')
  await topScreen(page).getByRole('textbox', { name: '部门总计划' }).fill('年末回款率达到90%')
  await expectAccessible(page)
  await topScreen(page).getByRole('button', { name: '添加汇报人' }).tap()
  // Daily and monthly forms share this screen, so confirming has to lead back to the form it was
  // opened from.
  await expectRoute(page, 'subpkg_workbench/daily/reporter')
  await topScreen(page).getByText('黄志强').tap()
  await topScreen(page).getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'subpkg_workbench/monthly/addMonthly')
  // As with the daily report, the typed plan has to outlast the visit to the reporter screen. It
  // is not submitted; this part ends with the kept draft.
  await expect(topScreen(page).getByRole('textbox', { name: '部门总计划' })).toHaveValue('年末回款率达到90%')
  await expect(topScreen(page).locator('.person-name')).toHaveText(['黄志强'])

  await page.goto('/#/subpkg_workbench/monthly/MonthlyInformation')
  await expectRoute(page, 'subpkg_workbench/monthly/MonthlyInformation')
  const inbox = topScreen(page)
  // Opens the fold of December, where the colleague's report is expected.
  await inbox.locator('.fold-head', { hasText: '12月' }).first().tap()
  const row = inbox.locator('.fold-row', { hasText: '刘婉婷' })
  await expect(row).toContainText('刘婉婷汇报给王建国')
  await expectAccessible(page)
  await row.getByRole('button', { name: '查看月报详情' }).tap()
  await expectRoute(page, 'subpkg_workbench/monthly/MonthlyParticulars')
  const report = topScreen(page)
  // A list given to toHaveText fixes the number and the order of the names as well as their text.
  await expect(report.locator('.attachment .name')).toHaveText(['12月计划.pdf', '案件清单.pdf'])
  await expectAccessible(page)
  const download = page.waitForEvent('download')
  // The file name is part of the button's label, which tells the second attachment from the first.
  await report.getByRole('button', { name: '下载附件案件清单.pdf' }).tap()
  const file = await download
  expect(file.suggestedFilename()).toBe('案件清单.pdf')
  // This file comes from the backend and not from the test, so only its first 8 bytes are
  // compared, the length of `%PDF-1.4`.
  expect(
    readFileSync((await file.path())!)
      .subarray(0, 8)
      .toString(),
  ).toBe('%PDF-1.4')
})
