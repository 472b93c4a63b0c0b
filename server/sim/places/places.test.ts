import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'

const s = await testServer()

describe('place search', () => {
  it('searches places nearest first', async () => {
    const r = await s.get<{ name: string; address: string; distance: number }[]>(
      '/map/placeSearch?keyword=广州&longitude=113.3245&latitude=23.1064',
    )
    expect(r.data![0]).toMatchObject({ name: '广州塔', distance: 0 })
    expect(r.data!.every((p) => (p.address + p.name).includes('广州'))).toBe(true)
  })
})
