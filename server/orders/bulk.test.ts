import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { ListPage } from '../../src/apis/http'
import type { CaseOrder } from '../../src/apis/caseOrder'

const pool = { caseCity: '广州市', caseDetails: '', caseType: '', orderType: '', min: '', max: '', limit: 10 }

describe('seeding many open orders (test mode)', () => {
  it('adds open orders that the pool pages through, after the seed and until reset', async () => {
    const s = await testServer()
    await s.reset()
    const token = await s.tokenFor('13800000001')
    const before = await s.post<ListPage<CaseOrder>>('/order/receivingOrdersList', { ...pool, page: 1 }, token)
    expect((await s.post('/__test/orders', { city: '广州市', count: 1000 })).data).toEqual({ added: 1000 })
    const first = await s.post<ListPage<CaseOrder>>('/order/receivingOrdersList', { ...pool, page: 1 }, token)
    const total = (a: unknown) => (a as { total: number }).total
    expect(total(first.data) - total(before.data)).toBe(1000)
    expect(first.data!.pages).toBe(Math.ceil(total(first.data) / 10))
    // The seed's own orders still come first; every seeded one is open and distinct.
    expect(first.data!.records.map((o) => o.orderNum)).toEqual(before.data!.records.map((o) => o.orderNum))
    const last = await s.post<ListPage<CaseOrder>>(
      '/order/receivingOrdersList',
      { ...pool, page: first.data!.pages },
      token,
    )
    expect(last.data!.records.length).toBeGreaterThan(0)
    expect(last.data!.records.every((o) => o.caseStates === 0 && o.caseCity === '广州市')).toBe(true)
    await s.reset()
    const after = await s.post<ListPage<CaseOrder>>(
      '/order/receivingOrdersList',
      { ...pool, page: 1 },
      await s.tokenFor('13800000001'),
    )
    expect(after.data!.pages).toBe(before.data!.pages)
  })

  it('refuses an unknown city and is not there outside test mode', async () => {
    const s = await testServer()
    expect((await s.post('/__test/orders', { city: '火星市', count: 10 })).code).toBe(500)
    const prod = await testServer(false)
    expect((await prod.post('/__test/orders', { city: '广州市', count: 10 })).code).toBe(404)
  })
})
