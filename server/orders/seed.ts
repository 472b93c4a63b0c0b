// Seed case orders: open orders in several cities (广州市 enough to page), and
// orders in every state issued by and taken by the named seed accounts.
import { addToWallTime } from '../lib/clock'
import { clearOrders, fileOrder, type Order } from './model'

// Seed account ids (see server/user/seed.ts): 1 张明远, 2 李晓雯, 3 王建国, 4 陈思涵; 8.. further lawyers.
const ZHANG = 1
const LI = 2
const WANG = 3
const CHEN = 4

const DETAILS: Record<Order['caseType'], string[]> = {
  0: [
    '家属被以涉嫌诈骗罪刑事拘留，现处于侦查阶段，需律师会见并提供辩护意见。',
    '朋友聚会后发生冲突致人轻伤，对方已报警，希望律师介入争取取保候审。',
    '公司财务人员涉嫌职务侵占，需律师代理审查起诉阶段的辩护工作。',
    '醉酒驾驶被查处，血液酒精含量超标，咨询量刑并委托出庭辩护。',
    '亲属涉嫌帮助信息网络犯罪活动罪，已被批准逮捕，急需律师会见。',
  ],
  1: [
    '离婚纠纷，双方对子女抚养权和房产分割存在争议，需律师代理诉讼。',
    '房屋租赁合同到期，房东拒不退还押金两万元，希望律师发函并起诉。',
    '交通事故受伤住院，对方保险公司赔偿金额过低，委托律师代理索赔。',
    '民间借贷纠纷，借款人逾期一年未还款，有借条和转账记录，需起诉追讨。',
    '购买的二手房存在严重漏水问题，卖方隐瞒不告知，要求解除合同。',
    '父亲去世后兄弟姐妹对遗产继承分配有分歧，需律师协助调解或诉讼。',
    '装修公司延期交付且质量不合格，要求赔偿损失并返还部分工程款。',
  ],
  2: [
    '经营的餐饮店被市场监管部门罚款，对处罚决定不服，拟申请行政复议。',
    '自建房被认定为违章建筑并收到限期拆除通知，需律师代理行政诉讼。',
    '工伤认定申请被人社局驳回，认为认定错误，委托律师提起行政诉讼。',
    '征地补偿标准明显偏低，与街道多次协商未果，需律师介入维权。',
    '营业执照被吊销前未依法听证，希望律师审查程序并提出复议。',
  ],
  3: [
    '公司股东之间发生股权转让纠纷，对方未按约支付转让款三百万元。',
    '供应商拖欠货款八十余万元，有买卖合同和对账单，需律师代理诉讼保全。',
    '合伙经营的工厂解散清算，合伙人对账目和分配比例争议较大。',
    '企业被客户以合同违约起诉，索赔金额较高，需律师代理应诉。',
    '投资理财平台逾期兑付，涉及多名投资人，需律师评估维权方案。',
    '建设工程分包款被总包方长期拖欠，需律师代理仲裁并申请财产保全。',
  ],
}

const REGIONS: Record<string, [string, string[]]> = {
  广州市: ['广东省', ['天河区', '越秀区', '海珠区', '白云区', '番禺区', '黄埔区']],
  深圳市: ['广东省', ['南山区', '福田区', '罗湖区', '宝安区']],
  北京市: ['北京市', ['朝阳区', '海淀区', '东城区']],
  上海市: ['上海市', ['浦东新区', '徐汇区', '静安区']],
  杭州市: ['浙江省', ['西湖区', '滨江区']],
  成都市: ['四川省', ['武侯区', '锦江区']],
}

const CONTACTS: Record<number, [string, string]> = {
  [ZHANG]: ['张明远', '13800000001'],
  [LI]: ['李晓雯', '13800000002'],
  [WANG]: ['王建国', '13800000003'],
  [CHEN]: ['陈思涵', '13800000004'],
}
const OTHER_CONTACTS = [
  '刘女士',
  '黄先生',
  '吴女士',
  '周先生',
  '徐先生',
  '孙女士',
  '马先生',
  '朱女士',
  '胡先生',
  '郭女士',
]

/** Publication times counting back from one fixed moment, 5 h apart. */
const timeAt = (step: number) => addToWallTime('2026-12-20 18:30:00', -step * 5 * 3600 * 1000)

interface SeedSpec {
  city: string
  clientId: number
  caseType: Order['caseType']
  orderType: Order['orderType']
  price: number
  number?: number
  state?: Order['caseStates']
  lawyers?: [number, 0 | 1][]
  customComplete?: 0 | 1
  offeredTo?: number[]
  contractPassed?: boolean
}

let step = 0
const perType = [0, 0, 0, 0]
function add(s: SeedSpec) {
  const i = step++
  const [province, districts] = REGIONS[s.city]
  const district = districts[i % districts.length]
  const texts = DETAILS[s.caseType]
  const details = texts[perType[s.caseType]++ % texts.length]
  const [contacts, phone] = CONTACTS[s.clientId] ?? [
    OTHER_CONTACTS[i % OTHER_CONTACTS.length],
    `1370000${String(3000 + i)}`,
  ]
  fileOrder({
    clientId: s.clientId,
    contacts,
    phone,
    caseProvince: province,
    caseCity: s.city,
    caseDistrict: district,
    caseAddress: `${province}${s.city}${district}`.replace('北京市北京市', '北京市').replace('上海市上海市', '上海市'),
    caseDetails: details,
    casePrice: s.price,
    caseType: s.caseType,
    orderType: s.orderType,
    caseStates: s.state ?? 0,
    createdTime: timeAt(i),
    number: s.orderType === 0 ? 1 : (s.number ?? 2),
    offeredTo: s.offeredTo ?? [],
    lawyerList: (s.lawyers ?? []).map(([userId, lawyerComplete]) => ({ userId, lawyerComplete })),
    customComplete: s.customComplete ?? 0,
    contractPassed: s.contractPassed ?? false,
    refused: [],
  })
}

export function seedOrders() {
  clearOrders()
  step = 0
  perType.fill(0)

  // Orders with the named accounts, in every state.
  add({ city: '广州市', clientId: LI, caseType: 1, orderType: 1, price: 30000, number: 3, lawyers: [[ZHANG, 0]] })
  add({ city: '广州市', clientId: LI, caseType: 1, orderType: 0, price: 20000, state: 1, lawyers: [[ZHANG, 0]] })
  add({
    city: '广州市',
    clientId: LI,
    caseType: 3,
    orderType: 1,
    price: 800000,
    number: 2,
    state: 1,
    lawyers: [
      [ZHANG, 0],
      [WANG, 0],
    ],
  })
  add({ city: '广州市', clientId: LI, caseType: 0, orderType: 0, price: 50000, state: 2, lawyers: [[ZHANG, 0]] })
  add({
    city: '深圳市',
    clientId: LI,
    caseType: 1,
    orderType: 0,
    price: 12000,
    state: 2,
    lawyers: [[ZHANG, 1]],
    contractPassed: true,
  })
  add({
    city: '广州市',
    clientId: LI,
    caseType: 3,
    orderType: 1,
    price: 1200000,
    number: 2,
    state: 2,
    lawyers: [
      [ZHANG, 0],
      [CHEN, 1],
    ],
    customComplete: 1,
    contractPassed: true,
  })
  add({
    city: '广州市',
    clientId: LI,
    caseType: 2,
    orderType: 0,
    price: 8000,
    state: 3,
    lawyers: [[ZHANG, 1]],
    customComplete: 1,
    contractPassed: true,
  })
  add({ city: '北京市', clientId: LI, caseType: 1, orderType: 0, price: 15000, state: 4 })
  add({ city: '广州市', clientId: ZHANG, caseType: 3, orderType: 0, price: 60000, state: 1, lawyers: [[WANG, 0]] })
  add({ city: '广州市', clientId: ZHANG, caseType: 1, orderType: 1, price: 45000, number: 2, state: 4 })
  add({
    city: '广州市',
    clientId: ZHANG,
    caseType: 2,
    orderType: 0,
    price: 9000,
    state: 3,
    lawyers: [[CHEN, 1]],
    customComplete: 1,
    contractPassed: true,
  })
  add({ city: '深圳市', clientId: WANG, caseType: 0, orderType: 0, price: 35000, state: 2, lawyers: [[CHEN, 0]] })

  // The open pool of 广州市: enough for three pages, two of them issued by 张明远,
  // one offered to 王建国 only.
  const gzOpen: SeedSpec[] = [
    { city: '广州市', clientId: ZHANG, caseType: 1, orderType: 0, price: 18000 },
    { city: '广州市', clientId: LI, caseType: 0, orderType: 0, price: 40000 },
    { city: '广州市', clientId: 8, caseType: 3, orderType: 1, price: 500000, number: 3 },
    { city: '广州市', clientId: 9, caseType: 1, orderType: 0, price: 6000 },
    { city: '广州市', clientId: 10, caseType: 2, orderType: 0, price: 3000 },
    { city: '广州市', clientId: LI, caseType: 1, orderType: 1, price: 100000, number: 2 },
    { city: '广州市', clientId: 11, caseType: 0, orderType: 0, price: 25000 },
    { city: '广州市', clientId: 12, caseType: 3, orderType: 0, price: 260000 },
    { city: '广州市', clientId: 13, caseType: 1, orderType: 0, price: 12000 },
    { city: '广州市', clientId: ZHANG, caseType: 3, orderType: 1, price: 350000, number: 2 },
    { city: '广州市', clientId: 14, caseType: 2, orderType: 0, price: 15000 },
    { city: '广州市', clientId: 15, caseType: 1, orderType: 0, price: 500 },
    { city: '广州市', clientId: 16, caseType: 0, orderType: 1, price: 80000, number: 2 },
    { city: '广州市', clientId: 17, caseType: 3, orderType: 0, price: 90000 },
    { city: '广州市', clientId: 18, caseType: 1, orderType: 0, price: 7000 },
    { city: '广州市', clientId: 19, caseType: 2, orderType: 1, price: 60000, number: 2 },
    { city: '广州市', clientId: 20, caseType: 1, orderType: 0, price: 2000 },
    { city: '广州市', clientId: 21, caseType: 3, orderType: 0, price: 150000 },
    { city: '广州市', clientId: 22, caseType: 0, orderType: 0, price: 30000 },
    { city: '广州市', clientId: CHEN, caseType: 1, orderType: 0, price: 10000 },
    { city: '广州市', clientId: 23, caseType: 1, orderType: 0, price: 22000, offeredTo: [WANG] },
  ]
  gzOpen.forEach(add)

  const elsewhere: SeedSpec[] = [
    { city: '深圳市', clientId: LI, caseType: 3, orderType: 0, price: 200000 },
    { city: '深圳市', clientId: 24, caseType: 1, orderType: 0, price: 16000 },
    { city: '深圳市', clientId: 25, caseType: 0, orderType: 1, price: 70000, number: 2 },
    { city: '深圳市', clientId: 26, caseType: 2, orderType: 0, price: 5000 },
    { city: '北京市', clientId: 27, caseType: 1, orderType: 0, price: 28000 },
    { city: '北京市', clientId: 28, caseType: 3, orderType: 1, price: 900000, number: 3 },
    { city: '北京市', clientId: WANG, caseType: 0, orderType: 0, price: 45000 },
    { city: '上海市', clientId: 29, caseType: 1, orderType: 0, price: 33000 },
    { city: '上海市', clientId: 30, caseType: 3, orderType: 0, price: 420000 },
    { city: '杭州市', clientId: 31, caseType: 2, orderType: 0, price: 11000 },
    { city: '成都市', clientId: 32, caseType: 1, orderType: 0, price: 9500 },
  ]
  elsewhere.forEach(add)
}

/**
 * `count` more open orders in `city`, older than the seed's, by other
 * issuers (ids 8 to 32), of every case type, for long-list checks and the list
 * benchmark. Answers how many were added (0 for a city without regions).
 */
export function seedOpenOrders(city: string, count: number): number {
  if (!REGIONS[city]) return 0
  const n = Math.max(0, Math.min(5000, Math.floor(count)))
  for (let i = 0; i < n; i++) {
    const caseType = (i % 4) as Order['caseType']
    const orderType = (i % 5 === 0 ? 1 : 0) as Order['orderType']
    add({ city, clientId: 8 + (i % 25), caseType, orderType, price: 1000 * (1 + ((i * 37) % 500)), number: 2 })
  }
  return n
}
