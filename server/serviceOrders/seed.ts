// A few earlier purchases, so the order lists have something in every state.
import { findUser } from '../user/model'
import { clearServiceOrders, createOrder } from './model'

// Runs after the goods' seed (the order of the list in app.ts): the orders name them.
export function seed() {
  clearServiceOrders()
  const buyer = (id: number) => findUser(id)!
  createOrder(buyer(2), 12, '2026-11-28 10:12:45', 1)
  createOrder(buyer(2), 2, '2026-12-03 15:40:02', 2)
  createOrder(buyer(4), 5, '2026-12-10 09:05:31', 4)
  createOrder(buyer(2), 1, '2026-12-18 19:22:10', 0)
  // The Guangzhou firm 100 (王建国's) sells goods 1 and 2: orders of it in every state.
  createOrder(buyer(1), 2, '2026-12-01 11:30:00', 1)
  createOrder(buyer(5), 1, '2026-12-06 14:08:19', 2)
  createOrder(buyer(1), 1, '2026-12-12 16:45:03', 4)
  createOrder(buyer(4), 2, '2026-12-15 10:20:37', 0)
  createOrder(buyer(2), 2, '2026-12-19 09:02:11', 4)
  createOrder(buyer(6), 1, '2026-12-20 20:16:48', 0)
}
