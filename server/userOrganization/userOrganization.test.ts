import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { OrganizationInfo } from '../../src/apis/workbenchTypes'

const { post, reset, tokenFor } = await testServer()
beforeEach(reset)

const WANG = '13800000003'
const BUYER = '13800000002' // 李晓雯, not a member

describe('organisation of a member', () => {
  it('gives the member’s organisation with its deptId; a non-member is told so', async () => {
    const info = await post<OrganizationInfo>('/user/userOrganizationInfo', {}, await tokenFor(WANG))
    expect(info.data).toMatchObject({ deptId: 100, deptName: '广州德衡律师事务所' })
    expect(info.data!.memberCount).toBeGreaterThanOrEqual(6)
    expect((await post('/user/userOrganizationInfo', {}, await tokenFor(BUYER))).code).toBe(500)
  })
})
