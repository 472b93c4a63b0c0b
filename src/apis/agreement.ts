import { httpRequest } from './http'

/** A legal text: a plain title and HTML content. */
export interface LegalText {
  title: string
  content: string
}

/**
 * A legal text as the page draws it, or null for an answer that holds none (no
 * record, or content that is not text). A title that is not text is left out.
 */
export function normaliseLegalText(raw: unknown): LegalText | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const { title, content } = raw as Record<string, unknown>
  if (typeof content !== 'string') return null
  return { title: typeof title === 'string' ? title : '', content }
}

const legalText = async (url: string) =>
  normaliseLegalText(await httpRequest<unknown>({ method: 'GET', url, istoast: 'false' }))

export const getPrivacy = () => legalText('/material/privacy')

export const getUserAgreement = () => legalText('/material/user/agreement')
