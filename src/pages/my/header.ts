// What the My tab's header shows for a personal data record.
import type { UserInfo } from '@/store/types'

export const DEFAULT_AVATAR = 'static/my/Group_26883@2x.png'

/** Role badge by `userRole`; any other value gets the last one. */
export function badgeFor(userRole: unknown): string {
  switch (userRole) {
    case 0:
      return 'static/my/rzyonghu.png'
    case 1:
      return 'static/my/rzlvshi.png'
    case 2:
      return 'static/my/user-img.png'
    default:
      return 'static/my/shixilvshi.png'
  }
}

export interface MyHeader {
  signedIn: boolean
  name: string
  /** Asset-host path or full address. */
  avatar: string
  /** The badge image, or null when "等待认证" shows instead. */
  badge: string | null
}

export function headerOf(record: UserInfo): MyHeader {
  const name = record.userName ? String(record.userName) : ''
  return {
    signedIn: name !== '',
    name,
    avatar: record.userImg ? String(record.userImg) : DEFAULT_AVATAR,
    badge: record.isInformationComplete === 1 ? badgeFor(record.userRole) : null,
  }
}

/** Members of an organisation have a non-empty, non-zero identity. */
export function isOrganisationMember(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}
