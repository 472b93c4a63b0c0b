// Evaluations of three lawyers in four (one to three each), a newly admitted lawyer and one
// without a profile.
import type { Testimonial } from '../../src/apis/lawyer'
import { allUsers } from '../user/model'
import { setEvaluations } from './model'

const CASE_TYPES = ['婚姻家事', '合同纠纷', '劳动争议', '债权债务', '刑事辩护', '知识产权', '公司股权', '房产纠纷']
const CLIENTS = [
  '刘先生',
  '陈女士',
  '黄先生',
  '周女士',
  '吴先生',
  '林女士',
  '郑先生',
  '何女士',
  '广州某科技有限公司',
  '深圳某贸易有限公司',
]
const TEXTS = [
  '律师非常专业，第一次沟通就把案件的风险和方向讲得很清楚，最后调解结果比预期好很多。',
  '回复及时，材料准备细致，开庭前还专门帮我梳理了证据，非常感谢！',
  '收费透明，全程跟进，合同纠纷在两个月内就拿到了判决，推荐。',
  '态度耐心，解释法律条文通俗易懂，让我对自己的权利心里有底。',
  '帮公司审查了全部劳动合同并给出整改建议，后续仲裁也顺利胜诉。',
  '案件比较复杂，律师多次到法院沟通，最终争取到了满意的结果。',
]

export function seed() {
  const evaluations = new Map<number, Testimonial[]>()
  const lawyers = allUsers().filter((u) => u.userRole === 1)
  lawyers.forEach((u, i) => {
    // Every fourth lawyer has not been evaluated yet.
    if (u.userId % 4 === 0) return
    const n = 1 + (i % 3)
    const list: Testimonial[] = []
    for (let k = 0; k < n; k++) {
      const day = 1 + ((i * 5 + k * 9) % 27)
      list.push({
        clientName: CLIENTS[(i + k) % CLIENTS.length],
        caseType: CASE_TYPES[(i + k * 3) % CASE_TYPES.length],
        testimonials: TEXTS[(i * 2 + k) % TEXTS.length],
        createdTime: `2026-${String(11 - k).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(9 + k).padStart(2, '0')}:2${k}:00`,
      })
    }
    evaluations.set(u.userId, list)
  })
  // A newly admitted lawyer and one who has not filled in a profile yet, so the
  // directory shows both kinds of card.
  const tail = lawyers.slice(-2)
  if (tail[0]) tail[0].years = 0
  if (tail[1]) Object.assign(tail[1], { city: '', personalProfile: '', caseIntroduction: '' })
  setEvaluations(evaluations)
}
