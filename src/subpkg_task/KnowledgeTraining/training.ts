// The training screen's list: five tabs, the first four paged article lists,
// the fifth the fixed material recommendations.
import { computed, reactive, ref, shallowRef } from 'vue'
import { asset } from '@/app/config'
import { useTimeout } from '@/platform'
import type { ListPage } from '@/apis/http'
import type { ArticleCard } from '@/apis/material'

export const TRAINING_TABS = ['行业发展', '新规速递', '企业合规', '民商事务', '律所素材'] as const
export const MATERIAL_TAB = 4

export interface Recommendation {
  id: string
  img: string
  title: string
}

export const RECOMMENDATIONS: Recommendation[] = [
  {
    id: '0',
    img: asset('static/homepage_imgs/KnowledgeTraining/Rectangle 392.png'),
    title: '律师事务所精细化管理手册',
  },
  {
    id: '1',
    img: asset('static/homepage_imgs/KnowledgeTraining/Rectangle 391.png'),
    title: '刑事辩护全流程质量控质量控',
  },
]

const DOCUMENTS: Record<string, string> = {
  '0': 'library/lsswsjxhglsc.pdf',
  '1': 'library/xsbhqlczlkzysxjnjx.pdf',
}

/** The web page of a recommended material's document, or '' for an unknown id. */
export function materialDocumentUrl(id: string | undefined): string {
  const path = id === undefined ? undefined : DOCUMENTS[id]
  return path ? `${asset(path)}?ci-process=doc-preview&dstType=html` : ''
}

/** The date part of an upload time. */
export const uploadDate = (t: string | undefined | null) => String(t ?? '').slice(0, 10)

export type ArticleLoader = (materialType: number, page: number) => Promise<ListPage<ArticleCard> | null | undefined>

export function useTrainingList(loader: ArticleLoader) {
  const tab = ref(0)
  const items = shallowRef<ArticleCard[]>([])
  const page = ref(1)
  const pages = ref<number | null>(null)
  const refreshing = ref(false)
  const showRecommendations = ref(false)
  let generation = 0
  const settle = useTimeout(() => (refreshing.value = false), 100)

  async function load() {
    const gen = generation
    const asked = page.value
    try {
      const data = await loader(tab.value, asked)
      if (gen !== generation) return
      items.value = [...items.value, ...(data?.records ?? [])]
      pages.value = Number(data?.pages) || 0
    } catch {
      // Ask for the same page again on the next scroll instead of skipping it.
      if (gen === generation && asked > 1 && page.value === asked) page.value = asked - 1
    }
  }

  function reset() {
    generation++
    items.value = []
    page.value = 1
    pages.value = null
  }

  /** The screen became visible: its first page again. */
  function onShow() {
    reset()
    if (tab.value !== MATERIAL_TAB) return load()
  }

  function selectTab(index: number) {
    tab.value = index
    reset()
    showRecommendations.value = index === MATERIAL_TAB
    if (index !== MATERIAL_TAB) return load()
  }

  function onEnd() {
    if (tab.value === MATERIAL_TAB || page.value >= (pages.value ?? 0)) return
    page.value++
    return load()
  }

  async function onRefresh() {
    refreshing.value = true
    settle.start()
    reset()
    // The materials tab has nothing to reload.
    if (tab.value !== MATERIAL_TAB) await load()
    refreshing.value = false
  }

  const canGrow = computed(() => tab.value !== MATERIAL_TAB && pages.value !== null && page.value < pages.value)

  return reactive({
    tab,
    items,
    page,
    pages,
    refreshing,
    showRecommendations,
    canGrow,
    load,
    onShow,
    selectTab,
    onEnd,
    onRefresh,
  })
}
