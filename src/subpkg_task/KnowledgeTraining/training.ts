// The training screen's list: five tabs, the first four paged article lists,
// the fifth the fixed material recommendations.
import { asset } from '@/app/config'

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
