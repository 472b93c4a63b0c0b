// The organisation a member belongs to, and the member's colleagues.
import { findOrganisation } from '../organization/model'
import { allUsers, type User } from '../user/model'

/** The organisation the user is a member of, if any. */
export function organisationOf(user: User) {
  if (!user.organizationMemberIdentity || user.deptId == null) return undefined
  return findOrganisation(user.deptId)
}

/** Whether the user may act for the organisation `id` (a member of it). */
export function isMemberOf(user: User, id: unknown): boolean {
  const org = organisationOf(user)
  return !!org && String(org.lawId) === String(id ?? '')
}

/** Every member of the organisation `lawId`. */
export const membersOf = (lawId: number) => allUsers().filter((u) => u.organizationMemberIdentity && u.deptId === lawId)

/** The other members of the user's organisation. */
export function colleaguesOf(user: User): User[] {
  const org = organisationOf(user)
  if (!org) return []
  return membersOf(org.lawId).filter((u) => u.userId !== user.userId)
}
