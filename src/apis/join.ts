// Joining the platform: organisation, member and lawyer applications, and the
// law firms a user may join. Answers are normalised here, so the screens only
// ever see the types they draw.
import { getOrganisationList, httpRequest, type ListPage } from './http'
import type { JoinFirmBody, JoinLawyerBody, JoinUserBody } from './identityTypes'
import type { OrganisationRecord } from '@/store/types'
import { isPlainRecord, MalformedAnswer, textOf } from './answers'

export { MalformedAnswer, textOf }

export type { JoinFirmBody, JoinLawyerBody, JoinUserBody, OrganisationType } from './identityTypes'

const FIRM_TEXT = ['lawName', 'lawPhotograph', 'lawContactPerson', 'lawBusiness', 'lawPhone'] as const

/**
 * A law firm entry, or null for one that is not a record or has no id (the
 * choice and the own-firm rule go by it). Its text fields are text.
 */
export function normaliseFirm(raw: unknown): OrganisationRecord | null {
  if (!isPlainRecord(raw)) return null
  const id = raw.lawId
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) return null
  const firm: Record<string, unknown> = { ...raw }
  for (const k of FIRM_TEXT) firm[k] = textOf(raw[k])
  return firm as OrganisationRecord
}

/**
 * One page of the law firms a user may join. A page without its list, or with
 * something else in its place, is a failure; entries that are not firms are dropped.
 */
export async function getJoinableFirms(query: { page: number; limit: number; userName: string }) {
  const page: unknown = await getOrganisationList({ ...query, type: 2 })
  if (!isPlainRecord(page) || !Array.isArray(page.records)) throw new MalformedAnswer()
  const records = page.records.map(normaliseFirm).filter((f) => f !== null)
  return { ...page, records } as ListPage<OrganisationRecord>
}

/** The firm kept as the choice (it survives restarts, so it is read as any stored value). */
export const firmChoiceOf = (stored: unknown): Partial<OrganisationRecord> => normaliseFirm(stored) ?? {}

/** The data of a joining answer: a message for the user. */
export type JoinAnswer = string

/** A joining answer: the backend's message text; an answer that is no text shows the plain success text. */
const messageOf = (data: unknown) => textOf(data).trim() || '提交成功'

export const joinFirm = async (data: JoinFirmBody) =>
  messageOf(await httpRequest<unknown>({ method: 'POST', url: '/join/firm', data: { ...data } }))

export const joinUser = async (data: JoinUserBody) =>
  messageOf(await httpRequest<unknown>({ method: 'POST', url: '/join/user', data: { ...data } }))

export const joinLawyer = async (data: JoinLawyerBody) =>
  messageOf(await httpRequest<unknown>({ method: 'POST', url: '/join/lawyer/application', data: { ...data } }))
