// Seed monthly plans of 王建国 and his colleagues, from November 2025 to December 2026.
import { findUserByPhone, type User } from '../user/model'
import { extensionOf, keepDocument } from '../documents/model'
import { samplePdf } from '../lib/pdf'
import { setMonthReports, type MonthReport } from './model'

export function seed() {
  const list: MonthReport[] = []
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
    list.push({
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
  setMonthReports(list)
}
