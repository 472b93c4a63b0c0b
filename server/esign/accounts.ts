// E-signature accounts: a user's personal account (authorised on the service's
// authorisation page), the contract quota, and the companies the user may sign
// for; the current signing identity is either the person or one company.
import type { CompanyIdentity, FascOverview, SelectedIdentity } from '../../src/apis/fascTypes'
import type { User } from '../user/model'
import { canPay, takeCoins } from '../wallet/model'
import { token } from './ids'

export interface Company {
  openCorpid: string
  enterpriseName: string
  /** The agent who registered it. */
  name: string
  phone: string
  authorised: boolean
}

export interface FascAccount {
  userId: number
  /** Set once the user has authorised the service on the authorisation page. */
  openUserId?: string
  contractNum: number
  /** Companies this user may sign for, in the order added. */
  companies: string[]
  /** The current identity: "" = personal, else a company's openCorpid. */
  current: string
}

/** A signing identity of a user: the person (no `corp`) or one of their companies. */
export interface Identity {
  corp?: Company
}

let accounts = new Map<number, FascAccount>()
let companies = new Map<string, Company>()

export function clearAccounts() {
  accounts = new Map()
  companies = new Map()
}

export function fascAccountOf(userId: number): FascAccount {
  let a = accounts.get(userId)
  if (!a) {
    a = { userId, contractNum: 0, companies: [], current: '' }
    accounts.set(userId, a)
  }
  return a
}

export function openUserIdFor(userId: number) {
  return `ou_${String(userId).padStart(6, '0')}${token().slice(0, 6)}`
}

/** The user's personal authorisation, done on the service's authorisation page. */
export function authorisePerson(userId: number) {
  const a = fascAccountOf(userId)
  if (!a.openUserId) a.openUserId = openUserIdFor(userId)
}

export function addCompany(c: Omit<Company, 'openCorpid'>): Company {
  const co = { ...c, openCorpid: `oc_${token().slice(0, 12)}` }
  companies.set(co.openCorpid, co)
  return co
}

export const companyById = (openCorpid: string | undefined) => (openCorpid ? companies.get(openCorpid) : undefined)

export const companyByName = (name: string) => [...companies.values()].find((c) => c.enterpriseName === name)

/** Adds the company to the identities of the user, once. */
export function joinCompany(a: FascAccount, co: Company) {
  if (!a.companies.includes(co.openCorpid)) a.companies.push(co.openCorpid)
}

/** The company's authorisation, done on the service's page by this user, who may then sign for it. */
export function authoriseCompany(userId: number, co: Company) {
  co.authorised = true
  joinCompany(fascAccountOf(userId), co)
}

/** The companies the user may sign for. */
export const companiesOf = (a: FascAccount): Company[] =>
  a.companies.map((id) => companies.get(id)).filter((c): c is Company => !!c)

function selected(u: User, a: FascAccount): SelectedIdentity {
  const co = companyById(a.current)
  if (co) return { actorType: 'corp', openCorpid: co.openCorpid, name: co.enterpriseName }
  return { actorType: 'person', openUserid: a.openUserId ?? '', name: u.userName }
}

export function overviewOf(u: User): FascOverview {
  const a = fascAccountOf(u.userId)
  const enterprise: CompanyIdentity[] = companiesOf(a).map((c) => ({
    enterpriseName: c.enterpriseName,
    openCorpid: c.openCorpid,
    selected: a.current === c.openCorpid ? 1 : 0,
  }))
  return {
    empower: a.openUserId ? 'true' : 'false',
    contractNum: a.contractNum,
    ...(a.openUserId
      ? { personal: { name: u.userName, phone: u.phone, openUserid: a.openUserId, selected: a.current ? 0 : 1 } }
      : {}),
    enterprise,
    selecte: selected(u, a),
  }
}

/** Makes the person ("" name) or the company of that name the current identity; the message why not. */
export function switchIdentity(u: User, name: string): string | null {
  const a = fascAccountOf(u.userId)
  if (!name) {
    if (!a.openUserId) return '请先完成个人授权'
    a.current = ''
    return null
  }
  const co = companiesOf(a).find((x) => x.enterpriseName === name)
  if (!co) return '未找到该企业身份'
  a.current = co.openCorpid
  return null
}

/** The identity the caller names (actorType + id), if it is one of theirs. */
export function identityOf(u: User, actorType: unknown, id: unknown): Identity | null {
  const a = fascAccountOf(u.userId)
  if (actorType === 'corp') {
    const co = companies.get(String(id))
    return co && a.companies.includes(co.openCorpid) ? { corp: co } : null
  }
  return a.openUserId && String(id) === a.openUserId ? {} : null
}

/** Every identity of the user: the person and each company. */
export const identitiesOf = (u: User): Identity[] => [
  {},
  ...companiesOf(fascAccountOf(u.userId)).map((corp) => ({ corp })),
]

/** What the service charges per contract; the client sends it too. */
export const CONTRACT_PRICE = 2

/** Buys `num` contracts with coins; the new count, or null when the balance is too low. */
export function buyQuota(u: User, num: number): number | null {
  const total = num * CONTRACT_PRICE
  if (!canPay(u, total)) return null
  takeCoins(u, 'spend', total)
  const a = fascAccountOf(u.userId)
  a.contractNum += num
  return a.contractNum
}
