// Referrals: recommending a person and the people a user has invited. A recommendation counts
// as a successful invitation once the recommended number has an account.
import type { InvitedUser, ReferralLink } from '../../src/apis/promote'
import { dateTimeText } from '../lib/clock'
import { findUserByPhone, type User } from '../user/model'

export interface Recommendation {
  byUserId: number
  recommendedName: string
  phone: string
  address: string
  createTime: string
}

const PHONE = /^1[3-9]\d{9}$/
let recommendations: Recommendation[] = []

export function setRecommendations(list: Recommendation[]) {
  recommendations = list
}

/** The people who signed up through the user's recommendations. */
export const invitedBy = (u: User): InvitedUser[] =>
  recommendations
    .filter((r) => r.byUserId === u.userId)
    .map((r) => findUserByPhone(r.phone))
    .filter((x): x is User => !!x)
    .map((x) => ({ userImg: x.userImg, userName: x.userName, phone: x.phone }))

/** Records a recommendation; the message of the first fault, or null. */
export function recommend(u: User, nameIn: string, phoneIn: string, addressIn: string): string | null {
  const recommendedName = nameIn.trim()
  const phone = phoneIn.trim()
  const address = addressIn.trim()
  if (!recommendedName) return '姓名不能为空'
  if ([...recommendedName].length < 2 || [...recommendedName].length > 4) return '姓名长度在 2 到 4 个字符'
  if (!PHONE.test(phone)) return '请输入有效的手机号码'
  if (!address) return '地址不能为空'
  if (phone === u.phone) return '不能推荐自己'
  if (findUserByPhone(phone)) return '该手机号已注册，无需推荐'
  if (recommendations.some((r) => r.phone === phone)) return '该手机号已被推荐'
  recommendations.push({
    byUserId: u.userId,
    recommendedName,
    phone,
    address: address.slice(0, 200),
    createTime: dateTimeText(),
  })
  return null
}

/** The user's referral code and the link its QR code carries. */
export function referralOf(u: User, origin: string): ReferralLink {
  const code = `VM${String(u.userId).padStart(6, '0')}`
  return { code, link: `${origin}/invite/${code}` }
}
