// The member's organisation as the workbench shows it.
import type { RegisterRoutes } from '../types'
import type { OrganizationInfo } from '../../src/apis/workbenchTypes'
import { withUser } from '../lib/auth'
import { fail, ok } from '../lib/envelope'
import { membersOf, organisationOf } from './model'

export const routes: RegisterRoutes = (api) => {
  api.post(
    '/user/userOrganizationInfo',
    withUser((c, user) => {
      const org = organisationOf(user)
      if (!org) return fail(c, '您还不是组织成员')
      return ok<OrganizationInfo>(c, {
        deptId: org.lawId,
        deptName: org.lawName,
        leader: org.lawContactPerson,
        phone: org.lawPhone,
        address: org.lawAddress,
        memberCount: membersOf(org.lawId).length,
      })
    }),
  )
}
