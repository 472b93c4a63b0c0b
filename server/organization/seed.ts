// Twelve partner law firms (the first eight take members) and ten franchise stores.
import { assetPath } from '../lib/assets'
import { CITIES, SPECIALTIES, STORE_AREAS, SURNAMES } from '../lib/seedNames'
import { setOrganisations, type Organisation } from './model'

export const FIRM_NAMES = [
  '德衡',
  '君合',
  '正平',
  '明诚',
  '汇业',
  '金杜',
  '立言',
  '诚信',
  '中伦',
  '华商',
  '广和',
  '天元',
]

export function seed() {
  const list: Organisation[] = []
  FIRM_NAMES.forEach((name, i) => {
    const city = CITIES[i % CITIES.length]
    list.push({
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
    list.push({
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
  setOrganisations(list)
}
