// Every workbench action that sends a form or a money action, with answers
// that take 800 ms: a double tap sends once, and a tap after a failure sends again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'
import { files, locationService } from '@/platform'
import { useWorkbenchStore } from '@/store/workbench'
import addDaily from './daily/addDaily.vue'
import alterDaily from './daily/alterDaily.vue'
import addMonthly from './monthly/addMonthly.vue'
import Particulars from './workbench/Particulars.vue'
import PunchTime from './PunchTime/PunchTime.vue'

const LIU = { userId: 31, text: '刘婉婷', src: '/a.svg' }
/**
 * The upload reply is JSON text under `body`, so success and failure differ by the `code` inside
 * it.
 */
const uploaded = (code: number) => ({ body: JSON.stringify({ code, data: code === 200 ? 'http://cdn/doc/1' : '' }) })

/**
 * The order type, together with the `deptId` in the query, sets up the footer a case needs: type 4
 * for answering a refund, type 0 for applying for one or completing the order.
 */
const details = (orderType: number) => ({
  goods: { goodsName: '合同审查服务', affiliatedOrganizationName: '广州德衡律师事务所' },
  order: {
    orderNum: 'FW1',
    createdTime: '2026-12-18 19:22:10',
    orderType,
    enterprisePhone: '020-81000000',
    purchaser: '李晓雯',
    purchaserPhone: '13800000002',
  },
})

/**
 * Searches the whole document, since a dialog may be rendered outside the mounted screen. The
 * trimmed text must match exactly.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
/**
 * A closed dialog can stay in the DOM with display none, so finding the element is not enough.
 */
const dialogShown = () => {
  const d = document.body.querySelector<HTMLElement>('.friendly-reminder')
  return !!d && d.style.display !== 'none'
}

/**
 * A missing element is passed over, because an earlier tap may already have taken the button away
 * and the second tap of a pair must not fail the test for that.
 */
async function click(w: VueWrapper, selector: string) {
  const el = w.find(selector)
  if (el.exists()) await el.trigger('click')
}

interface Action {
  name: string
  method: string
  path: string
  ok: StubAnswer
  fail: StubAnswer
  /** Mounts the screen ready for the action. */
  start(): Promise<VueWrapper>
  /**
   * Runs several times on one mounted screen, so it has to cope with whatever state the tap before
   * it left, such as an open dialog.
   */
  tap(w: VueWrapper): Promise<void>
}

/** A dialog action: its footer button opens the dialog, whose confirm sends. */
const viaDialog = (footer: string, confirm: string) => async (w: VueWrapper) => {
  // While the dialog is still open, a further tap goes straight to the confirm button, which is
  // the double tap under test. Once it has closed, the footer button opens it again first.
  if (!dialogShown()) {
    await click(w, footer)
    await flushPromises()
  }
  button(confirm)?.click()
}

/**
 * `code` becomes the order type. Both detail paths get the same answer, so the helper works with
 * and without a `deptId`.
 */
async function serviceOrder(deptId: string, code: number) {
  useWorkbenchStore().organizationInfo = { deptId: 100 }
  stub('POST', '/serveOrder/details', okReply(details(code)))
  stub('POST', '/serveOrder/organizationOrderDetails', okReply(details(code)))
  return (await mountScreen(Particulars, 'subpkg_workbench/workbench/Particulars', { id: 'FW1', deptId })).wrapper
}

/**
 * Leaves the screen on its opening panel unless an index is given; the comparison with undefined
 * lets index 0 count as a choice.
 */
async function attendance(panel?: number) {
  useWorkbenchStore().organizationInfo = { deptId: 100 }
  vi.spyOn(locationService, 'getLocation').mockResolvedValue({ longitude: 113.3, latitude: 23.1 })
  stub(
    'POST',
    '/checkOnWorkAttendance/clockInRangeDetermine',
    okReply({ msg: '当前位置已在打卡位置范围内', dutyOrOff: 0, goToWorkTime: '09:00', content: [] }),
  )
  const { wrapper: w } = await mountScreen(PunchTime, 'subpkg_workbench/PunchTime/PunchTime')
  if (panel !== undefined) await w.findAll('nav button')[panel].trigger('click')
  return w
}

/**
 * The failures are a mix of error codes in a reply and network errors, since an action has to
 * become available again after either kind.
 */
const ACTIONS: Action[] = [
  {
    name: 'daily report "提交"',
    method: 'POST',
    path: '/dailyReport/submit',
    ok: okReply(),
    fail: { code: 500, msg: '服务繁忙' },
    async start() {
      // A recipient and a summary are both needed, or the send checks would stop the tap and no
      // request would be counted.
      useWorkbenchStore().workbench = [LIU]
      const { wrapper: w } = await mountScreen(addDaily, 'subpkg_workbench/daily/addDaily')
      await w.find('textarea').setValue('整理卷宗')
      return w
    },
    tap: (w) => click(w, '.report-button'),
  },
  {
    name: 'daily report "修改完成"',
    method: 'PUT',
    path: '/dailyReport/updateDaily',
    ok: okReply(),
    fail: 'network-error',
    async start() {
      const store = useWorkbenchStore()
      store.workbench = [LIU]
      // The draft and the record hold the same summary and recipient, so the form is ready to send
      // whichever of the two it loads.
      store.submitList = { summary: '整理卷宗', issues: '', plan: '', document: {} }
      stub(
        'GET',
        '/dailyReport/getDailyReportInformation/7',
        okReply({ date: '2026-12-04', dayOfWeek: '星期五', reporterList: [LIU], summary: '整理卷宗' }),
      )
      return (await mountScreen(alterDaily, 'subpkg_workbench/daily/alterDaily', { id: '7' })).wrapper
    },
    tap: (w) => click(w, '.report-button'),
  },
  {
    name: 'punch-in',
    method: 'POST',
    path: '/checkOnWorkAttendance/clockIn',
    ok: okReply({ msg: '打卡成功' }),
    fail: { code: 500, msg: '打卡失败' },
    start: () => attendance(),
    tap: (w) => click(w, '.punch-button'),
  },
  {
    name: 'rule settings "保存"',
    method: 'POST',
    path: '/checkOnWorkAttendance/setClockInRule',
    ok: okReply(null, '设置成功'),
    fail: { code: 500, msg: '设置失败' },
    // Fills in both times, the range and the address before handing over, so that the tap on save
    // has a complete rule to send.
    async start() {
      const w = await attendance(2)
      vi.spyOn(locationService, 'chooseLocation').mockResolvedValue({
        name: '天河',
        address: '广州市天河区',
        longitude: 113.3,
        latitude: 23.1,
      })
      for (const row of [0, 1]) {
        await w.findAll('.settings .row')[row].trigger('click')
        // `setTimeout` is faked, so time has to be moved on by hand for the opened picker before
        // its confirm button is looked up.
        await vi.advanceTimersByTimeAsync(100)
        button('确认')!.click()
        await flushPromises()
      }
      await w.find('input[aria-label="打卡范围(单位：m)"]').setValue('200')
      await w.find('.settings .address').trigger('click')
      await flushPromises()
      return w
    },
    tap: (w) => click(w, '.save'),
  },
  {
    name: 'refund "同意退款"',
    method: 'POST',
    path: '/serveOrder/refundOrder',
    ok: okReply(),
    fail: { code: 500, msg: '退款失败' },
    // "100" is the id of the organization in the store, so the order opens as that organization's
    // own.
    start: () => serviceOrder('100', 4),
    tap: (w) => click(w, '.footer .right'),
  },
  {
    name: 'refund "驳回申请"',
    method: 'POST',
    path: '/serveOrder/rejectapplyForFefundOrder',
    ok: okReply(),
    fail: 'network-error',
    start: () => serviceOrder('100', 4),
    tap: (w) => click(w, '.footer .left'),
  },
  {
    name: 'refund application "确定退款"',
    method: 'POST',
    path: '/serveOrder/applyForFefundOrder',
    ok: okReply(),
    fail: { code: 500, msg: '不能退款' },
    start: () => serviceOrder('', 0),
    tap: viaDialog('.footer .left', '确定退款'),
  },
  {
    name: 'order completion "确定完成"',
    method: 'POST',
    path: '/serveOrder/completeOrder',
    ok: okReply(),
    fail: { code: 500, msg: '不能完成' },
    start: () => serviceOrder('', 0),
    tap: viaDialog('.footer .right', '确定完成'),
  },
  {
    name: 'document upload',
    method: 'POST',
    path: '/Upload',
    ok: uploaded(200),
    fail: uploaded(500),
    async start() {
      // Builds a new file for each pick, as the upload runs several times in one test.
      vi.spyOn(files, 'chooseFile').mockImplementation(async () => {
        const file = new File(['合同'], '合同.pdf')
        return { path: 'blob:x', name: file.name, size: file.size, file }
      })
      return (await mountScreen(addMonthly, 'subpkg_workbench/monthly/addMonthly')).wrapper
    },
    tap: (w) => click(w, '.upload'),
  },
]

// Only these two are faked: the 800 ms answers can be stepped through by hand while the other
// timers and the clock stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('one request per tap', () => {
  it.each(ACTIONS.map((a) => [a.name, a] as const))('%s', async (_, a) => {
    // Read when the delayed reply is due, not when the stub is set up, so changing it later
    // switches the outcome without stubbing again.
    let answer = a.fail
    stub(a.method, a.path, () => new Promise<StubAnswer>((r) => setTimeout(() => r(answer), 800)))
    const w = await a.start()
    // The second tap comes at 150 ms, while the first answer is due at 800. Moving on another 800
    // ms reaches 950, so even a wrongly sent second request would be answered before the count is
    // checked.
    const doubleTap = async () => {
      await a.tap(w)
      await vi.advanceTimersByTimeAsync(150)
      await a.tap(w)
      await vi.advanceTimersByTimeAsync(800)
      await flushPromises()
    }
    await doubleTap()
    expect(requestsTo(a.path)).toHaveLength(1)
    // after the failure the next tap sends again, once
    await doubleTap()
    // The count is a running total: 1 after the first pair and 2 now. It would stay at 1 if a
    // failure left the action locked, and pass 2 if the second tap got through.
    expect(requestsTo(a.path)).toHaveLength(2)
    answer = a.ok
    // The last pair gets the successful answer, so a double tap is also checked where the screen
    // may close or change afterwards.
    await doubleTap()
    expect(requestsTo(a.path)).toHaveLength(3)
  })
})
