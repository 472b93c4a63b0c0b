// Joining the platform: organisations, firm members and lawyers apply; the
// platform and the firms decide later. Each answer is a message for the user.
import type { JoinFirmBody, JoinLawyerBody, JoinUserBody } from '../../src/apis/identityTypes'
import type { RegisterRoutes } from '../types'
import { db, now, registerSeed } from '../db'
import { withUser } from '../lib/auth'
import { fail, fields, ok } from '../lib/envelope'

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
registerSeed(() => {
  joinApplications = []
  nextId = 1
})

export const joinApplicationsOf = (userId: number) => joinApplications.filter((a) => a.userId === userId)

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Firms that take members, found by their contact number as the client sends it. */
const joinableFirmByPhone = (phone: string) =>
  db.organisations.find((o) => o.type === 0 && o.joinable && o.lawPhone === phone)

function record(a: Omit<JoinApplication, 'id' | 'status' | 'createTime'>) {
  joinApplications.push({ ...a, id: nextId++, status: 'pending', createTime: now() })
}

const register: RegisterRoutes = (api) => {
  api.post(
    '/join/firm',
    withUser(async (c, u) => {
      const f = (await fields(c)) as Partial<JoinFirmBody>
      const type = Number(f.type)
      if (!str(f.lawName)) return fail(c, '请填写企业名称')
      if (!str(f.lawAddress)) return fail(c, '请填写企业地址')
      if (!str(f.lawContactPerson)) return fail(c, '请填写企业联系人')
      if (!MOBILE.test(str(f.lawPhone))) return fail(c, '请输入有效的手机号码')
      if (type !== 0 && type !== 1) return fail(c, '请填写组织类型')
      if (type === 0 && !IMAGE.test(str(f.lawCertificate))) return fail(c, '请填写上传营业执照')
      if (!IMAGE.test(str(f.lawPhotograph))) return fail(c, '请填写企业照片')
      if (!str(f.lawBusiness)) return fail(c, '请填写业务领域')
      if (!str(f.lawIntroduction)) return fail(c, '请填写企业介绍')
      const name = str(f.lawName)
      if (joinApplications.some((a) => a.kind === 'firm' && a.fields.lawName === name))
        return fail(c, `“${name}”的入驻申请已在审核中`)
      record({ kind: 'firm', userId: u.userId, fields: { ...f, lawName: name, type } })
      return ok(c, `${type === 0 ? '律所' : '门店'}入驻申请已提交，平台将在3个工作日内完成审核`)
    }),
  )

  api.post(
    '/join/user',
    withUser(async (c, u) => {
      const f = (await fields(c)) as Partial<JoinUserBody>
      const firm = joinableFirmByPhone(str(f.lawId))
      if (!firm) return fail(c, '请选择你要加入的律所')
      const name = str(f.userName)
      if ([...name].length < 2 || [...name].length > 100) return fail(c, '长度在到2-100个字符')
      if (!str(f.position)) return fail(c, '请填写你的职位')
      if (!MOBILE.test(str(f.userPhone))) return fail(c, '请输入有效的手机号码')
      if (joinApplications.some((a) => a.kind === 'member' && a.userId === u.userId && a.lawId === firm.lawId))
        return fail(c, `您已申请加入${firm.lawName}，请耐心等待审核`)
      record({ kind: 'member', userId: u.userId, lawId: firm.lawId, fields: { ...f } })
      return ok(c, `已向${firm.lawName}提交加入申请，请等待律所审核`)
    }),
  )

  api.post(
    '/join/lawyer/application',
    withUser(async (c, u) => {
      if (u.userRole !== 1 || u.isInformationComplete !== 1) return fail(c, '请先认证律师身份')
      const f = (await fields(c)) as Partial<JoinLawyerBody>
      const firm = joinableFirmByPhone(str(f.lawPhone))
      if (!firm) return fail(c, '请选择你要加入的律所')
      if (joinApplications.some((a) => a.kind === 'lawyer' && a.userId === u.userId && a.lawId === firm.lawId))
        return fail(c, `您已申请入驻${firm.lawName}，请耐心等待审核`)
      record({ kind: 'lawyer', userId: u.userId, lawId: firm.lawId, fields: { ...f } })
      return ok(c, `律师入驻申请已提交至${firm.lawName}，请等待审核`)
    }),
  )
}
export default register
