// Joining the platform: organisations, firm members and lawyers apply; the platform and the firms
// decide later. Each rule answers a message for the user.
import { dateTimeText } from '../lib/clock'
import { joinableFirms, type Organisation } from '../organization/model'
import type { User } from '../user/model'

const MOBILE = /^1[3-9]\d{9}$/
const IMAGE = /^(https?:\/\/|\/cdn\/)/

export interface JoinApplication {
  id: number
  kind: 'firm' | 'member' | 'lawyer'
  userId: number
  /** The firm applied to (member and lawyer applications). */
  lawId?: number
  fields: Record<string, unknown>
  status: 'pending'
  createTime: string
}

let joinApplications: JoinApplication[] = []
let nextId = 1

/** No applications, ids from 1 again (the seed). */
export function clearJoinApplications() {
  joinApplications = []
  nextId = 1
}

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Firms that take members, found by their contact number as the client sends it. */
const joinableFirmByPhone = (phone: string): Organisation | undefined =>
  joinableFirms().find((o) => o.lawPhone === phone)

function record(a: Omit<JoinApplication, 'id' | 'status' | 'createTime'>) {
  joinApplications.push({ ...a, id: nextId++, status: 'pending', createTime: dateTimeText() })
}

/** The outcome of an application: accepted with the message for the user, or refused with the reason. */
export type Outcome = { ok: true; msg: string } | { ok: false; msg: string }
const accepted = (msg: string): Outcome => ({ ok: true, msg })
const refused = (msg: string): Outcome => ({ ok: false, msg })

/** A law firm (type 0) or a store (type 1) applies to join the platform. */
export function applyAsFirm(u: User, f: Record<string, unknown>): Outcome {
  const type = Number(f.type)
  if (!str(f.lawName)) return refused('请填写企业名称')
  if (!str(f.lawAddress)) return refused('请填写企业地址')
  if (!str(f.lawContactPerson)) return refused('请填写企业联系人')
  if (!MOBILE.test(str(f.lawPhone))) return refused('请输入有效的手机号码')
  if (type !== 0 && type !== 1) return refused('请填写组织类型')
  if (type === 0 && !IMAGE.test(str(f.lawCertificate))) return refused('请填写上传营业执照')
  if (!IMAGE.test(str(f.lawPhotograph))) return refused('请填写企业照片')
  if (!str(f.lawBusiness)) return refused('请填写业务领域')
  if (!str(f.lawIntroduction)) return refused('请填写企业介绍')
  const name = str(f.lawName)
  if (joinApplications.some((a) => a.kind === 'firm' && a.fields.lawName === name))
    return refused(`“${name}”的入驻申请已在审核中`)
  record({ kind: 'firm', userId: u.userId, fields: { ...f, lawName: name, type } })
  return accepted(`${type === 0 ? '律所' : '门店'}入驻申请已提交，平台将在3个工作日内完成审核`)
}

/** A member applies to a firm, found by the contact number the client sends as `lawId`. */
export function applyAsMember(u: User, f: Record<string, unknown>): Outcome {
  const firm = joinableFirmByPhone(str(f.lawId))
  if (!firm) return refused('请选择你要加入的律所')
  const name = str(f.userName)
  if ([...name].length < 2 || [...name].length > 100) return refused('长度在到2-100个字符')
  if (!str(f.position)) return refused('请填写你的职位')
  if (!MOBILE.test(str(f.userPhone))) return refused('请输入有效的手机号码')
  if (joinApplications.some((a) => a.kind === 'member' && a.userId === u.userId && a.lawId === firm.lawId))
    return refused(`您已申请加入${firm.lawName}，请耐心等待审核`)
  record({ kind: 'member', userId: u.userId, lawId: firm.lawId, fields: { ...f } })
  return accepted(`已向${firm.lawName}提交加入申请，请等待律所审核`)
}

/** A certified lawyer applies to a firm. */
export function applyAsLawyer(u: User, f: Record<string, unknown>): Outcome {
  if (u.userRole !== 1 || u.isInformationComplete !== 1) return refused('请先认证律师身份')
  const firm = joinableFirmByPhone(str(f.lawPhone))
  if (!firm) return refused('请选择你要加入的律所')
  if (joinApplications.some((a) => a.kind === 'lawyer' && a.userId === u.userId && a.lawId === firm.lawId))
    return refused(`您已申请入驻${firm.lawName}，请耐心等待审核`)
  record({ kind: 'lawyer', userId: u.userId, lawId: firm.lawId, fields: { ...f } })
  return accepted(`律师入驻申请已提交至${firm.lawName}，请等待审核`)
}
