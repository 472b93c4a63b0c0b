// Training articles of the four categories: industry news (enough to page through three
// pages), new rules, compliance and practice, one a day or two back from 21 December.
import { assetPath } from '../lib/assets'
import { addDays } from '../lib/clock'
import { setArticles, type Article } from './model'

const TITLES: string[][] = [
  [
    '2026年律师行业发展报告发布：执业律师突破八十万人',
    '数字化转型：中小律所如何搭建线上获客渠道',
    '律师事务所品牌建设的五个关键步骤',
    '法律科技赋能：智能合同审查工具的应用现状',
    '青年律师成长路径调研：前三年最重要的是什么',
    '律所合伙制度改革的新趋势',
    '公益法律服务纳入律师年度考核的实践',
    '跨区域律所联盟的协作模式探索',
    '法律服务市场价格透明化的意义与挑战',
    '县域法律服务需求增长明显，基层律师大有可为',
    '律师行业人才流动观察：专业化团队更受青睐',
    '涉外法律服务人才培养计划启动',
  ],
  [
    '新修订《公司法》实施一周年：注册资本实缴规则解读',
    '最高法发布关于审理劳动争议案件适用法律问题的解释（二）',
    '《民法典》合同编通则司法解释要点速览',
    '个人信息保护合规审计办法正式施行',
    '反不正当竞争法修订草案公开征求意见',
    '网络暴力信息治理规定明确平台责任',
    '行政复议法修订后的十大变化',
    '关于规范律师执业广告的最新通知',
    '民事诉讼法修正：涉外案件管辖规则调整',
    '数据出境安全评估申报指南（第二版）发布',
  ],
  [
    '中小企业合规管理体系建设指引',
    '企业反商业贿赂合规要点清单',
    '劳动用工合规：试用期与竞业限制的常见误区',
    '企业数据合规：员工个人信息处理的边界',
    '出口管制合规：企业需要关注的三类风险',
    '企业合同管理制度设计与落地',
    '股权激励方案中的税务合规问题',
    '企业环保合规检查常见问题及应对',
  ],
  [
    '离婚财产分割中夫妻共同债务的认定',
    '民间借贷纠纷举证责任分配实务',
    '商品房买卖合同逾期交房违约金的计算',
    '交通事故损害赔偿项目及标准详解',
    '继承纠纷中遗嘱效力的审查要点',
    '建设工程价款优先受偿权的行使期限',
    '物业服务合同纠纷常见争议焦点',
    '股东知情权诉讼的实务难点',
    '租赁合同解除后装修损失的承担',
    '保证合同中保证期间与诉讼时效的衔接',
    '医疗损害责任纠纷的鉴定程序',
    '网络购物合同纠纷的管辖法院',
    '小额诉讼程序的适用范围与流程',
    '劳动者工伤认定的时限与材料',
    '商标侵权案件中合理使用的抗辩',
  ],
]

const AUTHORS = ['Vemra法律研究院', '张明远律师', '陈思涵律师', '王建国律师', 'Vemra编辑部', '李律师团队']
const COVERS = 6

function paragraphs(title: string, type: number, i: number): string {
  const topic = ['行业', '新规', '合规', '实务'][type]
  return [
    `<p>${title}。本文结合近期公开案例与${topic}动态，对相关问题进行梳理，供律师同行及企业法务参考。</p>`,
    `<h3>一、背景</h3><p>近年来，随着社会经济的发展和法治建设的深入，相关领域的法律需求持续增长。据不完全统计，仅2026年前三季度，全国法院受理的相关案件同比增长${8 + (i % 7)}%。</p>`,
    `<h3>二、要点分析</h3><ol><li>明确法律关系的性质，准确适用法律规定；</li><li>注重证据的收集与固定，避免举证不能的风险；</li><li>关注程序性期限，及时主张权利。</li></ol>`,
    `<h3>三、实务建议</h3><p>律师在办理此类事务时，应当在接受委托之初即进行全面的风险评估，向当事人充分说明可能的结果，并制定可执行的工作计划。</p>`,
    `<blockquote>提示：本文仅供学习交流，不构成针对具体案件的法律意见。</blockquote>`,
  ].join('')
}

export function seed() {
  const articles: Article[] = []
  let id = 1
  TITLES.forEach((titles, type) => {
    // The industry category has enough issues to page through three pages.
    const list =
      type === 0 ? [...titles, ...Array.from({ length: 11 }, (_, k) => `律师行业观察（第${11 - k}期）`)] : titles
    list.forEach((title, i) => {
      // Newest first: one article a day (two for the industry issues) back from 21 December.
      const day = addDays('2026-12-21', -(i * (type === 0 ? 1 : 2) + type))
      const img = i % 5 === 4 ? '' : assetPath(`static/content/cover-${(type + i) % COVERS}.svg`)
      articles.push({
        id: id++,
        materialType: type,
        title,
        author: AUTHORS[(type + i) % AUTHORS.length],
        uploadTime: `${day} ${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
        img,
        // Articles without a cover carry their picture inside the text.
        content:
          (img ? '' : `<p><img src="${assetPath(`static/content/cover-${i % COVERS}.svg`)}" alt=""></p>`) +
          paragraphs(title, type, i),
      })
    })
  })
  setArticles(articles)
}
