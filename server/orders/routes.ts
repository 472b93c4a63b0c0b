// Case orders: the pool, the lawyer's own list, publishing and every order action.
import type { Context } from 'hono'
import type { RegisterRoutes } from '../types'
import type { User } from '../user/model'
import type {
  EditOrderBody,
  MyOrderQuery,
  OrderNumBody,
  PoolQuery,
  RefuseLawyerBody,
  SubmitOrderBody,
  SubmittedOrder,
} from '../../src/apis/order'
import type { CaseOrder } from '../../src/apis/caseOrder'
import type { ListPage } from '../../src/apis/http'
import { withUser } from '../lib/auth'
import { fail, fields, ok, paginate, type Wire, done } from '../lib/envelope'
import {
  accept,
  complete,
  edit,
  findOrder,
  mine,
  passContract,
  pool,
  present,
  publish,
  quit,
  refuseOne,
  refuseSingle,
  revoke,
  toContract,
  type Order,
  type Outcome,
} from './model'

type Action<B extends OrderNumBody> = (o: Order, u: User, f: Wire<B>) => Outcome

/** Loads the order named by `orderNum`, applies the rule and answers. */
const onOrder = <B extends OrderNumBody = OrderNumBody>(action: Action<B>, msg = '操作成功') =>
  withUser(async (c: Context, u: User) => {
    const f = await fields<B>(c)
    const o = findOrder((f as Wire<OrderNumBody>).orderNum)
    if (!o) return fail(c, '订单不存在')
    const r = action(o, u, f)
    return r.ok ? done(c, msg) : fail(c, r.msg)
  })

export const routes: RegisterRoutes = (api) => {
  api.post(
    '/order/receivingOrdersList',
    withUser(async (c, u) => {
      const f = await fields<PoolQuery>(c)
      const page = paginate(pool(u, f), f.page, f.limit)
      return ok<ListPage<CaseOrder>>(c, { ...page, records: page.records.map((o) => present(o)) })
    }),
  )

  api.post(
    '/my/release',
    withUser(async (c, u) => {
      const f = await fields<MyOrderQuery>(c)
      const page = paginate(mine(u, f), f.page, f.limit)
      return ok<ListPage<CaseOrder>>(c, { ...page, records: page.records.map((o) => present(o, u)) })
    }),
  )

  api.post(
    '/order/details',
    withUser(async (c) => {
      const f = await fields<OrderNumBody>(c)
      const o = findOrder(f.orderNum)
      return o ? ok<CaseOrder>(c, present(o)) : fail(c, '订单不存在')
    }),
  )

  api.post(
    '/order/submitOrder',
    withUser(async (c, u) => {
      const r = publish(u, await fields<SubmitOrderBody>(c))
      return r.ok ? ok<SubmittedOrder>(c, { orderNum: r.order.orderNum }, '发布成功') : fail(c, r.msg)
    }),
  )

  api.post(
    '/order/acceptOrder',
    onOrder((o, u) => accept(o, u), '接单成功'),
  )
  api.post(
    '/order/nextContract',
    onOrder((o, u) => toContract(o, u)),
  )
  api.post(
    '/order/nextCompleteOrder',
    onOrder((o, u) => passContract(o, u)),
  )
  api.post(
    '/order/completeCaseOrder',
    onOrder((o, u) => complete(o, u), '已确认完成'),
  )
  api.post(
    '/order/editCaseOrder',
    onOrder<EditOrderBody>((o, u, f) => edit(o, u, f), '保存成功'),
  )
  api.post(
    '/order/revokeCaseOrder',
    onOrder((o, u) => revoke(o, u), '取消成功'),
  )
  api.post(
    '/order/refuse',
    onOrder((o, u) => refuseSingle(o, u), '已拒绝'),
  )
  api.post(
    '/order/refuse/lawyer',
    onOrder<RefuseLawyerBody>((o, u, f) => refuseOne(o, u, f.userId), '已拒绝'),
  )
  api.post(
    '/order/attorney/refuse',
    onOrder((o, u) => quit(o, u), '已退出协作'),
  )
}
