// Many more open orders in one city, for the long-list checks and the list benchmark.
import type { RegisterRoutes } from '../types'
import { fail, ok } from '../lib/envelope'
import { seedOpenOrders } from './seed'

export const testRoutes: RegisterRoutes = (api) => {
  api.post('/__test/orders', async (c) => {
    const { city, count } = (await c.req.json().catch(() => ({}))) as { city?: unknown; count?: unknown }
    const added = seedOpenOrders(String(city ?? ''), Number(count) || 0)
    return added ? ok<{ added: number }>(c, { added }) : fail(c, '无法添加订单')
  })
}
