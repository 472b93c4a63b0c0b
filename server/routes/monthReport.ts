// Monthly plans of the organisation members: the member's own plans by year
// and month, and the monthly reports colleagues addressed to the member.
import type { RegisterRoutes } from '../types'
import type { AttachmentRecord, ReceivedMonthReportQuery } from '../../src/apis/workbenchTypes'
import { findUser, findUserByPhone, registerSeed, type User } from '../db'
import { withUser } from '../lib/auth'
import { fail, fields, ok } from '../lib/envelope'
import { extensionOf, keepDocument, samplePdf } from './documentUpload'

export interface MonthReport {
  mId: number
  authorId: number
  year: number
  month: number
  recipients: number[]
  departmentTarget: string
  postTarget: string
  phaseTarget: string
  attachments: AttachmentRecord[]
}

let monthReports: MonthReport[] = []

registerSeed(() => {
  monthReports = []
  const by = (phone: string) => findUserByPhone(phone)!
  const wang = by('13800000003')
  const liu = by('13800000031')
  const huang = by('13800000032')
  const wu = by('13800000033')
  let id = 1
  const add = (
    author: User,
    to: User[],
    year: number,
    month: number,
    texts: [string, string, string],
    files: string[] = [],
  ) =>
    monthReports.push({
      mId: id++,
      authorId: author.userId,
      year,
      month,
      recipients: to.map((u) => u.userId),
      departmentTarget: texts[0],
      postTarget: texts[1],
      phaseTarget: texts[2],
      attachments: files.map((name) => ({
        name,
        responseData: keepDocument(name, samplePdf(['Vemra monthly plan', `${year}-${month}`]), true),
        extension: extensionOf(name),
      })),
    })
  add(wang, [huang], 2025, 11, [
    '全所完成诉讼案件结案30件。',
    '个人结案5件，客户满意度95%以上。',
    '上旬完成积案清理，下旬准备年终总结。',
  ])
  add(wang, [huang], 2025, 12, ['年度目标收官，完成年终考核。', '完成个人年度工作报告。', '中旬提交考核材料。'])
  add(wang, [huang], 2026, 10, ['拓展企业法律顾问客户3家。', '完成顾问合同2份。', '第一周走访客户，第三周签约。'])
  add(wang, [huang], 2026, 11, [
    '团队培训两次，案件质量抽查。',
    '主讲一次劳动争议专题培训。',
    '月中完成培训，月末抽查。',
  ])
  add(wang, [huang, liu], 2026, 12, ['年末回款率达到90%。', '跟进个人名下全部应收款。', '上旬对账，下旬催收。'])
  add(
    liu,
    [wang],
    2026,
    11,
    ['协助完成全所合同审查服务40单。', '个人审查合同15份。', '每周至少审查4份。'],
    ['11月计划.pdf'],
  )
  add(huang, [wang], 2026, 11, ['合伙人会议确定明年发展方向。', '提交团队扩编方案。', '月底前完成方案讨论。'])
  add(
    liu,
    [wang],
    2026,
    12,
    ['配合年终考核，整理案件档案。', '完成个人案件归档。', '中旬完成归档，下旬复核。'],
    ['12月计划.pdf', '案件清单.pdf'],
  )
  add(wu, [wang], 2026, 12, ['行政支持年会筹备。', '完成年会物料采购。', '20日前完成采购。'])
})

function byYear<T>(list: MonthReport[], month: (months: MonthReport[], m: number) => T) {
  const years = [...new Set(list.map((r) => r.year))].sort((a, b) => b - a)
  return years.map((year) => {
    const ofYear = list.filter((r) => r.year === year)
    const months = [...new Set(ofYear.map((r) => r.month))].sort((a, b) => b - a)
    return {
      year,
      monthVoList: months.map((m) =>
        month(
          ofYear.filter((r) => r.month === m),
          m,
        ),
      ),
    }
  })
}

const register: RegisterRoutes = (api) => {
  api.get(
    '/monthReport/getMonthReportList',
    withUser((c, user) =>
      ok(
        c,
        byYear(
          monthReports.filter((r) => r.authorId === user.userId),
          (rs, m) => ({ month: `${m}月`, mId: rs[0].mId }),
        ),
      ),
    ),
  )

  api.get(
    '/monthReport/getReportList',
    withUser((c, user) =>
      ok(
        c,
        byYear(
          monthReports.filter((r) => r.recipients.includes(user.userId)),
          (rs, m) => ({
            month: m,
            monthListVos: rs.flatMap((r) => {
              const author = findUser(r.authorId)
              return author ? [{ userImg: author.userImg, userName: author.userName, mId: r.mId }] : []
            }),
          }),
        ),
      ),
    ),
  )

  api.get(
    '/monthReport/getReportInformation',
    withUser(async (c, user) => {
      const f = await fields<ReceivedMonthReportQuery>(c)
      const r = monthReports.find(
        (x) =>
          String(x.mId) === String(f.mid ?? '') && (x.recipients.includes(user.userId) || x.authorId === user.userId),
      )
      if (!r) return fail(c, '月报不存在或已删除')
      return ok(c, {
        month: `${r.year}年${r.month}月`,
        createdTime: `${r.year}-${String(r.month).padStart(2, '0')}-01 09:${String(10 + (r.mId % 40)).padStart(2, '0')}:00`,
        departmentTarget: r.departmentTarget,
        postTarget: r.postTarget,
        phaseTarget: r.phaseTarget,
        attachmentVoList: r.attachments,
      })
    }),
  )
}
export default register
