import { describe, expect, it } from 'vitest'
import { useList } from './useList'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useList', () => {
  it('pages by `pages`, drops non-records, and fails a page that is not a list', async () => {
    const answers: Record<number, unknown> = {
      1: { records: [{ id: 1 }, null, 'x', { id: 2 }], pages: 3 },
      2: { records: 'a'.repeat(3000), pages: 3 },
    }
    const list = useList<{ id: number }>({ fetch: async (p) => answers[p] as never })
    await list.reset()
    expect(list.items.map((r) => r.id)).toEqual([1, 2])
    expect(list.canGrow).toBe(true)
    await list.next()
    expect(list.failed).toBe(true)
    expect(list.items).toHaveLength(2)
    answers[2] = { records: [{ id: 3 }], pages: 2 }
    await list.retry()
    expect(list.items.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.finished).toBe(true)
  })

  it('a reset drops every answer of the query it replaced; only page 1 of the new one is out', async () => {
    const calls: { q: string; page: number; d: ReturnType<typeof deferred<unknown>> }[] = []
    let q = 'old'
    const list = useList<{ id: string }>({
      fetch: (page) => {
        const d = deferred<unknown>()
        calls.push({ q, page, d })
        return d.promise as never
      },
    })
    const first = list.reset()
    calls[0].d.resolve({ records: [{ id: 'o1' }], pages: 5 })
    await first
    list.next()
    expect(calls.at(-1)).toMatchObject({ q: 'old', page: 2 })
    q = 'new'
    const second = list.reset({ clear: true })
    list.next()
    expect(calls.filter((c) => c.q === 'new').map((c) => c.page)).toEqual([1])
    calls[1].d.resolve({ records: [{ id: 'late' }], pages: 5 })
    calls[2].d.resolve({ records: [{ id: 'n1' }], pages: 1 })
    await second
    expect(list.items.map((r) => r.id)).toEqual(['n1'])
    expect(list.finished).toBe(true)
  })
})
