import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistedAs, persistedFields } from './restore'

export interface Recipient {
  userId: string | number
  text: string
  src: string
  [key: string]: unknown
}

/** The organisation record of the signed-in member. */
export interface OrganizationInfo {
  deptId?: string | number
  [key: string]: unknown
}

export interface ReportDraft<D> {
  summary: string
  issues: string
  plan: string
  document: D
}

export const useWorkbenchStore = defineStore(
  'workbench',
  () => {
    const workbench = ref<Recipient[]>([])
    const organizationInfo = ref<OrganizationInfo>({})
    const submitList = ref<ReportDraft<Record<string, unknown>>>({ summary: '', issues: '', plan: '', document: {} })
    const MonthiyList = ref<ReportDraft<Record<string, unknown>[]>>({ summary: '', issues: '', plan: '', document: [] })
    return { workbench, organizationInfo, submitList, MonthiyList }
  },
  { persist: persistedAs(persistedFields.workbench) },
)
