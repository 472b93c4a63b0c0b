import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { LawyerProfile } from '../../src/apis/lawyer'

const { get } = await testServer(false)

describe('lawyer profile', () => {
  it('gives a lawyer profile with the latest evaluation, or none', async () => {
    const withOne = await get<LawyerProfile>('/order/checkLawyerInformation?userId=1')
    expect(withOne.data!.userName).toBe('张明远')
    expect(Object.keys(withOne.data!.testimonials!).sort()).toEqual([
      'caseType',
      'clientName',
      'createdTime',
      'testimonials',
    ])
    const without = await get<LawyerProfile>('/order/checkLawyerInformation?userId=4')
    expect(without.data!.userName).toBe('陈思涵')
    expect(without.data!.testimonials).toBeUndefined()
    expect((await get('/order/checkLawyerInformation?userId=2')).code).toBe(500)
  })
})
