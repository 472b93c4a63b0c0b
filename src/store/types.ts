/** The personal data record of GET /user/getPersonalData, as the app uses it. */
export interface UserInfo {
  userId?: string | number
  userName?: string
  userImg?: string
  phone?: string
  userRole?: number | string
  isInformationComplete?: number | string
  organizationMemberIdentity?: number | string | null
  binding?: boolean
  nickName?: string
  years?: number | string
  city?: string
  practicingCertificate?: string
  caseIntroduction?: string
  personalProfile?: string
  address?: string
  [key: string]: unknown
}

/** A lawyer directory record. */
export interface LawyerRecord {
  userId: string | number
  userName: string
  userImg: string
  years: number | string
  affiliatedLawFirm: string
  city: string
  personalProfile: string
  checked?: boolean
  [key: string]: unknown
}

/** An organisation list record (law firm or franchise store). */
export interface OrganisationRecord {
  lawId: string | number
  lawName: string
  lawPhotograph: string
  lawContactPerson: string
  lawBusiness: string
  lawPhone: string
  checked?: boolean
  [key: string]: unknown
}
