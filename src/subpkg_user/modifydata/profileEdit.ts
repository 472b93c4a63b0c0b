// The working copy of the profile screen and the body its save sends.
import type { ProfileEditBody } from '@/apis/profile'
import type { UserInfo } from '@/store/types'

export interface ProfileDraft {
  userName?: string
  address?: string
  userImg?: string
}

const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v))

/** Taken from the stored record; the store itself is left alone. */
export function draftOf(record: UserInfo): ProfileDraft {
  return { userName: text(record.userName), address: text(record.address), userImg: text(record.userImg) }
}

/** Values as they stand, empty ones too; a value the record lacks stays out. */
export function saveBody(d: ProfileDraft): ProfileEditBody {
  const body: ProfileEditBody = {}
  if (d.address !== undefined) body.address = d.address
  if (d.userImg !== undefined) body.userImg = d.userImg
  if (d.userName !== undefined) body.userName = d.userName
  return body
}
