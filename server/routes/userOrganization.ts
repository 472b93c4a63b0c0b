// The organisation a member belongs to, and the colleagues of the workbench.
// 王建国 (13800000003) and the members added here work at the Guangzhou firm 100.
import type { RegisterRoutes } from '../types'
import { createUser, db, findUserByPhone, registerSeed, SEED_PASSWORD, type User } from '../db'
import { hashPassword } from '../lib/passwords'
import { withUser } from '../lib/auth'
import { fail, ok } from '../lib/envelope'

/** Seed members of firm 100 besides 王建国; the README lists them. */
export const COLLEAGUES = [
  { phone: '13800000031', userName: '刘婉婷', userRole: 1, post: '执业律师' },
  { phone: '13800000032', userName: '黄志强', userRole: 1, post: '合伙人律师' },
  { phone: '13800000033', userName: '吴雨桐', userRole: 5, post: '律师助理' },
  { phone: '13800000034', userName: '郭晨阳', userRole: 5, post: '行政主管' },
  { phone: '13800000035', userName: '安佳琪', userRole: 2, post: '实习律师' },
] as const

registerSeed(() => {
  const pw = hashPassword(SEED_PASSWORD, 'seed-salt-vemra')
  const firm = db.organisations.find((o) => o.lawId === 100)!
  for (const c of COLLEAGUES) {
    if (findUserByPhone(c.phone)) continue
    createUser({
      phone: c.phone,
      userName: c.userName,
      userRole: c.userRole,
      isInformationComplete: 1,
      organizationMemberIdentity: 1,
      deptId: 100,
      city: '广州市',
      years: c.userRole === 1 ? 6 : 0,
      affiliatedLawFirm: firm.lawName,
      passwordHash: pw,
      balance: 500,
    })
  }
})

/** The organisation the user is a member of, if any. */
export function organisationOf(user: User) {
  if (!user.organizationMemberIdentity || user.deptId == null) return undefined
  return db.organisations.find((o) => o.lawId === user.deptId)
}

/** Whether the user may act for the organisation `id` (a member of it). */
export function isMemberOf(user: User, id: unknown): boolean {
  const org = organisationOf(user)
  return !!org && String(org.lawId) === String(id ?? '')
}

/** The other members of the user's organisation. */
export function colleaguesOf(user: User): User[] {
  const org = organisationOf(user)
  if (!org) return []
  return db.users.filter((u) => u.userId !== user.userId && u.organizationMemberIdentity && u.deptId === org.lawId)
}

const register: RegisterRoutes = (api) => {
  api.post(
    '/user/userOrganizationInfo',
    withUser((c, user) => {
      const org = organisationOf(user)
      if (!org) return fail(c, '您还不是组织成员')
      const members = db.users.filter((u) => u.organizationMemberIdentity && u.deptId === org.lawId)
      return ok(c, {
        deptId: org.lawId,
        deptName: org.lawName,
        leader: org.lawContactPerson,
        phone: org.lawPhone,
        address: org.lawAddress,
        memberCount: members.length,
      })
    }),
  )
}
export default register
