// Joining the platform: organisation, member and lawyer applications. Each
// answers with a message text for the user.
import { httpRequest } from './http'
import type { JoinFirmBody, JoinLawyerBody, JoinUserBody } from './identityTypes'

export type { JoinFirmBody, JoinLawyerBody, JoinUserBody, OrganisationType } from './identityTypes'

export const joinFirm = (data: JoinFirmBody) =>
  httpRequest<string>({ method: 'POST', url: '/join/firm', data: { ...data } })

export const joinUser = (data: JoinUserBody) =>
  httpRequest<string>({ method: 'POST', url: '/join/user', data: { ...data } })

export const joinLawyer = (data: JoinLawyerBody) =>
  httpRequest<string>({ method: 'POST', url: '/join/lawyer/application', data: { ...data } })
