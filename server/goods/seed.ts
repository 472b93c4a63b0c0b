// The seed goods: packages of partner law firms (100-107) and stores (200-203),
// with their pictures on the asset host and an HTML description.
import { allOrganisations } from '../organization/model'
import { assetPath } from '../lib/assets'
import { setGoods } from './model'

const img = (name: string) => assetPath(`static/goods/${name}.svg`)

interface Seed {
  name: string
  price: number
  sales: number
  org: number
  images: string[]
  intro: string
  items: string[]
  steps: string[]
}

const SEEDS: Seed[] = [
  {
    name: '合同审查服务（单份）',
    price: 199,
    sales: 1286,
    org: 100,
    images: ['contract-1', 'contract-2', 'contract-3'],
    intro: '由执业五年以上的律师逐条审查您的合同，指出风险条款并给出修改建议。',
    items: ['合同主体与签约资格核查', '权利义务与违约责任条款审查', '出具书面审查意见及修改稿'],
    steps: ['上传合同文本', '律师24小时内完成审查', '线上交付审查意见'],
  },
  {
    name: '劳动纠纷法律咨询（60分钟）',
    price: 299,
    sales: 864,
    org: 100,
    images: ['labor-1', 'labor-2'],
    intro: '针对拖欠工资、违法解除、工伤认定、加班费等劳动争议，律师一对一电话详解。',
    items: ['梳理案件事实与证据', '分析仲裁与诉讼路径', '测算可主张的赔偿金额'],
    steps: ['提交问题简述', '预约通话时间', '律师电话咨询60分钟'],
  },
  {
    name: '婚姻家事全程代理',
    price: 3999,
    sales: 152,
    org: 101,
    images: ['family-1', 'family-2'],
    intro: '离婚协议、子女抚养、财产分割等家事案件，从调解到诉讼由专属律师全程代理。',
    items: ['家事调解与协议起草', '一审诉讼代理', '财产线索梳理与保全建议'],
    steps: ['面谈了解案情', '签订委托协议', '律师全程跟进至结案'],
  },
  {
    name: '企业常年法律顾问（年度）',
    price: 19800,
    sales: 37,
    org: 102,
    images: ['advisor-1', 'advisor-2'],
    intro: '为中小企业提供全年法律顾问服务，覆盖合同、用工、合规与纠纷处理。',
    items: ['不限次数法律咨询', '每年审查合同30份', '劳动用工制度梳理', '律师函2份'],
    steps: ['了解企业经营情况', '制定年度服务方案', '专属律师按月回访'],
  },
  {
    name: '律师函代写与发送',
    price: 399,
    sales: 2310,
    org: 103,
    images: ['letter-1', 'contract-2'],
    intro: '以律师事务所名义出具律师函，适用于催收欠款、停止侵权、解除合同等场景。',
    items: ['事实与法律依据分析', '起草并盖章律师函', '快递寄送并提供单号'],
    steps: ['提交事实材料', '律师起草确认', '盖章寄出'],
  },
  {
    name: '债权债务催收方案',
    price: 1299,
    sales: 418,
    org: 104,
    images: ['debt-1', 'letter-1'],
    intro: '针对借款、货款、工程款等各类欠款，律师制定合法有效的催收方案。',
    items: ['债权凭证审查', '诉讼时效核查', '催收与诉讼方案设计'],
    steps: ['上传借条或合同', '律师分析出具方案', '按方案跟进催收'],
  },
  {
    name: '股权架构设计咨询',
    price: 5999,
    sales: 64,
    org: 105,
    images: ['equity-1', 'advisor-2'],
    intro: '为创业公司设计股权结构、期权激励与融资条款，兼顾控制权与税务成本。',
    items: ['现有股权结构诊断', '控制权与激励方案设计', '股东协议起草'],
    steps: ['创始人访谈', '出具设计方案', '协议定稿交付'],
  },
  {
    name: '房产买卖合同把关',
    price: 699,
    sales: 597,
    org: 200,
    images: ['house-1', 'contract-1'],
    intro: '二手房、新房买卖前由律师审查合同与产权情况，避免定金与过户纠纷。',
    items: ['产权与抵押情况核查', '买卖合同条款审查', '交易流程风险提示'],
    steps: ['提交合同与产证', '律师审查', '出具书面意见'],
  },
  {
    name: '交通事故理赔指导',
    price: 499,
    sales: 733,
    org: 201,
    images: ['traffic-1'],
    intro: '从责任认定到保险理赔，律师指导您计算赔偿项目并准备索赔材料。',
    items: ['事故责任分析', '赔偿项目与金额测算', '理赔材料清单'],
    steps: ['提交事故认定书', '律师测算赔偿', '指导理赔谈判'],
  },
  {
    name: '知识产权商标注册代办',
    price: 1599,
    sales: 289,
    org: 106,
    images: ['ip-1', 'contract-3'],
    intro: '商标查询、分类建议、申请递交与审查跟进，一站式代办商标注册。',
    items: ['近似商标检索', '类别与商品项目建议', '申请递交与进度跟进'],
    steps: ['提交商标图样', '检索与方案确认', '递交申请并跟进'],
  },
  {
    name: '民事起诉状代写',
    price: 299,
    sales: 1542,
    org: 202,
    images: ['suit-1'],
    intro: '根据案情为您起草格式规范、诉求明确的民事起诉状。',
    items: ['诉讼请求梳理', '事实与理由撰写', '证据清单整理'],
    steps: ['描述案情', '律师起草', '交付可直接提交的文书'],
  },
  {
    name: '个人法律体检套餐',
    price: 99,
    sales: 3921,
    org: 203,
    images: ['checkup-1', 'labor-2'],
    intro: '围绕婚姻、房产、借贷、劳动等生活场景，全面排查您的法律风险。',
    items: ['生活法律风险问卷', '律师解读与建议', '风险报告一份'],
    steps: ['填写问卷', '律师评估', '线上交付报告'],
  },
  {
    name: '刑事案件会见咨询',
    price: 1999,
    sales: 126,
    org: 107,
    images: ['criminal-1', 'contract-2'],
    intro: '家属委托律师在看守所会见当事人，了解案情并提供辩护意见。',
    items: ['看守所会见一次', '案情与罪名分析', '辩护思路建议'],
    steps: ['家属委托', '律师办理会见', '会见后向家属反馈'],
  },
]

function contentOf(s: Seed): string {
  const orgName = allOrganisations().find((o) => o.lawId === s.org)?.lawName ?? ''
  return [
    `<h3>服务介绍</h3><p>${s.intro}</p>`,
    `<p><img src="${img(s.images[0])}" alt="${s.name}"></p>`,
    `<h3>服务内容</h3><ul>${s.items.map((i) => `<li>${i}</li>`).join('')}</ul>`,
    `<h3>服务流程</h3><ol>${s.steps.map((i) => `<li>${i}</li>`).join('')}</ol>`,
    `<h3>服务说明</h3><p>本服务由${orgName}提供。购买后可在“服务订单”中查看进度；服务开始前可申请退款，Vemra币原路退回账户。</p>`,
  ].join('')
}

export function seed() {
  setGoods(
    SEEDS.map((s, i) => ({
      id: i + 1,
      goodsName: s.name,
      goodsPrice: s.price,
      salesVolume: s.sales,
      content: contentOf(s),
      carouselChart: s.images.map(img),
      affiliatedOrganization: s.org,
      status: 1,
    })),
  )
}
