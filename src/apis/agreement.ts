import { httpRequest } from './http'

/** A legal text: a plain title and HTML content. */
export interface LegalText {
  title: string
  content: string
}

export const getPrivacy = () => httpRequest<LegalText>({ method: 'GET', url: '/material/privacy', istoast: 'false' })

export const getUserAgreement = () =>
  httpRequest<LegalText>({ method: 'GET', url: '/material/user/agreement', istoast: 'false' })
