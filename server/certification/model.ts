// Identity certification: the four applications, recorded for the platform's reviewer. An
// approval writes the identity and its fields into the user's record, which the My tab then shows.
import type { Identity } from '../../src/apis/identityTypes'
import { dateTimeText } from '../lib/clock'
import { findUser, type User } from '../user/model'

/** The identity's `userRole` once approved. */
const ROLE: Record<Identity, number> = { '1': 0, '2': 1, '3': 2, '4': 5 }

/** The seed reviewer who decides on applications. */
const REVIEWER = '平台审核员 林审'

export interface Application {
  id: number
  userId: number
  identity: Identity
  /** The fields the approval writes into the user's record. */
  record: Partial<User>
  status: 'pending' | 'approved'
  createTime: string
  reviewer?: string
  reviewTime?: string
}

let applications: Application[] = []
let nextId = 1

/** No applications, ids from 1 again (the seed). */
export function clearApplications() {
  applications = []
  nextId = 1
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const chars = (s: string) => [...s].length

/** The first problem of an application's fields, or null. */
function problemOf(identity: Identity, f: Record<string, unknown>): string | null {
  const name = str(f.userName).trim()
  if (!name) return '请输入真实姓名'
  if (chars(name) < 2 || chars(name) > 10) return '姓名长度在 2 到 10 个字符'
  if (identity === '1') return str(f.address).trim() ? null : '请填写您的收件地址'
  if (identity !== '3') {
    const years = str(f.years).trim()
    if (!years) return '请输入执业年限'
    if (!/^\d{1,2}$/.test(years)) return '执业年限格式不正确'
  }
  if (identity === '2') {
    const cert = str(f.practicingCertificate)
    if (!/^(https?:\/\/|\/cdn\/)/.test(cert)) return '请上传图片文件'
  }
  if (!str(f.city).trim()) return '请选择所在城市'
  if (!str(f.caseIntroduction).trim()) return '请填写您相关案例介绍'
  if (!str(f.personalProfile).trim()) return '请填写您个人简介'
  return null
}

function recordOf(identity: Identity, f: Record<string, unknown>): Partial<User> {
  const base: Partial<User> = { userName: str(f.userName).trim() }
  if (identity === '1') return { ...base, address: str(f.address).trim() }
  return {
    ...base,
    years: identity === '3' ? 0 : Number(str(f.years)),
    affiliatedLawFirm: str(f.affiliatedLawFirm).trim(),
    city: str(f.city).trim(),
    caseIntroduction: str(f.caseIntroduction),
    personalProfile: str(f.personalProfile),
    ...(identity === '2' ? { practicingCertificate: str(f.practicingCertificate) } : {}),
  }
}

/** The reviewer's approval: the identity and its fields become the user's. */
export function approve(app: Application): User | undefined {
  const u = findUser(app.userId)
  if (!u || app.status !== 'pending') return u
  Object.assign(u, app.record, { userRole: ROLE[app.identity], isInformationComplete: 1 })
  app.status = 'approved'
  app.reviewer = REVIEWER
  app.reviewTime = dateTimeText()
  return u
}

/**
 * Records an application for the reviewer, replacing the user's earlier one still waiting; the
 * message of the first fault, or the application.
 */
export function apply(u: User, identity: Identity, f: Record<string, unknown>): Application | string {
  const problem = problemOf(identity, f)
  if (problem) return problem
  applications = applications.filter((a) => !(a.userId === u.userId && a.status === 'pending'))
  const app: Application = {
    id: nextId++,
    userId: u.userId,
    identity,
    record: recordOf(identity, f),
    status: 'pending',
    createTime: dateTimeText(),
  }
  applications.push(app)
  return app
}

/** Whether the application still waits for the reviewer (a newer one replaces it). */
export const isWaiting = (app: Application) => applications.includes(app) && app.status === 'pending'

/** The user's application waiting for the reviewer, if any. */
export const waitingOf = (u: User) => applications.find((a) => a.userId === u.userId && a.status === 'pending')
