import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { FascOverview, FascUserRecord } from '@/apis/fascTypes'
import { useBillStore } from './bill'
import { persistedAs, persistedFields } from './restore'
import type { UserInfo } from './types'

/** The home city of a fresh install, and the case list's while none is picked for it. */
export const DEFAULT_CITY = '广州市'

export interface Position {
  taskPosition: string
  orderPosition?: string
}

export interface Gather {
  caseValue: string
  fddFileUrlName: string
  signTaskId: string
  [key: string]: unknown
}

export interface PersonalSigner {
  actorName: string
  phone: string
  id: string | number
  [key: string]: unknown
}

export interface CompanySigner {
  enterpriseName: string
  name: string
  phone: string
  id: string | number
  [key: string]: unknown
}

export interface SignDocument {
  name: string
  size: number | string
  [key: string]: unknown
}

export const initialGather = (): Gather => ({ caseValue: '请选择', fddFileUrlName: '', signTaskId: '' })

export const useUserStore = defineStore(
  'user',
  () => {
    const loginToken = ref('')
    const userinfo = ref<UserInfo>({})
    const cutShow = ref(true)
    const position = ref<Position>({ taskPosition: DEFAULT_CITY })
    const information = ref<FascOverview>({})
    const myContract = ref<FascUserRecord>({})
    const gather = ref<Gather>(initialGather())
    const contractId = ref<{ fileId?: string | number; fileName?: string; [key: string]: unknown }>({})
    const personal = ref<PersonalSigner[]>([])
    const entrepreneur = ref<CompanySigner[]>([])
    const documentArray = ref<SignDocument[]>([])

    /** The signed-in user's personal record; the bill store keeps its own copy for the joining forms. */
    function setUserinfo(info: UserInfo) {
      userinfo.value = info
      useBillStore().userinfo = { ...info }
    }
    function setContractId(doc: typeof contractId.value) {
      contractId.value = doc
    }
    function setpersonal(signer: PersonalSigner) {
      personal.value.push(signer)
    }
    function deletePersonal(id: PersonalSigner['id']) {
      personal.value = personal.value.filter((p) => p.id !== id)
    }
    function setentrepreneur(signer: CompanySigner) {
      entrepreneur.value.push(signer)
    }
    function deleteEntrepreneur(id: CompanySigner['id']) {
      entrepreneur.value = entrepreneur.value.filter((p) => p.id !== id)
    }
    function setdocumentArray(list: SignDocument[]) {
      documentArray.value = list
    }
    function deleteDocumentArray() {
      documentArray.value = []
    }

    return {
      loginToken,
      userinfo,
      cutShow,
      position,
      information,
      myContract,
      gather,
      contractId,
      personal,
      entrepreneur,
      documentArray,
      setUserinfo,
      setContractId,
      setpersonal,
      deletePersonal,
      setentrepreneur,
      deleteEntrepreneur,
      setdocumentArray,
      deleteDocumentArray,
    }
  },
  { persist: persistedAs(persistedFields.user) },
)
