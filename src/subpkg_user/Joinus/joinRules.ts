// Checks and bodies of the three joining forms. Each form is validated section
// by section and stops at the first section that fails.
import { textOf, type JoinFirmBody, type JoinLawyerBody, type JoinUserBody, type OrganisationType } from '@/apis/join'
import type { OrganisationRecord, UserInfo } from '@/store/types'

export const MOBILE = /^1[3-9]\d{9}$/

type Errors<K extends string> = Partial<Record<K, string>>

const blank = (v: unknown) =>
  v === undefined || v === null || (Array.isArray(v) ? v.length === 0 : String(v).trim() === '')

// The personal record comes from the backend (and storage): a field that is not
// text is shown and sent as empty, never as a dump of its value.
const text = textOf

/** The first failing section's messages, or null when every section passes. */
function firstFailing<K extends string>(sections: (() => Errors<K>)[]): Errors<K> | null {
  for (const check of sections) {
    const errors = check()
    if (Object.keys(errors).length) return errors
  }
  return null
}

// ---- organisation joining ----------------------------------------------

export const ORGANISATION_TYPES: readonly { label: string; type: OrganisationType }[] = [
  { label: '律所入驻', type: 0 },
  { label: '门店入驻', type: 1 },
]

export interface EnterpriseForm {
  username: string
  address: string
  contacts: string
  phone: string
  tissuetype: OrganisationType | ''
  businessLicense: string[]
  corporatePhotos: string[]
  businessArea: string
  lawIntroduction: string
}

export type EnterpriseField = keyof EnterpriseForm

export const emptyEnterprise = (): EnterpriseForm => ({
  username: '',
  address: '',
  contacts: '',
  phone: '',
  tissuetype: '',
  businessLicense: [],
  corporatePhotos: [],
  businessArea: '',
  lawIntroduction: '',
})

/** The licence is required for law firms only. */
export const licenceRequired = (f: EnterpriseForm) => f.tissuetype === 0

export function validateEnterprise(f: EnterpriseForm): Errors<EnterpriseField> | null {
  return firstFailing<EnterpriseField>([
    () => {
      const e: Errors<EnterpriseField> = {}
      if (blank(f.username)) e.username = '请填写企业名称'
      if (blank(f.address)) e.address = '请填写企业地址'
      if (blank(f.contacts)) e.contacts = '请填写企业联系人'
      if (blank(f.phone)) e.phone = '请填写企业联系人电话'
      else if (!MOBILE.test(f.phone)) e.phone = '请输入有效的手机号码'
      return e
    },
    () => (f.tissuetype === '' ? { tissuetype: '请填写组织类型' } : {}),
    () => (licenceRequired(f) && blank(f.businessLicense) ? { businessLicense: '请填写上传营业执照' } : {}),
    () => (blank(f.corporatePhotos) ? { corporatePhotos: '请填写企业照片' } : {}),
    () => (blank(f.businessArea) ? { businessArea: '请填写业务领域' } : {}),
    () => (blank(f.lawIntroduction) ? { lawIntroduction: '请填写企业介绍' } : {}),
  ])
}

export function firmBody(f: EnterpriseForm): JoinFirmBody {
  return {
    lawName: f.username,
    lawAddress: f.address,
    lawContactPerson: f.contacts,
    lawPhone: f.phone,
    type: Number(f.tissuetype) as OrganisationType,
    lawCertificate: f.businessLicense[0] ?? '',
    lawPhotograph: f.corporatePhotos[0] ?? '',
    lawBusiness: f.businessArea,
    lawIntroduction: f.lawIntroduction,
  }
}

// ---- the chosen law firm -------------------------------------------------

/** The store keeps an empty record when no firm is chosen. */
export type FirmChoice = Partial<OrganisationRecord>

export const hasFirm = (firm: FirmChoice | null | undefined): boolean => !!firm && !blank(firm.lawName)

const firmSection = (firm: FirmChoice): Errors<'firm'> => (hasFirm(firm) ? {} : { firm: '请选择你要加入的律所' })

// ---- member joining -------------------------------------------------------

export interface MemberForm {
  userName: string
  position: string
  userPhone: string
}

export type MemberField = keyof MemberForm | 'firm'

export const memberFormOf = (info: UserInfo): MemberForm => ({
  userName: text(info.userName),
  position: '',
  userPhone: text(info.phone),
})

export function validateMember(firm: FirmChoice, f: MemberForm): Errors<MemberField> | null {
  return firstFailing<MemberField>([
    () => firmSection(firm),
    () => {
      const e: Errors<MemberField> = {}
      const n = [...f.userName].length
      if (blank(f.userName)) e.userName = '请填写你的名字'
      else if (n < 2 || n > 100) e.userName = '长度在到2-100个字符'
      if (blank(f.position)) e.position = '请填写你的职位'
      if (blank(f.userPhone)) e.userPhone = '请填写你的联系电话'
      else if (!MOBILE.test(f.userPhone)) e.userPhone = '请输入有效的手机号码'
      return e
    },
  ])
}

/** The backend finds the firm by its contact number, which travels as `lawId`. */
export const memberBody = (firm: FirmChoice, f: MemberForm): JoinUserBody => ({
  lawId: text(firm.lawPhone),
  position: f.position,
  userName: f.userName,
  userPhone: f.userPhone,
})

// ---- lawyer joining -------------------------------------------------------

export interface LawyerCopy {
  userName: string
  years: string
  city: string
  practicingCertificate: string
  caseIntroduction: string
  personalProfile: string
}

export const lawyerCopyOf = (info: UserInfo): LawyerCopy => ({
  userName: text(info.userName),
  years: text(info.years),
  city: text(info.city),
  practicingCertificate: text(info.practicingCertificate),
  caseIntroduction: text(info.caseIntroduction),
  personalProfile: text(info.personalProfile),
})

export const validateLawyer = (firm: FirmChoice): Errors<'firm'> | null => firstFailing([() => firmSection(firm)])

export const lawyerBody = (firm: FirmChoice, c: LawyerCopy): JoinLawyerBody => ({
  userName: c.userName,
  years: c.years,
  city: c.city,
  district: '',
  lawPhone: text(firm.lawPhone),
  practicingCertificate: c.practicingCertificate,
  caseIntroduction: c.caseIntroduction,
  personalProfile: c.personalProfile,
})

/** Only certified lawyers may apply as lawyers. */
export const isLawyer = (info: UserInfo) => info.userRole === 1 || info.userRole === '1'
