/*
 * Mounts the new and the change screen of a daily report and the recipient choice over stubbed
 * replies, and follows a report from filling in to sending. The screens meet in one store:
 * `workbench` holds the recipients and `submitList` the texts and the attachment, which carries a
 * draft to the choice and back into a newly mounted form. State a form should start from is
 * therefore put in the store before mounting. The checks read the request bodies, the toast, the
 * page stack and what is left in the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import addDaily from './addDaily.vue'
import alterDaily from './alterDaily.vue'
import reporter from './reporter.vue'
import { flushPromises, mountScreen, type Below } from '@/test/screen'
import { okReply, requestsTo, sent, stub } from '@/test/http'
import { currentPages, files } from '@/platform'
import { useWorkbenchStore } from '@/store/workbench'
import { urlTo } from '@/app/routes'

const ADD = 'subpkg_workbench/daily/addDaily'
const ALTER = 'subpkg_workbench/daily/alterDaily'
const REPORTER = 'subpkg_workbench/daily/reporter'
const DETAILS_7 = urlTo('subpkg_workbench/daily/viewDetails', { id: '7' })

const person = (userId: number, text: string) => ({ userId, text, src: `/cdn/static/avatar/${userId}.svg` })
const LIU = person(31, '刘婉婷')
const HUANG = person(32, '黄志强')
const WU = person(33, '吴雨桐')

/**
 * With no toast on the page this reads as "", so a missing message fails as a text mismatch
 * instead of throwing.
 */
const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''
const texts = (w: VueWrapper) => w.findAll('textarea').map((t) => (t.element as HTMLTextAreaElement).value)
const names = (w: VueWrapper) => w.findAll('.person-name').map((n) => n.text())
/**
 * The trigger waits only for the DOM update; flushing promises lets the stubbed reply and the work
 * after it finish before a test checks the result.
 */
const submit = async (w: VueWrapper) => {
  await w.find('.report-button').trigger('click')
  await flushPromises()
}

// Undoes the spies on `files.chooseFile`, so one test's picked file does not reach the next.
afterEach(() => vi.restoreAllMocks())

/**
 * Takes the fields by position: summary, issues, plan. Reordering the textareas of a form would
 * put the texts under the wrong keys here.
 */
async function fill(w: VueWrapper, summary: string, issues = '', plan = '') {
  const [a, b, c] = w.findAll('textarea')
  await a.setValue(summary)
  await b.setValue(issues)
  await c.setValue(plan)
}

describe('new daily report', () => {
  // The first row breaks both rules and expects the recipient message, which fixes the order of
  // the checks.
  it.each([
    ['no recipient, no summary', [], '', '最少选择一位汇报人'],
    ['no recipient', [], '今天的总结', '最少选择一位汇报人'],
    ['an empty summary', [LIU], '', '工作总结不能为空'],
  ])('%s: "%s" and nothing is sent', async (_, chosen, summary, message) => {
    useWorkbenchStore().workbench = chosen
    const { wrapper: w } = await mountScreen(addDaily, ADD)
    await fill(w, summary)
    await submit(w)
    expect(toastText()).toBe(message)
    expect(requestsTo('/dailyReport/submit')).toHaveLength(0)
  })

  it('a summary of blanks counts as written', async () => {
    useWorkbenchStore().workbench = [LIU]
    stub('POST', '/dailyReport/submit', okReply())
    const { wrapper: w } = await mountScreen(addDaily, ADD)
    // The summary rule compares with "" and does not trim, so two blanks pass it.
    await fill(w, '  ')
    await submit(w)
    expect(requestsTo('/dailyReport/submit')).toHaveLength(1)
  })

  it('sends the recipients in order and an empty attachment, then starts the next report empty', async () => {
    const store = useWorkbenchStore()
    // Id 32 comes before 31 on purpose: the expected `userIds` of [32, 31] would fail if the ids
    // were sorted on the way out.
    store.workbench = [HUANG, LIU]
    stub('POST', '/dailyReport/submit', okReply())
    const { wrapper: w, routes } = await mountScreen(addDaily, ADD, {}, { under: ['subpkg_workbench/daily/daily'] })
    await fill(w, '完成合同审查', '', '明天开庭')
    await submit(w)
    expect(requestsTo('/dailyReport/submit')[0].data).toEqual({
      userIds: [32, 31],
      summary: '完成合同审查',
      issues: '',
      plan: '明天开庭',
      attachment: {},
    })
    // The form is gone and a new list stands in its place above the old one, so the list route
    // appears twice.
    expect(routes()).toEqual(['subpkg_workbench/daily/daily', 'subpkg_workbench/daily/daily'])
    expect(toastText()).toBe('提交成功')
    expect(store.workbench).toEqual([])
    expect(store.submitList).toEqual({ summary: '', issues: '', plan: '', document: {} })
    // A second form mounted on the same store shows that the emptied store, not just the closed
    // screen, makes the next report start blank.
    const next = await mountScreen(addDaily, ADD)
    expect(texts(next.wrapper)).toEqual(['', '', ''])
    expect(names(next.wrapper)).toEqual([])
  })

  it('a failed submit keeps the screen and the draft', async () => {
    const store = useWorkbenchStore()
    store.workbench = [LIU]
    // The refusal comes as a code in the reply, and its `msg` is the text the toast must show.
    stub('POST', '/dailyReport/submit', { code: 500, msg: '汇报人不在本组织内' })
    const { wrapper: w } = await mountScreen(addDaily, ADD)
    await fill(w, '总结')
    await submit(w)
    expect(toastText()).toBe('汇报人不在本组织内')
    expect(currentPages().at(-1)!.route).toBe(ADD)
    expect(store.workbench).toEqual([LIU])
    expect(texts(w)[0]).toBe('总结')
  })

  it('the delete icon removes every entry of that userId', async () => {
    const store = useWorkbenchStore()
    // Two entries share id 31 but differ in text. The icon is looked up by the first one's name,
    // yet both must go, since removal matches on `userId`.
    store.workbench = [LIU, HUANG, { ...LIU, text: '刘婉婷（重复）' }]
    const { wrapper: w } = await mountScreen(addDaily, ADD)
    await w.find('[aria-label="移除刘婉婷"]').trigger('click')
    expect(store.workbench).toEqual([HUANG])
    expect(names(w)).toEqual(['黄志强'])
  })

  it('keeps texts and attachment across the recipient choice, which drops people no longer listed', async () => {
    const store = useWorkbenchStore()
    // Person 99 is missing from the reporter list stubbed further down, so they stand for a stored
    // recipient who can no longer be chosen.
    store.workbench = [person(99, '已离职'), LIU]
    const file = new File(['%PDF-1.4'], '证据目录.pdf', { type: 'application/pdf' })
    vi.spyOn(files, 'chooseFile').mockResolvedValue({ path: 'blob:1', name: file.name, size: file.size, file })
    stub('POST', '/Upload', { body: JSON.stringify({ code: 200, data: 'http://h/cdn/static/documents/d1' }) })
    const { wrapper: w } = await mountScreen(addDaily, ADD)
    await fill(w, '总结', '问题', '计划')
    await w.find('.upload').trigger('click')
    await flushPromises()
    expect(w.find('.attachment .name').text()).toBe('证据目录.pdf')
    // A daily report holds one attachment, so the upload control is hidden while there is one.
    expect(w.find('.upload').exists()).toBe(false)

    // The choice is rebuilt from this reply alone: 刘婉婷 is carried over from the store, 吴雨桐 gets
    // ticked, and 99 has no row to stay checked in, which gives [31, 33].
    stub(
      'GET',
      '/dailyReport/reporter',
      okReply([
        { letter: 'H', data: [HUANG] },
        { letter: 'L', data: [LIU] },
        { letter: 'W', data: [WU] },
      ]),
    )
    await w.find('[aria-label="添加汇报人"]').trigger('click')
    expect(currentPages().at(-1)!.route).toBe(REPORTER)
    // Opening the choice writes the typed texts to the store; without that the form mounted
    // afterwards would have nothing to restore.
    expect(store.submitList).toMatchObject({ summary: '总结', issues: '问题', plan: '计划' })

    // The choice as the stack has it: the form stays below, a new one replaces the choice.
    const choice = await mountScreen(reporter, REPORTER, {}, { under: [ADD] })
    const boxes = choice.wrapper.findAll<HTMLInputElement>('input[type="checkbox"]')
    // The boxes follow the groups H, L, W, and only 刘婉婷 is already in the store.
    expect(boxes.map((b) => b.element.checked)).toEqual([false, true, false])
    await boxes[2].trigger('change')
    await choice.wrapper.find('.confirm').trigger('click')
    expect(store.workbench.map((r) => r.userId)).toEqual([31, 33])
    expect(choice.routes()).toEqual([ADD, ADD])

    const again = await mountScreen(addDaily, ADD)
    expect(texts(again.wrapper)).toEqual(['总结', '问题', '计划'])
    expect(again.wrapper.find('.attachment .name').text()).toBe('证据目录.pdf')
    expect(names(again.wrapper)).toEqual(['刘婉婷', '吴雨桐'])

    // Removing the attachment brings the upload control back.
    await again.wrapper.find('.attachment .act').trigger('click')
    expect(again.wrapper.find('.upload').exists()).toBe(true)
  })

  it('the left arrow discards the draft before the list opens', async () => {
    const store = useWorkbenchStore()
    store.workbench = [LIU]
    store.submitList = { summary: '旧的', issues: '', plan: '', document: {} }
    const { wrapper: w } = await mountScreen(addDaily, ADD)
    // Shows that the draft had reached the form, so the empty store checked below is the work of
    // the arrow.
    expect(texts(w)[0]).toBe('旧的')
    await w.find('.wb-back').trigger('click')
    expect(currentPages().at(-1)!.route).toBe('subpkg_workbench/daily/daily')
    expect(store.workbench).toEqual([])
    expect(store.submitList.summary).toBe('')
  })
})

describe('the recipient choice hands back to the screen that opened it', () => {
  // A row gives the pages below the choice, its query, and the route and query expected on top
  // after confirming. The change screen needs its id back to load its record; the last row shows
  // the same choice serving the monthly form.
  it.each<[Below[], Record<string, string>, string, Record<string, string>]>([
    [[ADD], {}, ADD, {}],
    [[urlTo(ALTER, { id: '7' })], { id: '7' }, ALTER, { id: '7' }],
    [['subpkg_workbench/monthly/addMonthly'], {}, 'subpkg_workbench/monthly/addMonthly', {}],
  ])('below %j with query %j: a new %s', async (under, query, route, q) => {
    stub('GET', '/dailyReport/reporter', okReply([{ letter: 'L', data: [LIU] }]))
    const { wrapper: w } = await mountScreen(reporter, REPORTER, query, { under })
    expect(w.find('.loading').exists()).toBe(false)
    await w.find('.confirm').trigger('click')
    expect(currentPages().at(-1)).toEqual({ route, query: q })
    // Two pages mean the choice was replaced: pushing the form would leave three, and merely going
    // back one.
    expect(currentPages()).toHaveLength(2)
  })
})

describe('change of a daily report', () => {
  // The record names its attachment `attachmentVo`, while the update request carries the same
  // object as `attachment`.
  const record = {
    date: '2026-12-17',
    dayOfWeek: '星期四',
    reporterList: [HUANG, LIU],
    summary: '参加庭前会议',
    issues: '',
    plan: '准备质证意见',
    attachmentVo: { name: '证据目录.pdf', responseData: 'http://h/cdn/static/documents/seed1', extension: 'pdf' },
  }

  it('from the details: the report’s own texts, recipients and attachment, over any new draft', async () => {
    const store = useWorkbenchStore()
    // These are leftovers of an unsent new report. Opened from the details, the change screen must
    // overwrite them, or another report's texts and recipients would be saved under id 7.
    store.workbench = [WU]
    store.submitList = { summary: '新日报草稿', issues: '', plan: '', document: {} }
    stub('GET', '/dailyReport/getDailyReportInformation/7', okReply(record))
    stub('PUT', '/dailyReport/updateDaily', okReply())
    const { wrapper: w, routes } = await mountScreen(
      alterDaily,
      ALTER,
      { id: '7' },
      {
        under: ['subpkg_workbench/daily/daily', DETAILS_7],
      },
    )
    expect(w.find('.report-head').text()).toBe('2026-12-17星期四')
    expect(texts(w)).toEqual(['参加庭前会议', '', '准备质证意见'])
    expect(names(w)).toEqual(['黄志强', '刘婉婷'])
    expect(store.workbench.map((r) => r.userId)).toEqual([32, 31])
    expect(w.find('.attachment .name').text()).toBe('证据目录.pdf')
    await submit(w)
    // Nothing was edited, so the record's values go back unchanged, with `did` as the string taken
    // from the page query.
    expect(requestsTo('/dailyReport/updateDaily')[0].data).toEqual({
      userIds: [32, 31],
      summary: '参加庭前会议',
      issues: '',
      plan: '准备质证意见',
      attachment: record.attachmentVo,
      did: '7',
    })
    expect(routes().at(-1)).toBe('subpkg_workbench/daily/viewDetails')
    // The id goes along so that the details can load the same report again.
    expect(currentPages().at(-1)!.query).toEqual({ id: '7' })
    expect(toastText()).toBe('修改成功')
  })

  it('above another change screen (back from the choice): the draft, not the record', async () => {
    const store = useWorkbenchStore()
    store.workbench = [WU]
    store.submitList = { summary: '改过的总结', issues: '', plan: '', document: {} }
    stub('GET', '/dailyReport/getDailyReportInformation/7', okReply(record))
    // A change screen directly below marks the return from the choice. Here the store wins,
    // because loading the record's texts again would lose the edits made before the choice.
    const { wrapper: w } = await mountScreen(alterDaily, ALTER, { id: '7' }, { under: [urlTo(ALTER, { id: '7' })] })
    expect(texts(w)[0]).toBe('改过的总结')
    expect(names(w)).toEqual(['吴雨桐'])
    // The draft has no date, so the header still comes from the record; that is why one request is
    // expected even though its texts are not used.
    expect(w.find('.report-head').text()).toBe('2026-12-17星期四')
    expect(sent.filter((r) => r.path === '/dailyReport/getDailyReportInformation/7')).toHaveLength(1)
  })

  it('the add icon opens the choice with the id; the upload failure message is the change screen’s', async () => {
    // The record is given without an attachment so that the upload control is there to tap.
    stub('GET', '/dailyReport/getDailyReportInformation/7', okReply({ ...record, attachmentVo: undefined }))
    const file = new File(['x'], 'a.txt')
    vi.spyOn(files, 'chooseFile').mockResolvedValue({ path: 'blob:2', name: 'a.txt', size: 1, file })
    stub('POST', '/Upload', { body: JSON.stringify({ code: 500, msg: 'no' }) })
    const { wrapper: w } = await mountScreen(
      alterDaily,
      ALTER,
      { id: '7' },
      {
        under: [DETAILS_7],
      },
    )
    await w.find('.upload').trigger('click')
    await flushPromises()
    // The reply's own "no" is not shown; this screen uses a fixed text.
    expect(toastText()).toBe('上传失败，请重试')
    await w.find('[aria-label="添加汇报人"]').trigger('click')
    expect(currentPages().at(-1)).toEqual({ route: REPORTER, query: { id: '7' } })
  })
})
