// Paging rules of the searchable directories (lawyers, law firms, stores).
import { computed, reactive, ref, shallowRef } from 'vue'
import { showMessage } from '@/platform'
import type { ListPage } from '@/apis/http'

export type PageLoader<T> = (page: number, search: string) => Promise<ListPage<T> | null | undefined>

export function useDirectoryList<T>(loader: PageLoader<T>) {
  const search = ref('')
  const items = shallowRef<T[]>([])
  const page = ref(1)
  /** Page count of the last answer; null until one arrived. */
  const pages = ref<number | null>(null)
  const refreshing = ref(false)
  const loading = ref(false)
  /** An answer (or a failure) has come for the current list. */
  const loaded = ref(false)
  /** The last request failed: only the user's next scroll asks again. */
  const failed = ref(false)
  // Bumped by every reset, so a late page of the old list is dropped.
  let generation = 0

  async function load() {
    const gen = generation
    const asked = page.value
    loading.value = true
    try {
      const data = await loader(asked, search.value)
      if (gen !== generation) return
      items.value = [...items.value, ...(data?.records ?? [])]
      pages.value = Number(data?.pages) || 0
      failed.value = false
    } catch {
      if (gen === generation) failed.value = true
      // The request layer has shown the message; the cards stay. The next
      // scroll to the end asks for the failed page again instead of skipping it.
      if (gen === generation && asked > 1 && page.value === asked) page.value = asked - 1
    } finally {
      if (gen === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  function restart() {
    generation++
    page.value = 1
    items.value = []
    loaded.value = false
  }

  function setSearch(text: string) {
    search.value = text
  }

  function onSearch() {
    restart()
    return load()
  }

  /** The list reached its end. */
  function onEnd() {
    if (page.value >= (pages.value ?? 0)) {
      showMessage({ title: '没有更多了', icon: 'none', mask: true })
      return
    }
    page.value++
    return load()
  }

  let refreshes = 0
  async function onRefresh() {
    const mine = ++refreshes
    refreshing.value = true
    restart()
    await load()
    // A search meanwhile drops this load's answer, but the indicator still goes;
    // only a newer pull-down keeps it.
    if (mine === refreshes) refreshing.value = false
  }

  /** The last page has been loaded. */
  const finished = computed(() => pages.value !== null && page.value >= pages.value)
  /** More pages exist and none is on its way: the list may ask for the next one by itself. */
  const canGrow = computed(() => !loading.value && !failed.value && pages.value !== null && page.value < pages.value)

  return reactive({
    search,
    setSearch,
    items,
    page,
    pages,
    refreshing,
    loading,
    loaded,
    finished,
    canGrow,
    load,
    onSearch,
    onEnd,
    onRefresh,
  })
}

export type DirectoryList<T> = ReturnType<typeof useDirectoryList<T>>
