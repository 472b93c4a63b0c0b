// Seed daily reports among 王建国 and his colleagues over the last two weeks, three with a file.
import { dateTimeText } from '../lib/clock'
import { daysAgo } from '../lib/days'
import { findUserByPhone, type User } from '../user/model'
import { extensionOf, keepDocument } from '../documents/model'
import { samplePdf } from '../lib/pdf'
import { clearReports, fileReport } from './model'

function addReport(author: User, to: User[], ago: number, texts: [string, string, string], file?: string) {
  const day = daysAgo(ago)
  const now = dateTimeText()
  fileReport((dId) => {
    const evening = `${day.date} 18:${String(10 + (dId % 40)).padStart(2, '0')}:00`
    return {
      authorId: author.userId,
      ...day,
      // Today's seed reports were not written later than now.
      createdTime: evening < now ? evening : now,
      recipients: to.map((u) => u.userId),
      summary: texts[0],
      issues: texts[1],
      plan: texts[2],
      attachment: file
        ? {
            name: file,
            responseData: keepDocument(
              file,
              samplePdf(['Vemra daily report', file.replace(/[^\x20-\x7e]/g, '')]),
              true,
            ),
            extension: extensionOf(file),
          }
        : null,
    }
  })
}

export function seed() {
  clearReports()
  const by = (phone: string) => findUserByPhone(phone)!
  const wang = by('13800000003')
  const liu = by('13800000031')
  const huang = by('13800000032')
  const wu = by('13800000033')
  addReport(wang, [huang], 13, [
    '完成两份股权转让协议的审查，并与客户确认修改意见。',
    '客户对违约条款的理解存在分歧。',
    '出具补充意见书，约客户面谈。',
  ])
  addReport(wang, [huang, liu], 6, ['参加劳动争议案件庭前会议，整理证据目录。', '', '准备质证意见。'], '证据目录.pdf')
  addReport(wang, [huang], 2, [
    '接待三位来访客户，完成婚姻家事咨询记录。',
    '一位客户材料不全。',
    '跟进补充材料，起草离婚协议初稿。',
  ])
  addReport(wang, [liu], 1, ['完成合同审查服务订单两单，回访一位老客户。', '', '整理本周案件进度表。'])
  addReport(
    liu,
    [wang],
    4,
    ['起草律师函一份，完成债权催收方案。', '对方当事人联系方式失效。', '申请调取对方工商登记信息。'],
    '催收方案.pdf',
  )
  addReport(huang, [wang, liu], 3, ['主持合伙人例会，分配下周案件。', '', '审核两份法律意见书。'])
  addReport(liu, [wang], 1, ['出庭一件交通事故纠纷，庭审顺利。', '', '等待判决，整理庭审笔录。'])
  addReport(
    wu,
    [wang],
    0,
    ['整理案卷归档十二份，更新客户台账。', '档案柜空间不足。', '申请新的档案柜。'],
    '归档清单.pdf',
  )
}
