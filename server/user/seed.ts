// The seed accounts: the named accounts of demos and tests (13800000001 to 13800000007) and 36
// further lawyers, each with the password SEED_PASSWORD.
import { hashPassword } from '../lib/passwords'
import { rng } from '../lib/random'
import { assetPath } from '../lib/assets'
import { CITIES, SPECIALTIES, STORE_AREAS, SURNAMES } from '../lib/seedNames'
import { allOrganisations } from '../organization/model'
import { clearUsers, createUser, type User } from './model'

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
/** Seed accounts; the README lists them. */
export const SEED_PASSWORD = 'vemra123'

/** The hash every seed account's password has. */
export const seedPasswordHash = () => hashPassword(SEED_PASSWORD, 'seed-salt-vemra')

export function seed() {
  const r = rng(20261222)
  clearUsers()

  const pw = seedPasswordHash()
  const firms = allOrganisations().filter((o) => o.type === 0)
  const firm = (i: number) => firms[i % firms.length]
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
}
