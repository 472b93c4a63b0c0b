// The first lawyer's recommendations.
import { allUsers, findUserByPhone } from '../user/model'
import { setRecommendations, type Recommendation } from './model'

export function seed() {
  const recommendations: Recommendation[] = []
  // Filled in place below.
  setRecommendations(recommendations)
  const by = findUserByPhone('13800000001')
  if (!by) return
  // Twelve of the seed lawyers came through the first lawyer's referrals; two numbers have not signed up yet.
  const invited = allUsers()
    .filter((u) => u.phone.startsWith('139'))
    .slice(0, 12)
  invited.forEach((u, i) => {
    recommendations.push({
      byUserId: by.userId,
      recommendedName: u.userName,
      phone: u.phone,
      address: u.address || u.city,
      createTime: `2026-10-${String(1 + i).padStart(2, '0')} 09:30:00`,
    })
  })
  recommendations.push(
    {
      byUserId: by.userId,
      recommendedName: '郑雨桐',
      phone: '13712345678',
      address: '广州市番禺区市桥街',
      createTime: '2026-12-01 11:00:00',
    },
    {
      byUserId: by.userId,
      recommendedName: '冯立新',
      phone: '15987654321',
      address: '深圳市宝安区新安街道',
      createTime: '2026-12-02 15:20:00',
    },
  )
}
