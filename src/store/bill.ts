import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistedAs, persistedFields } from './restore'
import type { LawyerRecord, OrganisationRecord, UserInfo } from './types'

export const useBillStore = defineStore(
  'bill',
  () => {
    const slectLawyer = ref<LawyerRecord[]>([])
    const userinfo = ref<UserInfo>({})
    const slectLawfirm = ref<Partial<OrganisationRecord>>({})
    return { slectLawyer, userinfo, slectLawfirm }
  },
  { persist: persistedAs(persistedFields.bill) },
)
