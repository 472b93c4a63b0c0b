/*
 * Covers the reading side of daily reports: the received reports folded by day, a single received
 * report, and the period picker that filters the list. The picked row's index goes out as the
 * list's `status`, and the `drID` of a tapped report becomes the `id` query of the report screen,
 * which requests the report by it. Both screens take the recipient's name from the signed-in user
 * in the user store, not from the reply.
 */
import { describe, expect, it } from 'vitest'
import information from './information.vue'
import particulars from './particulars.vue'
import PeriodPicker from '../components/PeriodPicker.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { currentPages } from '@/platform'
import { useUserStore } from '@/store/user'
import { WORD_ICON } from '@/components/documents'

/**
 * The ids join date and position, as in "2026-12-22-0", so a test can tell which day and row a
 * link belongs to.
 */
const day = (date: string, names: string[]) => ({
  date,
  dayOfWeek: '星期三',
  dailyReportVoList: names.map((userName, i) => ({ userImg: '/a.svg', userName, drID: `${date}-${i}` })),
})

describe('received daily reports', () => {
  it('opens with status 3; a day shows its reports only while open, naming the signed-in user after "汇报给"', async () => {
    useUserStore().userinfo = { userName: '王建国' }
    // The reply depends on the requested status, so a wrong opening status would also show up as a
    // wrong list.
    stub('GET', '/dailyReport/reportList', (req) =>
      okReply(
        req.data.status === 1
          ? [day('2026-12-21', ['黄志强'])]
          : [day('2026-12-23', ['吴雨桐', '刘婉婷']), day('2026-12-22', ['黄志强'])],
      ),
    )
    const { wrapper: w } = await mountScreen(information, 'subpkg_workbench/daily/information')
    // 3 lies outside the picker's rows, which run from 0 to 2, so it marks the list before a
    // period is picked.
    expect(requestsTo('/dailyReport/reportList')[0].data).toEqual({ status: 3 })
    expect(w.findAll('.fold-row')).toHaveLength(0)
    expect(w.find('.all-loaded').text()).toBe('已加载全部日报')
    const heads = w.findAll('.fold-head')
    await heads[0].trigger('click')
    expect(w.findAll('.fold-row').map((r) => r.find('.who').text())).toEqual([
      '吴雨桐汇报给王建国',
      '刘婉婷汇报给王建国',
    ])
    // Opening the second day closes the first: one day is open at a time.
    await heads[1].trigger('click')
    expect(w.findAll('.fold-row').map((r) => r.find('.who').text())).toEqual(['黄志强汇报给王建国'])
    expect(heads[0].attributes('aria-expanded')).toBe('false')
    // With only the second day open, the first link found is its single report, hence index 0 in
    // the query.
    await w.find('.fold-link').trigger('click')
    expect(currentPages().at(-1)).toEqual({
      route: 'subpkg_workbench/daily/particulars',
      query: { id: '2026-12-22-0' },
    })
  })

  it('a period from the picker replaces the list; no day shows the empty block', async () => {
    stub('GET', '/dailyReport/reportList', (req) =>
      okReply(req.data.status === 1 ? [] : [day('2026-12-23', ['吴雨桐'])]),
    )
    const { wrapper: w } = await mountScreen(information, 'subpkg_workbench/daily/information')
    await w.find('[aria-label="筛选"]').trigger('click')
    // Emits from the picker component directly, leaving its rows and buttons to the picker's own
    // test below.
    w.findComponent(PeriodPicker).vm.$emit('confirm', 1)
    await flushPromises()
    // The opening request comes first, so the filtered one is the last.
    expect(requestsTo('/dailyReport/reportList').at(-1)!.data).toEqual({ status: 1 })
    expect(w.findAll('.fold-head')).toHaveLength(0)
    expect(w.find('.empty-state').exists()).toBe(true)
    expect(w.find('.all-loaded').exists()).toBe(false)
  })

  it('a received report shows the Word icon for any attachment, and no attachment section without one', async () => {
    // The report replies name no recipient, so the name on the screen can only come from here.
    useUserStore().userinfo = { userName: '刘婉婷', userImg: '/me.svg', userId: 31 }
    const report = { date: '2026-12-23', dayOfWeek: '星期三', summary: '总结', issues: '', plan: '计划' }
    stub('GET', '/dailyReport/reporterDailyReport', (req) =>
      okReply(
        req.data.drID === '1'
          ? { ...report, attachmentVo: { name: '方案.pdf', responseData: 'http://h/d', extension: 'pdf' } }
          : report,
      ),
    )
    const { wrapper: w } = await mountScreen(particulars, 'subpkg_workbench/daily/particulars', { id: '1' })
    expect(requestsTo('/dailyReport/reporterDailyReport')[0].data).toEqual({ drID: '1' })
    expect(w.find('.person-name').text()).toBe('刘婉婷')
    // The extension is pdf, yet the icon is the Word one: it does not depend on the file type.
    expect(w.find('.attachment .kind').attributes('src')).toBe(WORD_ICON)
    const other = await mountScreen(particulars, 'subpkg_workbench/daily/particulars', { id: '2' })
    expect(other.wrapper.find('.attachment').exists()).toBe(false)
    expect(other.wrapper.text()).not.toContain('附件')
  })
})

describe('period picker', () => {
  it('confirm passes the chosen row’s index; cancel passes nothing', async () => {
    const { mount } = await import('@vue/test-utils')
    // The empty update handler leaves `show` true after a button asks to close, so confirm and
    // cancel can both be clicked on one mounted picker. It is attached to the body because the
    // queries below search the document.
    const w = mount(PeriodPicker, { props: { show: true, 'onUpdate:show': () => {} }, attachTo: document.body })
    await flushPromises()
    const rows = [...document.body.querySelectorAll<HTMLButtonElement>('.period-picker .row')]
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['三天内', '本周', '本月'])
    rows[2].click()
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>('.period-picker .ok')!.click()
    document.body.querySelector<HTMLButtonElement>('.period-picker .cancel')!.click()
    expect(w.emitted('confirm')).toEqual([[2]])
    // Both buttons ask to close, but only the first click passes an index.
    expect(w.emitted('update:show')).toEqual([[false], [false]])
  })
})
