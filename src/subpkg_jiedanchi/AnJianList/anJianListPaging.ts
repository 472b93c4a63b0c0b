// A paged list that is reloaded from page 1 and extended page by page. A reload
// starts a new generation: answers to requests of an older one are dropped, so
// a late page never lands in the new list.
import { ref, shallowRef, type Ref } from 'vue'
import type { ListPage } from '@/apis/http'
import { hasNextPage } from './anJianList'

export interface PagedList<T> {
  items: Ref<T[]>
  /** Page index of the last request, from 1. */
  page: Ref<number>
  /** Total page count of the last answer. */
  pages: Ref<number>
  /** An answer (or a failure) has come in since the screen opened. */
  settled: Ref<boolean>
  /** Page 1 again; `empty` clears the list before the answer comes. Resolves when it has ended. */
  reload(opts?: { empty?: boolean }): Promise<void>
  /** The next page, appended; nothing when on the last page or while one is on its way. */
  more(): Promise<void>
}

export function usePagedList<T>(fetch: (page: number) => Promise<ListPage<T>>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const pages = ref(0)
  const settled = ref(false)
  let generation = 0
  let moreInFlight = false

  async function reload(opts: { empty?: boolean } = {}) {
    const mine = ++generation
    moreInFlight = false
    page.value = 1
    if (opts.empty) items.value = []
    try {
      const answer = await fetch(1)
      if (mine !== generation) return
      items.value = answer?.records ?? []
      pages.value = Number(answer?.pages) || 0
    } catch {
      // The request layer has told the user; the list keeps what it showed.
    } finally {
      if (mine === generation) settled.value = true
    }
  }

  async function more() {
    if (moreInFlight || !hasNextPage(page.value, pages.value)) return
    const mine = generation
    moreInFlight = true
    const next = page.value + 1
    page.value = next
    try {
      const answer = await fetch(next)
      if (mine !== generation) return
      items.value = [...items.value, ...(answer?.records ?? [])]
      pages.value = Number(answer?.pages) || 0
    } catch {
      // Scrolling to the end again asks for the same page.
      if (mine === generation && page.value === next) page.value = next - 1
    } finally {
      if (mine === generation) moreInFlight = false
    }
  }

  return { items, page, pages, settled, reload, more }
}
