// In-memory state of the stand-in backend, seeded deterministically. Modules
// with state of their own register a seed function so a reset re-seeds them too.
import { hashPassword } from './lib/passwords'
import { rng } from './lib/random'
import { assetPath } from './lib/assets'
import { dateTimeText } from './lib/clock'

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

export interface Organisation {
  lawId: number
  /** 0 partner law firm, 1 franchise store */
  type: 0 | 1
  lawName: string
  lawPhotograph: string
  lawContactPerson: string
  lawBusiness: string
  lawPhone: string
  lawIntroduction: string
  lawAccountNumber: string
  lawAddress: string
  /** Law firms a lawyer may join (type 2 listing). */
  joinable: boolean
}

export const db = {
  users: [] as User[],
  organisations: [] as Organisation[],
  nextUserId: 1,
}

export { registerSeed, reset } from './lib/seeds'
import { registerSeed } from './lib/seeds'

export function findUserByPhone(phone: string) {
  return db.users.find((u) => u.phone === phone)
}

export function findUser(id: unknown) {
  return db.users.find((u) => String(u.userId) === String(id))
}

/** The personal data record as the client sees it (no secrets). */
export function personalData(u: User) {
  const { passwordHash: _p, wechatOpenId: _w, balance: _b, deptId: _d, ...rest } = u
  return rest
}

/** Now as the contract's date-time text, in the product's zone. */
export function now(): string {
  return dateTimeText()
}

export function avatarFor(userId: number) {
  return assetPath(`static/avatar/${userId}.svg`)
}

export function createUser(fields: Partial<User> & { phone: string }): User {
  const id = db.nextUserId++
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
    createTime: now(),
    ...fields,
  }
  db.users.push(u)
  return u
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董'
const GIVEN = [
  '明远',
  '思涵',
  '建华',
  '雨桐',
  '志强',
  '静怡',
  '文博',
  '嘉怡',
  '浩然',
  '晓燕',
  '子轩',
  '梦琪',
  '俊杰',
  '欣悦',
  '宏伟',
  '丽娜',
  '天宇',
  '婉婷',
  '国栋',
  '秀英',
  '振宇',
  '佳琪',
  '伟东',
  '雅婷',
  '立新',
  '海燕',
  '晨阳',
  '凤英',
  '永强',
  '淑华',
]
export const CITIES = [
  '广州市',
  '深圳市',
  '北京市',
  '上海市',
  '杭州市',
  '成都市',
  '武汉市',
  '南京市',
  '长沙市',
  '西安市',
]
const SPECIALTIES = [
  '婚姻家事',
  '合同纠纷',
  '劳动争议',
  '债权债务',
  '刑事辩护',
  '知识产权',
  '公司股权',
  '房产纠纷',
  '交通事故',
  '医疗纠纷',
]
const FIRM_NAMES = ['德衡', '君合', '正平', '明诚', '汇业', '金杜', '立言', '诚信', '中伦', '华商', '广和', '天元']
const STORE_AREAS = ['天河', '越秀', '海珠', '南山', '福田', '朝阳', '浦东', '西湖', '武侯', '江汉']

/** Seed accounts; the README lists them. */
export const SEED_PASSWORD = 'vemra123'

registerSeed(() => {
  const r = rng(20261222)
  db.users = []
  db.nextUserId = 1
  db.organisations = []

  FIRM_NAMES.forEach((name, i) => {
    const city = CITIES[i % CITIES.length]
    db.organisations.push({
      lawId: 100 + i,
      type: 0,
      lawName: `广东${name}律师事务所`.replace('广东', city.replace('市', '')),
      lawPhotograph: assetPath(`static/org/firm-${i % 6}.svg`),
      lawContactPerson: SURNAMES[i] + '主任',
      lawBusiness: `${SPECIALTIES[i % 10]}、${SPECIALTIES[(i + 3) % 10]}、${SPECIALTIES[(i + 6) % 10]}`,
      lawPhone: `020-8${String(1000000 + i * 7919).slice(1)}`,
      lawIntroduction: `<p>${name}律师事务所成立于${2000 + i}年，现有执业律师${20 + i * 3}名，专注于${SPECIALTIES[i % 10]}与${SPECIALTIES[(i + 3) % 10]}领域。</p><p>律所秉承“专业、诚信、高效”的理念，为企业和个人提供全方位法律服务。</p>`,
      lawAccountNumber: `1390000${String(1000 + i)}`,
      lawAddress: `${city}${STORE_AREAS[i % 10]}区中山大道${100 + i * 11}号${8 + i}楼`,
      joinable: i < 8,
    })
  })
  for (let i = 0; i < 10; i++) {
    const city = CITIES[i % CITIES.length]
    db.organisations.push({
      lawId: 200 + i,
      type: 1,
      lawName: `Vemra法律服务${STORE_AREAS[i]}加盟店`,
      lawPhotograph: assetPath(`static/org/store-${i % 4}.svg`),
      lawContactPerson: SURNAMES[i + 10] + '店长',
      lawBusiness: `法律咨询、合同审查、${SPECIALTIES[i % 10]}`,
      lawPhone: `1370000${String(2000 + i)}`,
      lawIntroduction: `<p>本店位于${city}${STORE_AREAS[i]}区，提供面对面法律咨询、文书代写与律师对接服务。</p>`,
      lawAccountNumber: `1370000${String(2000 + i)}`,
      lawAddress: `${city}${STORE_AREAS[i]}区人民路${20 + i * 3}号`,
      joinable: false,
    })
  }

  const pw = hashPassword(SEED_PASSWORD, 'seed-salt-vemra')
  const firm = (i: number) => db.organisations[i % FIRM_NAMES.length]
  const lawyer = (name: string, phone: string, i: number, extra: Partial<User> = {}) =>
    createUser({
      userName: name,
      phone,
      userRole: 1,
      isInformationComplete: 1,
      years: r.int(2, 25),
      city: CITIES[i % CITIES.length],
      affiliatedLawFirm: firm(i).lawName,
      practicingCertificate: assetPath('static/certificate.svg'),
      caseIntroduction: `代理${SPECIALTIES[i % 10]}案件${r.int(30, 300)}余件，胜诉率高。`,
      personalProfile: `执业律师，擅长${SPECIALTIES[i % 10]}、${SPECIALTIES[(i + 4) % 10]}，为客户提供专业、高效的法律服务。`,
      address: `${CITIES[i % CITIES.length]}${STORE_AREAS[i % 10]}区`,
      passwordHash: pw,
      balance: 5000,
      ...extra,
    })

  // Named accounts used in demos and tests.
  lawyer('张明远', '13800000001', 0, { balance: 5000 })
  createUser({
    userName: '李晓雯',
    phone: '13800000002',
    userRole: 0,
    isInformationComplete: 1,
    city: '广州市',
    passwordHash: pw,
    balance: 800,
    address: '广州市天河区体育西路1号',
  })
  lawyer('王建国', '13800000003', 0, { organizationMemberIdentity: 1, deptId: 100, balance: 3000 })
  lawyer('陈思涵', '13800000004', 0, { balance: 2000 })
  createUser({
    userName: '赵静怡',
    phone: '13800000005',
    userRole: 0,
    isInformationComplete: 0,
    city: '深圳市',
    passwordHash: pw,
    balance: 0,
  })
  createUser({
    userName: '孙浩然',
    phone: '13800000006',
    userRole: 2,
    isInformationComplete: 1,
    city: '广州市',
    passwordHash: pw,
    balance: 100,
  })
  createUser({
    userName: '周雅婷',
    phone: '13800000007',
    userRole: 5,
    isInformationComplete: 1,
    city: '北京市',
    passwordHash: pw,
    balance: 100,
  })

  for (let i = 0; i < 36; i++) {
    const name = SURNAMES[(i * 7) % SURNAMES.length] + GIVEN[(i * 11) % GIVEN.length]
    lawyer(name, `139${String(10000000 + i * 37).slice(0, 8)}`, i + 1, { balance: r.int(0, 3000) })
  }
})
