// The accounts of the stand-in: every role's user record, its password hash and coin balance.
import { assetPath } from '../lib/assets'
import { dateTimeText } from '../lib/clock'

export interface User {
  userId: number
  userName: string
  userImg: string
  phone: string
  /** 0 ordinary user, 1 lawyer, 2 trainee lawyer, 5 legal worker, ... */
  userRole: number
  isInformationComplete: number
  organizationMemberIdentity: number | null
  binding: boolean
  nickName: string
  years: number
  city: string
  practicingCertificate: string
  caseIntroduction: string
  personalProfile: string
  address: string
  affiliatedLawFirm: string
  passwordHash: string
  wechatOpenId?: string
  balance: number
  /** Organisation (lawId) the member belongs to. */
  deptId?: number
  createTime: string
}

let users: User[] = []
let nextUserId = 1

export const allUsers = (): readonly User[] => users

export function findUserByPhone(phone: string) {
  return users.find((u) => u.phone === phone)
}

export function findUser(id: unknown) {
  return users.find((u) => String(u.userId) === String(id))
}

export function findUserByOpenId(openId: string) {
  return users.find((u) => u.wechatOpenId === openId)
}

/** Removes the account; its tokens are the caller's to end. */
export function removeUser(u: User) {
  users = users.filter((x) => x !== u)
}

/** No accounts, ids from 1 again (the seed starts here). */
export function clearUsers() {
  users = []
  nextUserId = 1
}

/** The personal data record as the client sees it (no secrets). */
export function personalData(u: User) {
  const { passwordHash: _p, wechatOpenId: _w, balance: _b, deptId: _d, ...rest } = u
  return rest
}

export function avatarFor(userId: number) {
  return assetPath(`static/avatar/${userId}.svg`)
}

export function createUser(fields: Partial<User> & { phone: string }): User {
  const id = nextUserId++
  const u: User = {
    userId: id,
    userName: '',
    userImg: avatarFor(id),
    userRole: 0,
    isInformationComplete: 0,
    organizationMemberIdentity: null,
    binding: false,
    nickName: '',
    years: 0,
    city: '',
    practicingCertificate: '',
    caseIntroduction: '',
    personalProfile: '',
    address: '',
    affiliatedLawFirm: '',
    passwordHash: '',
    balance: 0,
    createTime: dateTimeText(),
    ...fields,
  }
  users.push(u)
  return u
}
