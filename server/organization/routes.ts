// The directories of partner law firms, franchise stores and the firms a lawyer can join.
import type { RegisterRoutes } from '../types'
import type {
  ListPage,
  OrganisationDetails,
  OrganisationDetailsQuery,
  OrganisationListQuery,
} from '../../src/apis/http'
import type { OrganisationRecord } from '../../src/store/types'
import { fail, fields, ok, paginate } from '../lib/envelope'
import { allOrganisations, joinableFirms, type Organisation } from './model'

// What the list rows and the details page answer, in this order.
const LIST_FIELDS = ['lawId', 'lawName', 'lawPhotograph', 'lawContactPerson', 'lawBusiness', 'lawPhone'] as const
const DETAIL_FIELDS = [
  'lawName',
  'lawPhotograph',
  'lawIntroduction',
  'lawAccountNumber',
  'lawAddress',
  'lawBusiness',
  'lawContactPerson',
  'lawPhone',
] as const

function pick<K extends keyof Organisation>(o: Organisation, keys: readonly K[]): Pick<Organisation, K> {
  const out = {} as Pick<Organisation, K>
  for (const k of keys) out[k] = o[k]
  return out
}

export const routes: RegisterRoutes = (api) => {
  // type 0 partner law firms, 1 franchise stores, 2 law firms a lawyer can join.
  api.get('/organization/list', async (c) => {
    const f = await fields<OrganisationListQuery>(c)
    const type = Number(f.type)
    if (![0, 1, 2].includes(type)) return fail(c, '类型错误')
    const q = String((type === 2 ? f.userName : f.name) ?? '').trim()
    const list = (type === 2 ? joinableFirms() : allOrganisations().filter((o) => o.type === type))
      .filter((o) => !q || o.lawName.includes(q))
      .map((o) => pick(o, LIST_FIELDS))
    return ok<ListPage<OrganisationRecord>>(c, paginate(list, f.page, f.limit))
  })

  api.get('/organization/details', async (c) => {
    const f = await fields<OrganisationDetailsQuery>(c)
    const o = allOrganisations().find((x) => String(x.lawId) === String(f.id) && x.type === Number(f.type))
    if (!o) return fail(c, '机构不存在')
    return ok<OrganisationDetails>(c, pick(o, DETAIL_FIELDS))
  })
}
