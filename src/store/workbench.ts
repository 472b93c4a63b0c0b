import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { AttachmentRecord, OrganizationInfo } from '@/apis/workbenchTypes'
import { persistedAs, persistedFields } from './restore'

export interface Recipient {
  userId: string | number
  text: string
  src: string
  [key: string]: unknown
}

export interface ReportDraft<D> {
  summary: string
  issues: string
  plan: string
  document: D
}

/** A monthly plan attachment: the record and an id no other entry of the list has. */
export type NumberedAttachment = AttachmentRecord & { id: number }

/** The daily draft's attachment: the record, or an empty object. */
export type DraftAttachment = AttachmentRecord | Record<string, never>

export const emptyDailyDraft = (): ReportDraft<DraftAttachment> => ({ summary: '', issues: '', plan: '', document: {} })
export const emptyMonthlyDraft = (): ReportDraft<NumberedAttachment[]> => ({
  summary: '',
  issues: '',
  plan: '',
  document: [],
})

export const useWorkbenchStore = defineStore(
  'workbench',
  () => {
    const workbench = ref<Recipient[]>([])
    const organizationInfo = ref<OrganizationInfo>({})
    const submitList = ref<ReportDraft<DraftAttachment>>(emptyDailyDraft())
    const MonthiyList = ref<ReportDraft<NumberedAttachment[]>>(emptyMonthlyDraft())

    /** Removes every chosen recipient with that userId. */
    function removeRecipient(userId: Recipient['userId']) {
      workbench.value = workbench.value.filter((r) => r.userId !== userId)
    }

    return { workbench, organizationInfo, submitList, MonthiyList, removeRecipient }
  },
  { persist: persistedAs(persistedFields.workbench) },
)
