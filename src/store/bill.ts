import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { LawyerRecord, OrganisationRecord, UserInfo } from './types'

export const useBillStore = defineStore(
  'bill',
  () => {
    const slectLawyer = ref<LawyerRecord[]>([])
    const userinfo = ref<UserInfo>({})
    const slectLawfirm = ref<Partial<OrganisationRecord>>({})
    return { slectLawyer, userinfo, slectLawfirm }
  },
  { persist: { pick: ['userinfo', 'slectLawfirm'] } },
)
