/*
 * Drives `useList` without a component, through requests that stay pending until a test settles
 * them, and checks paging, end rules, dropped answers, failures and the pull-down indicator.
 * Requests are recorded in the order they are made and answered by index, so a test can let them
 * land in any order. The engine calls `fetch` synchronously, so requests can be counted right
 * after `reset`, `next`, `retry` or `refresh`, before anything is awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useList, type EndRule } from './useList'

/**
 * The promise executor runs at once, so `resolve` and `reject` are set before the return; the `!`
 * marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

type Row = { id: number | string }
type Page = { records?: unknown; pages?: unknown; total?: unknown }

/** A list whose every request waits until the test answers it. */
function heldList(opts: { end?: EndRule<Page>; pullFor?: number } = {}) {
  const calls: { page: number; q: string; d: ReturnType<typeof deferred<unknown>> }[] = []
  const state = { q: 'a' }
  const list = useList<Row, Page>({
    ...opts,
    fetch: (page) => {
      const d = deferred<unknown>()
      // `q` is copied when the request is made, so a later change of `state.q` leaves earlier
      // records alone and each call shows which query it belongs to.
      calls.push({ page, q: state.q, d })
      return d.promise as Promise<Page>
    },
  })
  const answer = async (i: number, data: unknown) => {
    calls[i].d.resolve(data)
    // Lets the engine's code after its `await` run, so the assertions that follow see the settled
    // state.
    await flushPromises()
  }
  return { list, calls, state, answer }
}

const ids = (list: { items: Row[] }) => list.items.map((r) => r.id)
const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''

describe('useList', () => {
  // Columns: the answer, the ids kept, whether the page fails. A missing payload or missing
  // `records` counts as an empty page, while text or an object where the array belongs fails it.
  // Inside an array, entries that are not plain records (null, text, numbers, arrays) are just
  // dropped.
  it.each([
    [
      'a list with entries that are not records',
      { records: [{ id: 1 }, null, 'x', 7, [1], { id: 2 }], pages: 1 },
      [1, 2],
      false,
    ],
    ['records that are a long string', { records: 'a'.repeat(3000), pages: 1 }, [], true],
    ['records that are a record', { records: { id: 1 }, pages: 1 }, [], true],
    ['no records field', { pages: 1 }, [], false],
    ['no payload at all', undefined, [], false],
    ['a payload that is text', 'oops', [], true],
  ])('page 1 holding %s', async (_, data, kept, failed) => {
    const { list, answer } = heldList()
    const done = list.reset()
    await answer(0, data)
    await done
    expect(ids(list)).toEqual(kept)
    expect(list.failed).toBe(failed)
    // a failure is never the empty state
    expect(list.empty).toBe(!failed && kept.length === 0)
  })

  // Columns: the end rule, the answers in page order, and `canGrow` after each. With `pages: '2'`
  // the text is turned into a number: 1 < 2 leaves more, 2 < 2 does not. An absent count reads as
  // 0, so page 1 is the last. For the short page, the first answer holds 2 raw entries, which
  // meets `size` 2 although only one is kept.
  it.each<[string, EndRule<Page>, unknown[], boolean[]]>([
    [
      '`pages`',
      { by: 'pages' },
      [
        { records: [{ id: 1 }], pages: 2 },
        { records: [{ id: 2 }], pages: 2 },
      ],
      [true, false],
    ],
    [
      '`pages` as text',
      { by: 'pages' },
      [
        { records: [{ id: 1 }], pages: '2' },
        { records: [], pages: '2' },
      ],
      [true, false],
    ],
    ['`pages` absent', { by: 'pages' }, [{ records: [{ id: 1 }] }], [false]],
    [
      'a page count field',
      { by: 'pageCount', count: (a) => a.total },
      [
        { records: [{ id: 1 }], total: 2 },
        { records: [{ id: 2 }], total: 2 },
      ],
      [true, false],
    ],
    [
      // the size is judged before entries are dropped
      'a short page',
      { by: 'shortPage', size: 2 },
      [{ records: [{ id: 1 }, null] }, { records: [{ id: 2 }] }],
      [true, false],
    ],
  ])('end rule by %s', async (_, end, pages, more) => {
    const { list, answer, calls } = heldList({ end })
    void list.reset()
    for (let i = 0; i < pages.length; i++) {
      // `reset` has already asked for page 1. Later pages need the previous answer in first,
      // because `next` does nothing while a request is out.
      if (i > 0) void list.next()
      expect(calls).toHaveLength(i + 1)
      await answer(i, pages[i])
      expect(list.canGrow).toBe(more[i])
      expect(list.finished).toBe(!more[i])
    }
    // at the end nothing more is asked, not even by a stray retry
    void list.next()
    void list.retry()
    expect(calls).toHaveLength(pages.length)
  })

  it('a reset drops every answer of the query it replaced, whatever their order; only page 1 of the new one is out', async () => {
    const { list, calls, state, answer } = heldList()
    void list.reset()
    await answer(0, { records: [{ id: 'a1' }], pages: 5 })
    void list.next()
    expect(calls[1]).toMatchObject({ q: 'a', page: 2 })
    state.q = 'b'
    void list.reset({ clear: true })
    expect(list.items).toEqual([])
    // reaching the end of the emptied list (the old count said more) asks nothing
    void list.next()
    void list.next()
    // Both `next` calls return early because page 1 of the new query is loading.
    expect(calls.filter((c) => c.q === 'b').map((c) => c.page)).toEqual([1])
    // the new page 1 first, then the old page 2 late
    await answer(2, { records: [{ id: 'b1' }], pages: 3 })
    // This answer belongs to an older generation, so it changes neither the items nor the page
    // number. Had it set the page to 2, the `next` below would ask for page 3.
    await answer(1, { records: [{ id: 'late' }], pages: 5 })
    expect(ids(list)).toEqual(['b1'])
    void list.next()
    expect(calls.at(-1)).toMatchObject({ q: 'b', page: 2 })
    await answer(3, { records: [{ id: 'b2' }], pages: 3 })
    expect(ids(list)).toEqual(['b1', 'b2'])
  })

  it('keeps the shown entries until page 1 of a reset without `clear` answers, then replaces them', async () => {
    const { list, answer } = heldList()
    void list.reset()
    await answer(0, { records: [{ id: 1 }, { id: 2 }], pages: 1 })
    void list.reset()
    expect(ids(list)).toEqual([1, 2])
    // An answer to page 1 replaces the items, while one to a later page is appended to them.
    await answer(1, { records: [{ id: 3 }], pages: 1 })
    expect(ids(list)).toEqual([3])
  })

  it('has at most one page out: reaching the end again while a page loads asks nothing', async () => {
    const { list, calls, answer } = heldList()
    void list.reset()
    void list.next()
    expect(calls).toHaveLength(1)
    await answer(0, { records: [{ id: 1 }], pages: 3 })
    // The first call marks the list as loading before it returns, so the second `next` and the
    // `retry` find a page out and ask nothing.
    void list.next()
    void list.next()
    void list.retry()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    await answer(1, { records: [{ id: 2 }], pages: 3 })
    expect(ids(list)).toEqual([1, 2])
  })

  it('a pull-down during a page load empties the list, drops that page and ends with page 1', async () => {
    const { list, calls, answer } = heldList()
    void list.reset()
    await answer(0, { records: [{ id: 1 }], pages: 3 })
    void list.next()
    const pulled = list.refresh()
    expect(list.refreshing).toBe(true)
    expect(list.items).toEqual([])
    // The pull's page 1 goes out at once, without waiting for page 2 to settle; the two are in
    // flight together.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    // The dropped page 2 must not end the indicator either: that waits for the pull's own request,
    // the third call.
    await answer(1, { records: [{ id: 2 }], pages: 3 })
    expect(list.items).toEqual([])
    expect(list.refreshing).toBe(true)
    await answer(2, { records: [{ id: 10 }], pages: 3 })
    await pulled
    expect(ids(list)).toEqual([10])
    expect(list.refreshing).toBe(false)
  })

  it('a pull-down that fails ends its indicator with an empty list in the failed state', async () => {
    const { list, calls } = heldList()
    void list.reset()
    calls[0].d.resolve({ records: [{ id: 1 }], pages: 1 })
    await flushPromises()
    const pulled = list.refresh()
    calls[1].d.reject(new Error('network'))
    // The engine catches the rejection itself, so this promise resolves and the failure shows only
    // in `failed`.
    await pulled
    expect(list.refreshing).toBe(false)
    expect(list.items).toEqual([])
    expect(list.failed).toBe(true)
    expect(list.empty).toBe(false)
  })

  it('`pullFor` ends the indicator before a slow answer', async () => {
    // Fake timers go in before `refresh`, so that its `setTimeout` is the one advanced here. The
    // request is never answered, which leaves the timer as the only thing that can end the
    // indicator while `loading` stays true.
    vi.useFakeTimers()
    try {
      const { list } = heldList({ pullFor: 100 })
      void list.refresh()
      expect(list.refreshing).toBe(true)
      vi.advanceTimersByTime(100)
      expect(list.refreshing).toBe(false)
      expect(list.loading).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed page keeps the list; the end or a tap asks for the same page again', async () => {
    const { list, calls, answer } = heldList()
    void list.reset()
    await answer(0, { records: [{ id: 1 }], pages: 3 })
    void list.next()
    calls[1].d.reject(new Error('500'))
    await flushPromises()
    expect(list.failed).toBe(true)
    expect(list.canGrow).toBe(false)
    expect(ids(list)).toEqual([1])
    // The page number moves only on a good answer, so it is still 1 and both `next` and `retry`
    // ask for 1 + 1 = 2.
    void list.next()
    // Text in `records` is a malformed page and leaves the same failed state as a rejected
    // request.
    await answer(2, { records: 'junk', pages: 3 })
    expect(list.failed).toBe(true)
    void list.retry()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2])
    await answer(3, { records: [{ id: 2 }], pages: 3 })
    expect(ids(list)).toEqual([1, 2])
    expect(list.failed).toBe(false)
  })

  it('a failed page 1 is asked for again by retry', async () => {
    const { list, calls, answer } = heldList()
    void list.reset()
    calls[0].d.reject(new Error('net'))
    await flushPromises()
    expect(list.failed).toBe(true)
    expect(list.empty).toBe(false)
    // No page has come in, so the page number is 0 and the retry asks for page 1.
    void list.retry()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    await answer(1, { records: [], pages: 0 })
    expect(list.empty).toBe(true)
  })

  it.each([
    [true, '没有更多了'],
    [false, ''],
  ])('reaching the end of the last page with endMessage %s shows %j', async (endMessage, text) => {
    const fetch = vi.fn(async () => ({ records: [{ id: 1 }], pages: 1 }))
    const list = useList<Row>({ fetch, endMessage })
    await list.reset()
    // With `pages: 1` the list has ended, so this call at most shows the message and sends no
    // second request.
    list.next()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(toastText()).toBe(text)
  })
})
