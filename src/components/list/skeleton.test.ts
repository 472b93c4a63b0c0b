/*
 * Mounts `ListFrame` over a real `useList` engine whose requests wait to be settled by hand, and
 * checks what is on screen while page 1 is out, once it lands or fails, and during a reload. A
 * test resets the list, settles a request by its place in request order, and flushes promises so
 * the DOM has caught up before it is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ListFrame from './ListFrame.vue'
import { useList } from './useList'

type Row = { id: number }

/**
 * Each fetch pushes its resolver and its rejecter together, so `answers[i]` and `fails[i]` settle
 * the same request, the i-th one made.
 */
function held() {
  const answers: ((v: unknown) => void)[] = []
  const fails: ((e: unknown) => void)[] = []
  const list = useList<Row>({
    fetch: () =>
      new Promise((res, rej) => {
        answers.push(res as (v: unknown) => void)
        fails.push(rej)
      }),
  })
  return { list, answers, fails }
}

/**
 * The `skeleton` slot is passed only when given; without it the tests see the shape the frame
 * draws by itself.
 */
function frame(list: ReturnType<typeof held>['list'], skeleton?: () => unknown) {
  return mount(
    defineComponent({
      render: () =>
        h(
          ListFrame as never,
          { list },
          {
            item: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)),
            ...(skeleton ? { skeleton } : {}),
          },
        ),
    }),
  )
}

describe('the first load of a list', () => {
  it('shows the skeleton while page 1 is out, and the entries in its place once it lands', async () => {
    const { list, answers } = held()
    const w = frame(list)
    list.reset()
    await flushPromises()
    expect(w.find('[data-test="skeleton"]').exists()).toBe(true)
    expect(w.find('.empty-state, .error-block').exists()).toBe(false)
    answers[0]({ records: [{ id: 1 }, { id: 2 }], pages: 2 })
    await flushPromises()
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
  })

  it('gives way to the empty state or the error block, never stays up', async () => {
    const empty = held()
    const we = frame(empty.list)
    empty.list.reset()
    // No flush is needed before this: `reset` reaches `fetch` synchronously, so `answers[0]` is
    // already there.
    empty.answers[0]({ records: [], pages: 0 })
    await flushPromises()
    expect(we.find('[data-test="skeleton"]').exists()).toBe(false)
    expect(we.text()).toContain('暂无数据')

    const failing = held()
    const wf = frame(failing.list)
    failing.list.reset()
    failing.fails[0](new Error('offline'))
    await flushPromises()
    expect(wf.find('[data-test="skeleton"]').exists()).toBe(false)
    expect(wf.find('[role="alert"]').exists()).toBe(true)
  })

  it('keeps the entries shown while a later page or a kept reload is out', async () => {
    const { list, answers } = held()
    const w = frame(list)
    list.reset()
    answers[0]({ records: [{ id: 1 }], pages: 3 })
    await flushPromises()
    // Without `clear` the engine is loading again but keeps its items, so row 1 stays. This second
    // request is left unanswered.
    list.reset()
    await flushPromises()
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false)
    expect(w.findAll('.row')).toHaveLength(1)
    // a reload that empties the list first shows the shape again
    list.reset({ clear: true })
    await flushPromises()
    expect(w.find('[data-test="skeleton"]').exists()).toBe(true)
  })

  it("takes the screen's own shape from its slot", async () => {
    const { list } = held()
    const w = frame(list, () => h('div', { class: 'own-shape', 'data-test': 'skeleton' }))
    list.reset()
    await flushPromises()
    expect(w.find('.own-shape').exists()).toBe(true)
  })
})
