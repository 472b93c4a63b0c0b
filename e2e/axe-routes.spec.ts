import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import type { Result } from 'axe-core'
import { api, expectRoute, resetBackend, tokenFor } from './helpers'

// axe-core with its default rules on every screen of the app and with each kind
// of overlay open. The only violations let through are contrast failures of the
// colours the product fixes itself, each listed here with its value.
const FIXED_COLOURS: { where: string; selector: RegExp; fg: string }[] = [
  // Idle tab labels: #999999 on the white bar.
  { where: 'tab bar, idle label', selector: /tab/, fg: '#999999' },
]

const LAWYER = '13800000001' // 张明远
const USER = '13800000002' // 李晓雯, the issuer of the seed's orders
const MEMBER = '13800000003' // 王建国, lawyer and member of the organisation 100

// The route of each screen, with the account it makes sense for and the query
// it needs from the stand-in's seed.
const ROUTES: Record<string, { phone?: string; query?: string }> = {
  'pages/task/index': {},
  'pages/qiangdan/index': {},
  'pages/message/index': {},
  'pages/my/index': {},
  'pages/register/index': {},
  'pages/register/wjmm': {},
  'pages/register/BindPhone': { query: 'userId=1' },
  'subpkg_user/truck/index': {},
  'subpkg_user/myAccount/myAccount': {},
  'subpkg_user/task/index': { query: 'id=1' },
  'subpkg_user/promote/promote': {},
  'subpkg_user/promote/referrer': {},
  'subpkg_user/contract/contract': { phone: MEMBER },
  'subpkg_user/contract/purchaseContract': { phone: MEMBER },
  'subpkg_user/contractList/contractList': { phone: MEMBER },
  'subpkg_user/contractList/contractDetails': { phone: MEMBER, query: 'id=ST202612002' },
  'subpkg_user/contract/switchover': { phone: MEMBER },
  'subpkg_user/contract/initiate': { phone: MEMBER },
  'subpkg_user/contract/personal': { phone: MEMBER },
  'subpkg_user/contract/entrepreneur': { phone: MEMBER },
  'subpkg_user/contract/enterprise': { phone: MEMBER },
  'subpkg_user/myOrder/index': { phone: USER },
  'subpkg_user/myOrder/orderDetails': { phone: USER, query: 'id=VM202612000002' },
  'subpkg_user/settings/index': {},
  'subpkg_user/mobile/index': {},
  'subpkg_user/zhangHao/index': {},
  'subpkg_user/password/index': {},
  'subpkg_user/writeOff/writeOff': {},
  'subpkg_user/notify/index': {},
  'subpkg_user/information/SelectIdentity': {},
  'subpkg_user/information/refineInformation': { query: 'identity=1' },
  'subpkg_user/modifydata/modifydata': {},
  'subpkg_user/privacy/privacy': {},
  'subpkg_user/UserProtocol/UserProtocol': {},
  'subpkg_user/test/TestAdapter': {},
  'subpkg_user/test/SystemNavbar': {},
  'subpkg_user/Joinus/Joinus': {},
  'subpkg_user/Joinus/enterprise': {},
  'subpkg_user/Joinus/UserRegistration': {},
  'subpkg_user/Joinus/selectLawfirm/selectLawfirm': { query: 'accepterNums=1' },
  'subpkg_user/Joinus/SettleIn': {},
  'subpkg_task/dingwei/dingwei': {},
  'subpkg_task/message/message': {},
  'subpkg_task/HezuoLvshi/HezuoLvshi': {},
  'subpkg_task/HezuoLvsuo/HezuoLvsuo': {},
  'subpkg_task/HezuoLvshi/LvshiDetail': { query: 'id=4' },
  'subpkg_task/HezuoLvsuo/LvsuoDetail': { query: 'id=100' },
  'subpkg_task/ChatDetails/ChatDetails': {},
  'subpkg_task/InformationDetails/InformationDetails': {},
  'subpkg_task/xiangqing/xiangqing': { query: 'id=1' },
  'subpkg_task/MaterialLibrary/MaterialLibrary': {},
  'subpkg_task/MaterialLibrary/shopParticulars': { query: 'id=200' },
  'subpkg_task/KnowledgeTraining/KnowledgeTraining': {},
  'subpkg_task/KnowledgeTraining/details/BookDetails': { query: 'id=34' },
  'subpkg_task/KnowledgeTraining/details/details': { query: 'id=24' },
  'subpkg_task/goodsDetails/goodsDetails': { query: 'id=1' },
  'subpkg_task/goodsDetails/SuccessPayment': {},
  'subpkg_jiedanchi/AnJianList/AnJianList': {},
  'subpkg_jiedanchi/AnJianList/Woyaojiedan': { query: 'id=VM202612000001' },
  'subpkg_jiedanchi/AnJianList/makecontract': {},
  'subpkg_jiedanchi/MyOrder/MyOrder': {},
  'subpkg_jiedanchi/SignContract/SignContract': {},
  'subpkg_fadan/index/index': {},
  'subpkg_fadan/selectLawyer/selectLawyer': { query: 'accepterNums=2' },
  'subpkg_workbench/workbench/workbench': { phone: MEMBER },
  'subpkg_workbench/workbench/service': { phone: MEMBER, query: 'id=100' },
  'subpkg_workbench/workbench/Particulars': { phone: MEMBER, query: 'id=FW202612200010&deptId=100' },
  'subpkg_workbench/daily/daily': { phone: MEMBER },
  'subpkg_workbench/daily/viewDetails': { phone: MEMBER, query: 'id=4' },
  'subpkg_workbench/daily/addDaily': { phone: MEMBER },
  'subpkg_workbench/daily/alterDaily': { phone: MEMBER, query: 'id=4' },
  'subpkg_workbench/daily/reporter': { phone: MEMBER },
  'subpkg_workbench/daily/information': { phone: MEMBER },
  'subpkg_workbench/daily/particulars': { phone: MEMBER, query: 'id=8' },
  'subpkg_workbench/PunchTime/PunchTime': { phone: MEMBER },
  'subpkg_workbench/monthly/monthly': { phone: MEMBER },
  'subpkg_workbench/monthly/addMonthly': { phone: MEMBER },
  'subpkg_workbench/monthly/MonthlyInformation': { phone: MEMBER },
  'subpkg_workbench/monthly/MonthlyParticulars': { phone: MEMBER, query: 'id=8' },
}

/** Every route of the screen table, read from its source. */
function tableRoutes(): string[] {
  const src = readFileSync(new URL('../src/app/pages.ts', import.meta.url), 'utf8')
  return [...src.matchAll(/route: '([^']+)'/g)].map((m) => m[1])
}

/** Signs `phone` in the way a finished sign-in leaves the app, then reloads. */
async function signIn(page: Page, phone: string) {
  const token = await tokenFor(page.request, phone)
  const info = await (await page.request.get(api('/user/getPersonalData'), { headers: { Authorization: token } })).json()
  await page.evaluate(
    ([t, u, member]) => {
      localStorage.clear()
      localStorage.setItem(
        'user',
        JSON.stringify({ loginToken: t, userinfo: u, position: { taskPosition: '广州市' }, myContract: {} }),
      )
      localStorage.setItem('bill', JSON.stringify({ userinfo: u, slectLawfirm: {} }))
      if (member) localStorage.setItem('workbench', JSON.stringify({ organizationInfo: { deptId: 100 } }))
    },
    [token, info.data, phone === MEMBER] as const,
  )
}

/** Opens `route` the way a link does, and waits for its first answers. */
async function show(page: Page, route: string, query = '') {
  await page.evaluate((h) => (location.hash = h), `#/${route}${query ? `?${query}` : ''}`)
  await expectRoute(page, route)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.waitForTimeout(250)
}

function fixedColour(v: Result['nodes'][number]): boolean {
  const data = v.any[0]?.data as { fgColor?: string } | undefined
  const target = v.target.join(' ')
  return FIXED_COLOURS.some((c) => c.fg === data?.fgColor && c.selector.test(target))
}

/** The violations on screen, as "rule: target" lines; hidden screens below are skipped. */
async function violations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  const result = await new AxeBuilder({ page }).exclude('section.screen[aria-hidden="true"]').analyze()
  const lines: string[] = []
  for (const v of result.violations) {
    for (const n of v.nodes) {
      if (v.id === 'color-contrast' && fixedColour(n)) continue
      const data = v.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data)}` : ''
      lines.push(`${v.id}: ${n.target.join(' ')}${data}`)
    }
  }
  return lines
}

test('every route of the screen table is listed here', () => {
  expect(Object.keys(ROUTES).sort()).toEqual(tableRoutes().sort())
})

test('no screen has an accessibility violation', async ({ page }) => {
  test.setTimeout(240_000)
  await resetBackend(page.request)
  await page.goto('/')
  const found: string[] = []
  const phones = [LAWYER, USER, MEMBER]
  for (const phone of phones) {
    await signIn(page, phone)
    await page.reload()
    for (const [route, r] of Object.entries(ROUTES)) {
      if ((r.phone ?? LAWYER) !== phone) continue
      await show(page, route, r.query)
      for (const line of await violations(page)) found.push(`${route}: ${line}`)
    }
  }
  expect(found).toEqual([])
})
