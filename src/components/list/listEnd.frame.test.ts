import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { back, open } from '@/platform'
import { mountScreen } from '@/test/screen'
import ListFrame from './ListFrame.vue'
import { useList } from './useList'

type Row = { id: number }

/** A list whose pages are answered by the test; 5 pages of 2 rows. */
function held() {
  const asked: number[] = []
  const answers: ((v: unknown) => void)[] = []
  const list = useList<Row>({
    fetch: (page) => {
      asked.push(page)
      return new Promise((res) => answers.push(res as (v: unknown) => void))
    },
  })
  const answer = (page: number) => answers.shift()!({ records: [{ id: page * 2 - 1 }, { id: page * 2 }], pages: 5 })
  return { list, asked, answer }
}

const Frame = (list: ReturnType<typeof held>['list']) =>
  defineComponent({
    render: () => h(ListFrame as never, { list }, { item: ({ item }: { item: Row }) => h('p', String(item.id)) }),
  })

/** Answers, updates and the check that follows the next drawn frame have all run. */
async function drawn() {
  await flushPromises()
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
  await flushPromises()
}

// Every box is laid out 900px high over 900px of content: no page fills it.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900)
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(900)
})
afterEach(() => vi.restoreAllMocks())

describe('the end-of-list check of a frame', () => {
  it('asks for the next page on mount when the list it is given already holds a page that does not fill it', async () => {
    const { list, asked, answer } = held()
    list.reset()
    answer(1)
    await drawn()
    expect(asked).toEqual([1])
    mount(Frame(list))
    await drawn()
    expect(asked).toEqual([1, 2])
  })

  it('reads no geometry in the task that renders the list, only after the next frame', async () => {
    const { list, asked, answer } = held()
    list.reset()
    answer(1)
    await drawn()
    const read = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
    read.mockClear()
    const w = mount(Frame(list))
    // a new page drawn in the same task asks for no second check
    list.next()
    answer(2)
    await flushPromises()
    expect(read).not.toHaveBeenCalled()
    await drawn()
    expect(read).toHaveBeenCalledTimes(1)
    expect(asked).toEqual([1, 2, 3])
    w.unmount()
  })

  it('leaves a list hidden under another screen alone, and goes on once it is shown again', async () => {
    const { list, asked, answer } = held()
    list.reset()
    await mountScreen(Frame(list), 'subpkg_jiedanchi/AnJianList/AnJianList')
    open('/subpkg_task/dingwei/dingwei')
    // page 1 comes in while the list is hidden: it fills nothing, yet nothing more is asked
    answer(1)
    await drawn()
    expect(asked).toEqual([1])
    back()
    await drawn()
    expect(asked).toEqual([1, 2])
    answer(2)
    await drawn()
    expect(asked).toEqual([1, 2, 3])
  })
})
