// The one paged-list engine. A list is asked for page 1 and then page by page;
// each list passes its own end rule. A reset starts a new generation: answers to
// requests of an older one are dropped, so a late page never lands in the new
// list. Within a generation at most one page request is out at a time.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { showMessage } from '@/platform'

/** When the list has no more pages, as each list's rules say. */
export type EndRule<A> =
  /** The answer's `pages` field: more while the page is below it. */
  | { by: 'pages' }
  /** A page count read from another field of the answer (e.g. `listPageCount`). */
  | { by: 'pageCount'; count: (answer: A) => unknown }
  /** A page holding fewer than `size` entries is the last. */
  | { by: 'shortPage'; size: number }

export interface ListOptions<T, A> {
  /** Asks for one page (from 1). Throws (or rejects) when the request failed. */
  fetch: (page: number) => Promise<A | null | undefined>
  /** The entries of an answer; default `answer.records`. Anything but an array fails the page. */
  records?: (answer: A) => unknown
  end?: EndRule<A>
  /** Keeps an entry; default: any non-null object. Entries that are not records are dropped. */
  accept?: (entry: unknown) => entry is T
  /** Reaching the end of the last page shows "没有更多了" as a blocking message. */
  endMessage?: boolean
  /**
   * The pull-down indicator ends with page 1's answer, or after this many ms when
   * that is sooner (0: as soon as the request is out).
   */
  pullFor?: number
}

export type ListStatus = 'idle' | 'loading' | 'ready' | 'failed'

const isObject = (x: unknown): x is object => typeof x === 'object' && x !== null && !Array.isArray(x)

/** A page that is not a list of records is a failure, never junk on screen. */
export class MalformedPage extends Error {
  constructor() {
    super('malformed page')
  }
}

export function useList<T, A = { records?: unknown; pages?: unknown }>(opts: ListOptions<T, A>) {
  const end: EndRule<A> = opts.end ?? { by: 'pages' }
  const accept = opts.accept ?? (isObject as (x: unknown) => x is T)
  const readRecords = opts.records ?? ((a: A) => (a as { records?: unknown } | null)?.records)

  const items = shallowRef<T[]>([]) as Ref<T[]>
  /** The last page that has come in for the current query (0: none yet). */
  const page = ref(0)
  /** Whether a page after `page` exists; null until the first answer of the query. */
  const more = ref<boolean | null>(null)
  /** A page request of the current query is out. */
  const loading = ref(false)
  /** The pull-down indicator. */
  const refreshing = ref(false)
  /** The last request of the current query failed; the next scroll or a tap asks again. */
  const failed = ref(false)
  /** An answer or a failure has come for the current query. */
  const settled = ref(false)
  let generation = 0

  function hasMore(answer: A, got: number): boolean {
    if (end.by === 'shortPage') return got >= end.size
    const count = Number(end.by === 'pageCount' ? end.count(answer) : (answer as { pages?: unknown }).pages) || 0
    return page.value < count
  }

  async function load(asked: number): Promise<void> {
    const mine = generation
    loading.value = true
    failed.value = false
    try {
      const answer = await opts.fetch(asked)
      if (mine !== generation) return
      // No payload, or a payload without its list, holds nothing; anything else
      // that is not a list is a malformed answer.
      if (answer != null && typeof answer !== 'object') throw new MalformedPage()
      const listed = answer == null ? [] : readRecords(answer)
      const raw = listed == null ? [] : listed
      if (!Array.isArray(raw)) throw new MalformedPage()
      const fresh = raw.filter((e): e is T => accept(e))
      items.value = asked === 1 ? fresh : [...items.value, ...fresh]
      page.value = asked
      more.value = answer == null ? false : hasMore(answer, raw.length)
    } catch {
      // The request layer has told the user of a backend or network failure;
      // the list keeps what it showed and the error line offers a retry.
      if (mine === generation) failed.value = true
    } finally {
      if (mine === generation) {
        loading.value = false
        settled.value = true
      }
    }
  }

  /**
   * A new query (search, filter, tab, screen shown again): page 1 only. Every
   * answer of the query it replaced is dropped. `clear` empties the list at once.
   */
  function reset(o: { clear?: boolean } = {}): Promise<void> {
    generation++
    page.value = 0
    more.value = null
    failed.value = false
    settled.value = false
    if (o.clear) items.value = []
    return load(1)
  }

  /** The user reached the end of the list: the next page, if there is one and none is out. */
  function next(): Promise<void> | void {
    if (loading.value) return
    if (failed.value) return retry()
    if (more.value === null) return
    if (!more.value) {
      if (opts.endMessage) showMessage({ title: '没有更多了', icon: 'none', mask: true })
      return
    }
    return load(page.value + 1)
  }

  /** The error line was tapped: the failed page again (nothing when no page failed). */
  function retry(): Promise<void> | void {
    if (loading.value || !failed.value) return
    return load(page.value + 1)
  }

  let pulls = 0
  /** Pull-down: the list emptied (unless `clear` is false) and page 1 again; the indicator ends with that answer. */
  async function refresh(o: { clear?: boolean } = {}): Promise<void> {
    const mine = ++pulls
    refreshing.value = true
    const stop = () => {
      if (mine === pulls) refreshing.value = false
    }
    // Plain timer: the indicator is only a flag, harmless once the screen is gone.
    if (opts.pullFor !== undefined) setTimeout(stop, opts.pullFor)
    try {
      await reset({ clear: o.clear ?? true })
    } finally {
      stop()
    }
  }

  const status = computed<ListStatus>(() =>
    loading.value ? 'loading' : failed.value ? 'failed' : settled.value ? 'ready' : 'idle',
  )
  /** The last page has come in. */
  const finished = computed(() => more.value === false)
  /** The query's answer holds nothing (not a failure). */
  const empty = computed(() => settled.value && !failed.value && !loading.value && items.value.length === 0)
  /** More pages exist and none is out: the frame may ask for the next by itself when the list is short. */
  const canGrow = computed(() => more.value === true && !loading.value && !failed.value)

  return reactive({
    items,
    page,
    more,
    loading,
    refreshing,
    failed,
    settled,
    status,
    finished,
    empty,
    canGrow,
    reset,
    next,
    retry,
    refresh,
  })
}

export type ListEngine<T> = ReturnType<typeof useList<T, never>>
