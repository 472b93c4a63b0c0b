import { httpRequest } from './http'

/** The latest evaluation of a lawyer. */
export interface Testimonial {
  clientName: string
  caseType: string
  testimonials: string
  createdTime: string
}

export interface LawyerProfile {
  userId?: string | number
  userImg: string
  userName: string
  personalProfile: string
  affiliatedLawFirm: string
  years: number | string | null
  caseIntroduction: string
  /** Absent when the lawyer has not been evaluated yet. */
  testimonials?: Testimonial | null
}

export type LawyerInformationQuery = { userId: string | number }

export const checkLawyerInformation = (userId: string | number) =>
  httpRequest<LawyerProfile>({
    method: 'GET',
    url: '/order/checkLawyerInformation',
    data: { userId } satisfies LawyerInformationQuery,
  })
