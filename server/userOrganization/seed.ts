// 王建国 (13800000003) and the members added here work at the Guangzhou firm 100.
import { findOrganisation } from '../organization/model'
import { createUser, findUserByPhone } from '../user/model'
import { seedPasswordHash } from '../user/seed'

/** Seed members of firm 100 besides 王建国; the README lists them. */
const COLLEAGUES = [
  { phone: '13800000031', userName: '刘婉婷', userRole: 1, post: '执业律师' },
  { phone: '13800000032', userName: '黄志强', userRole: 1, post: '合伙人律师' },
  { phone: '13800000033', userName: '吴雨桐', userRole: 5, post: '律师助理' },
  { phone: '13800000034', userName: '郭晨阳', userRole: 5, post: '行政主管' },
  { phone: '13800000035', userName: '安佳琪', userRole: 2, post: '实习律师' },
] as const

export function seed() {
  const pw = seedPasswordHash()
  const firm = findOrganisation(100)!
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
}
