import { httpRequest, type ListPage, type RawAnswer } from './http'
import { listPageOf, textOf } from './answers'
import { send } from '@/platform/http'
import { hideLoading } from '@/platform/ui'

export type ReferenceListRequest = { page: number; limit: number }

export type ReferenceAddRequest = { recommendedName: string; phone: string; address: string }

/** The user's referral code and the link its QR code carries (POST /reference/link). */
export interface ReferralLink {
  code: string
  link: string
}

/** A user who signed up through the user's recommendation. */
export interface InvitedUser {
  userImg: string
  userName: string
  phone: string
}

const invitedUserOf = (raw: Record<string, unknown>): InvitedUser => ({
  userImg: textOf(raw.userImg),
  userName: textOf(raw.userName),
  phone: textOf(raw.phone),
})

export const referenceList = async (data: ReferenceListRequest): Promise<ListPage<InvitedUser>> =>
  listPageOf(await httpRequest<unknown>({ method: 'POST', url: '/reference/list', data }), invitedUserOf)

export const referenceAdd = (data: ReferenceAddRequest) =>
  httpRequest<void>({ method: 'POST', url: '/reference/add', data })

/**
 * The promotion QR code as raw bytes. Not an envelope: the caller reads the
 * HTTP status. Null when no answer arrived. The loading indicator closes either way;
 * the preparation step adds the token, as to every request.
 */
export async function generateQr(): Promise<RawAnswer<ArrayBuffer> | null> {
  try {
    return await send<ArrayBuffer>({
      method: 'POST',
      url: '/generate/v3',
      responseType: 'arraybuffer',
    })
  } catch {
    return null
  } finally {
    hideLoading()
  }
}
