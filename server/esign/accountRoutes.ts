// The e-signature accounts the backend fronts under /fasc/: the signing-identity
// overview, the authorisation pages, the contract quota and the companies.
import type { Context } from 'hono'
import type { RegisterRoutes } from '../types'
import type {
  CompanyFields,
  CorpAuthAnswer,
  CorpCheckAnswer,
  FascOverview,
  FascUserRecord,
  PurchaseAnswer,
  PurchaseOrderBody,
  SwitchIdentityBody,
  UserAuthAnswer,
} from '../../src/apis/fascTypes'
import { withUser } from '../lib/auth'
import { fail, fields, ok } from '../lib/envelope'
import { corpAuthAddress, personAuthAddress } from '../sim/esign/model'
import {
  addCompany,
  buyQuota,
  CONTRACT_PRICE,
  companyByName,
  fascAccountOf,
  joinCompany,
  overviewOf,
  switchIdentity,
} from './accounts'
import { phoneOk } from './tasks'

async function companyFields(c: Context) {
  const f = await fields<CompanyFields>(c)
  const body = {
    enterpriseName: String(f.enterpriseName ?? '').trim(),
    name: String(f.name ?? '').trim(),
    phone: String(f.phone ?? '').trim(),
  }
  if (!body.enterpriseName) return { error: '请输入企业名称' }
  if (!body.name) return { error: '请输入经办人姓名' }
  if (!phoneOk(body.phone)) return { error: '请输入正确的手机号' }
  return { body }
}

export const accountRoutes: RegisterRoutes = (api) => {
  api.post(
    '/fasc/queryFascUser',
    withUser((c, u) => ok<FascOverview>(c, overviewOf(u))),
  )

  api.post(
    '/fasc/userGet',
    withUser((c, u) => {
      const a = fascAccountOf(u.userId)
      return ok<FascUserRecord>(
        c,
        a.openUserId ? { openUserId: a.openUserId, userName: u.userName, phone: u.phone } : {},
      )
    }),
  )

  api.post(
    '/fasc/getUserAuthUrl',
    withUser((c, u) => {
      const a = fascAccountOf(u.userId)
      return ok<UserAuthAnswer>(c, {
        authShortUrl: personAuthAddress(c, u.userId),
        data: {
          clientUserId: String(u.userId),
          userName: u.userName,
          ...(a.openUserId ? { openUserId: a.openUserId } : {}),
        },
      })
    }),
  )

  api.post(
    '/fasc/purchaseOrder',
    withUser(async (c, u) => {
      const f = await fields<PurchaseOrderBody>(c)
      // A count is a whole number, given as a number or as digits ("1.5", "0x10", true are not).
      const raw: unknown = f.num
      const num = typeof raw === 'number' || (typeof raw === 'string' && /^\d+$/.test(raw)) ? Number(raw) : NaN
      if (!Number.isInteger(num) || num < 1 || num > 9999) return fail(c, '请输入正确的购买份数')
      if (Number(f.price) !== CONTRACT_PRICE) return fail(c, '合同价格有误，请刷新后重试')
      const count = buyQuota(u, num)
      // Too little balance is a success answer without the new count; the client offers the wallet.
      if (count === null) return ok<PurchaseAnswer>(c, {}, '账户余额不足')
      return ok<PurchaseAnswer>(c, { contractQuantitys: count }, '购买成功')
    }),
  )

  api.post(
    '/fasc/fascUser',
    withUser(async (c, u) => {
      const f = await fields<SwitchIdentityBody>(c)
      const refused = switchIdentity(u, String(f.name ?? ''))
      return refused ? fail(c, refused) : ok<FascOverview>(c, overviewOf(u), '切换成功')
    }),
  )

  api.post(
    '/fasc/corpGet',
    withUser(async (c, u) => {
      const r = await companyFields(c)
      if (!r.body) return fail(c, r.error!)
      const co = companyByName(r.body.enterpriseName)
      if (!co || !co.authorised) return ok<CorpCheckAnswer>(c, { msg: '该企业未授权' })
      joinCompany(fascAccountOf(u.userId), co)
      return ok<CorpCheckAnswer>(c, { msg: '企业已授权' })
    }),
  )

  api.post(
    '/fasc/getCorpAuthUrl',
    withUser(async (c, u) => {
      const r = await companyFields(c)
      if (!r.body) return fail(c, r.error!)
      const co = companyByName(r.body.enterpriseName) ?? addCompany({ ...r.body, authorised: false })
      return ok<CorpAuthAnswer>(c, { authUrl: corpAuthAddress(c, u.userId, co.openCorpid) })
    }),
  )
}
