/*
 * Drives the monthly plan form with stubbed file picks and uploads: adding and deleting
 * attachments, going to the recipient choice and back, a failed upload, and leaving by the left
 * arrow. Unlike the daily form it takes several attachments, kept as a list in
 * `MonthiyList.document` beside the three texts. The recipients sit in the same `workbench` the
 * daily forms use, and the choice is the daily screen itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import addMonthly from './addMonthly.vue'
import reporter from '../daily/reporter.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, stub } from '@/test/http'
import { currentPages, files } from '@/platform'
import { useWorkbenchStore } from '@/store/workbench'

const ROUTE = 'subpkg_workbench/monthly/addMonthly'
const LIU = { userId: 31, text: '刘婉婷', src: '/a.svg' }

afterEach(() => vi.restoreAllMocks())

/** Every pick uploads the next of `names`; the backend gives each its own address. */
function uploads(...names: string[]) {
  // A pick takes one name off the queue, so a test has to pass at least as many names as it makes
  // picks.
  const queue = [...names]
  vi.spyOn(files, 'chooseFile').mockImplementation(async () => {
    const name = queue.shift()!
    const file = new File(['x'], name)
    return { path: `blob:${name}`, name, size: 1, file }
  })
  let n = 0
  stub('POST', '/Upload', () => ({
    body: JSON.stringify({ code: 200, data: `http://h/cdn/static/documents/m${++n}` }),
  }))
}

const rows = (w: VueWrapper) => w.findAll('.attachment .name').map((r) => r.text())
const texts = (w: VueWrapper) => w.findAll('textarea').map((t) => (t.element as HTMLTextAreaElement).value)
/**
 * The flush lets the pick, the upload and the new row all finish before the next step.
 */
async function add(w: VueWrapper) {
  await w.find('.upload').trigger('click')
  await flushPromises()
}

describe('monthly plan form', () => {
  it('adds attachments with their own ids; deleting the second leaves the first and third, a fourth joins them', async () => {
    uploads('计划.docx', '预算.xlsx', '名单.pdf', '补充.doc')
    const { wrapper: w } = await mountScreen(addMonthly, ROUTE)
    // The taps wait for one another because a tap during a running upload is ignored.
    for (let i = 0; i < 3; i++) await add(w)
    expect(rows(w)).toEqual(['计划.docx', '预算.xlsx', '名单.pdf'])
    // Removes the middle row, leaving ids 1 and 3 if numbered by `nextAttachmentId`. The next id
    // is then 4; counting rows instead would give 3 again and clash with the third attachment.
    await w.findAll('.attachment .act')[1].trigger('click')
    expect(rows(w)).toEqual(['计划.docx', '名单.pdf'])
    await add(w)
    expect(rows(w)).toEqual(['计划.docx', '名单.pdf', '补充.doc'])
    // the upload control stays after the rows
    expect(w.find('.upload').exists()).toBe(true)
  })

  it('keeps the three texts and the attachments across the recipient choice, with the recipients the choice made', async () => {
    const store = useWorkbenchStore()
    uploads('计划.docx', '名单.pdf')
    const { wrapper: w } = await mountScreen(addMonthly, ROUTE)
    const [a, b, c] = w.findAll('textarea')
    await a.setValue('全所结案30件')
    await b.setValue('个人结案5件')
    await c.setValue('上旬清理积案')
    await add(w)
    await add(w)
    await w.find('[aria-label="添加汇报人"]').trigger('click')
    expect(currentPages().at(-1)).toEqual({ route: 'subpkg_workbench/daily/reporter', query: {} })
    // Deleting needs to tell the attachments apart, so the two stored ones must not share an id.
    const ids = store.MonthiyList.document.map((d) => d.id)
    expect(new Set(ids).size).toBe(2)

    stub('GET', '/dailyReport/reporter', okReply([{ letter: 'L', data: [LIU] }]))
    const choice = await mountScreen(reporter, 'subpkg_workbench/daily/reporter', {}, { under: [ROUTE] })
    await choice.wrapper.find('input[type="checkbox"]').trigger('change')
    await choice.wrapper.find('.confirm').trigger('click')
    // The choice is replaced by a new form while the first one stays below.
    expect(choice.routes()).toEqual([ROUTE, ROUTE])

    // This form is newly mounted, so whatever it shows has come through the store.
    const back = await mountScreen(addMonthly, ROUTE)
    expect(texts(back.wrapper)).toEqual(['全所结案30件', '个人结案5件', '上旬清理积案'])
    expect(rows(back.wrapper)).toEqual(['计划.docx', '名单.pdf'])
    expect(back.wrapper.findAll('.person-name').map((n) => n.text())).toEqual(['刘婉婷'])
  })

  it('a failed upload says so and adds nothing; the left arrow empties the draft and opens the list', async () => {
    const store = useWorkbenchStore()
    store.workbench = [LIU]
    store.MonthiyList = {
      summary: 's',
      issues: 'i',
      plan: 'p',
      document: [{ id: 1, name: 'a.pdf', responseData: 'u', extension: 'pdf' }],
    }
    // The pick itself lets an .exe through; the refusal comes from the upload reply.
    vi.spyOn(files, 'chooseFile').mockResolvedValue({
      path: 'b',
      name: 'x.exe',
      size: 1,
      file: new File(['x'], 'x.exe'),
    })
    stub('POST', '/Upload', { body: JSON.stringify({ code: 500, msg: '暂只支持word、pdf、excel文档' }) })
    const { wrapper: w } = await mountScreen(addMonthly, ROUTE)
    await add(w)
    // The form shows its own text here, not the `msg` of the reply.
    expect(document.body.querySelector('.van-toast')?.textContent).toBe('上传失败(暂支持word，pdf，xlxs)，请重试')
    expect(rows(w)).toEqual(['a.pdf'])
    await w.find('.wb-back').trigger('click')
    expect(currentPages().at(-1)!.route).toBe('subpkg_workbench/monthly/monthly')
    // Leaving by the arrow resets the draft to an empty list of attachments, where the daily draft
    // has an empty object.
    expect(store.MonthiyList).toEqual({ summary: '', issues: '', plan: '', document: [] })
    expect(store.workbench).toEqual([])
  })
})
