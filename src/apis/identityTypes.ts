// Bodies of the certification, profile and joining calls. No imports, so the
// stand-in backend can take them in as types.

// ---- certification ----

/** "1" user, "2" lawyer, "3" trainee lawyer, "4" legal worker. */
export type Identity = '1' | '2' | '3' | '4'

/** An uploaded image as the form keeps it. */
export interface CertificateImage {
  url: string
  extname: string
  name: string
}

/** The certification form record; every field starts empty. */
export interface CertificationForm {
  userName: string
  years: string
  practicingCertificate: CertificateImage[]
  affiliatedLawFirm: string
  city: string
  caseIntroduction: string
  personalProfile: string
  address: string
}

export interface UserCertificationBody {
  address: string
  userName: string
}

export interface LawyerCertificationBody {
  userName: string
  years: string
  /** The address of the uploaded licence. */
  practicingCertificate: string
  affiliatedLawFirm: string
  city: string
  caseIntroduction: string
  personalProfile: string
}

/** Trainee lawyers and legal workers send the whole form record. */
export type FullCertificationBody = CertificationForm

export type CertificationRequest =
  | { identity: '1'; url: '/user/authentication'; body: UserCertificationBody }
  | { identity: '2'; url: '/user/lawyerPersonalData'; body: LawyerCertificationBody }
  | { identity: '3'; url: '/user/practiceLawyerPersonalData'; body: FullCertificationBody }
  | { identity: '4'; url: '/user/authentication/legal'; body: FullCertificationBody }

// ---- profile ----

/** Values the record lacks are left out. */
export interface ProfileEditBody {
  address?: string
  userImg?: string
  userName?: string
}

// ---- joining ----

/** 0 law firm joining, 1 store joining. */
export type OrganisationType = 0 | 1

export interface JoinFirmBody {
  lawAddress: string
  lawBusiness: string
  lawCertificate: string
  lawContactPerson: string
  lawIntroduction: string
  lawName: string
  lawPhone: string
  lawPhotograph: string
  type: OrganisationType
}

export interface JoinUserBody {
  /** The chosen firm's contact number: the backend finds the firm by it. */
  lawId: string
  position: string
  userName: string
  userPhone: string
}

export interface JoinLawyerBody {
  caseIntroduction: string
  city: string
  district: ''
  lawPhone: string
  personalProfile: string
  practicingCertificate: string
  userName: string
  years: string
}
