import { readFileSync } from 'node:fs'
import { test, expect, type Locator, type Page } from '@playwright/test'
import type { Result } from 'axe-core'
import { api, expectRoute, resetBackend, tokenFor, topScreen } from './helpers'

// axe-core with its default rules on every screen of the app and with each kind
// of overlay open. The only violations let through are contrast failures of the
// colours the product fixes itself, each listed here with its value.
const FIXED_COLOURS: { where: string; fg: string; html: RegExp }[] = [
  // Idle labels of the tab bar, and of the punch screen's own tab bar.
  { where: 'tab bar, idle label', fg: '#999999', html: />(首页|接单池|发单|我的|打卡|统计|设置)</ },
  // Service order states, wherever the label shows.
  { where: 'service order "进行中"', fg: '#00a407', html: />进行中</ },
  { where: 'service order "已完成"', fg: '#2a85fb', html: />已完成</ },
  { where: 'service order "已撤销" / "退款中"', fg: '#ff6464', html: />(已撤销|退款中)</ },
]

// The phone stands by the organisation's office, so the punch screen shows its day.
const NEAR_OFFICE = { longitude: 113.3275, latitude: 23.1205 }
const LAWYER = '13800000001' // 张明远
const USER = '13800000002' // 李晓雯, the issuer of the seed's orders
const MEMBER = '13800000003' // 王建国, lawyer and member of the organisation 100
const TAKER = '13800000004' // 陈思涵, a lawyer with nothing to do with the seed's first order
// 19:30 in China: past the day's 18:00 end, so the punch screen shows the missed on-duty punch.
const EVENING = '2026-12-25T11:30:00Z'

/** Server and phone at `instant`, the seed as of then; both clocks run on from there. */
async function startAt(page: Page, instant: string) {
  const r = await (await page.request.post(api('/__test/reset'), { data: { now: instant } })).json()
  expect(r.code).toBe(200)
  await page.clock.install({ time: new Date(instant) })
}

test.afterEach(async ({ request }) => {
  await request.post(api('/__test/now'), { data: {} })
})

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
  'subpkg_user/contractList/contractDetails': { phone: MEMBER, query: 'id=ST202612001' },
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
  const info = await (
    await page.request.get(api('/user/getPersonalData'), { headers: { Authorization: token } })
  ).json()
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
  // A message left by the screen before fades out first: half-faded text is no measure.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(250)
  // Measured on the screen with its data, not on a failure block.
  await expect(topScreen(page).locator('.error-block')).toHaveCount(0)
}

function fixedColour(n: Result['nodes'][number]): boolean {
  const data = n.any[0]?.data as { fgColor?: string } | undefined
  return FIXED_COLOURS.some((c) => c.fg === data?.fgColor && c.html.test(n.html))
}

/** The violations on screen, as "rule: target" lines; hidden screens below are skipped. */
async function violations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  // The default rules, and the one that checks a control's name holds its visible text.
  const result = await new AxeBuilder({ page })
    .exclude('section.screen[aria-hidden="true"]')
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze()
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
  // Whatever the hour of the run, the screens that depend on it show the same day.
  await startAt(page, EVENING)
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(NEAR_OFFICE)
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

// Every label colour of a punch: late in the morning; missed, then on time, in the evening.
for (const c of [
  { at: '2026-12-25T01:30:00Z', punch: '上班打卡', labels: { 上班打卡: '迟到' } },
  { at: EVENING, punch: '下班打卡', labels: { 上班打卡: '缺卡', 下班打卡: '正常' } },
]) {
  test(`the punch screen's labels are legible after a punch at ${c.at}`, async ({ page }) => {
    await startAt(page, c.at)
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(NEAR_OFFICE)
    await page.goto('/')
    await signIn(page, MEMBER)
    await page.reload()
    await show(page, 'subpkg_workbench/PunchTime/PunchTime')
    const region = topScreen(page).getByRole('region', { name: c.punch })
    await expect(region.getByText('您已在打卡范围内')).toBeVisible()
    await region.getByRole('button', { name: /打卡/ }).click()
    // Measured once the success mark and its message are gone and the day is asked for again.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    for (const [card, label] of Object.entries(c.labels)) {
      await expect(topScreen(page).getByRole('region', { name: card }).getByText(label, { exact: true })).toBeVisible()
    }
    const found = await violations(page)
    await topScreen(page).getByRole('button', { name: '统计' }).click()
    await expect(topScreen(page).getByRole('region', { name: '上下班打卡' }).getByText('缺卡')).toBeVisible()
    found.push(...(await violations(page)))
    expect(found).toEqual([])
  })
}

// Each kind of overlay, opened the way a user opens it: who, where, how, and the
// overlay that must then be on top.
const OVERLAYS: {
  kind: string
  phone: string
  route: string
  open: (page: Page) => Promise<unknown>
  dialog: (page: Page) => Locator
  /** Tab order stays inside; the web view's page is another document. */
  tabs?: boolean
  /** Closed by its own "关闭" control rather than Esc. */
  closeButton?: boolean
  /** Opened from a read-only field, which takes no focus: none to give back. */
  noOpenerFocus?: boolean
}[] = [
  {
    kind: 'sheet',
    phone: MEMBER,
    route: 'subpkg_workbench/daily/viewDetails?id=4',
    open: (page) => topScreen(page).getByRole('button', { name: '更多操作' }).click(),
    dialog: (page) => page.locator('.van-action-sheet'),
    tabs: true,
  },
  {
    kind: 'picker',
    phone: USER,
    route: 'pages/message/index',
    open: (page) => topScreen(page).getByPlaceholder('请选择案件类型').click(),
    dialog: (page) => page.getByRole('dialog', { name: '案件类型' }),
    tabs: true,
    noOpenerFocus: true,
  },
  {
    kind: 'pop-up',
    phone: USER,
    route: 'pages/message/index',
    open: (page) => topScreen(page).getByPlaceholder('请选择发单类型').click(),
    dialog: (page) => page.getByRole('dialog', { name: '发单类型' }),
    tabs: true,
    noOpenerFocus: true,
    closeButton: true,
  },
  {
    kind: 'dialog',
    phone: TAKER,
    route: 'subpkg_jiedanchi/AnJianList/Woyaojiedan?id=VM202612000001',
    open: (page) => topScreen(page).getByRole('button', { name: '接单', exact: true }).click(),
    dialog: (page) => page.getByRole('dialog', { name: '温馨提示' }),
    tabs: true,
  },
  {
    kind: 'image viewer',
    phone: LAWYER,
    route: 'subpkg_task/goodsDetails/goodsDetails?id=1',
    open: (page) => topScreen(page).getByRole('button', { name: '查看大图 1' }).click(),
    dialog: (page) => page.locator('.van-image-preview'),
    tabs: true,
  },
  {
    kind: 'web view',
    phone: MEMBER,
    route: 'subpkg_user/contractList/contractList',
    open: async (page) => {
      await topScreen(page).locator('button.card', { hasText: '房屋租赁合同' }).click()
      await expectRoute(page, 'subpkg_user/contractList/contractDetails')
      await topScreen(page).getByRole('button', { name: '去签署' }).click()
      await expect(page.frameLocator('.webview-page iframe').locator('h2')).toHaveText('房屋租赁合同')
    },
    dialog: (page) => page.locator('.webview-page'),
    closeButton: true,
  },
  {
    kind: 'document viewer',
    phone: MEMBER,
    route: 'subpkg_workbench/daily/particulars?id=8',
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: '下载附件归档清单.pdf' }).click()
      await expect(page.getByRole('dialog', { name: '归档清单.pdf' }).locator('canvas').first()).toBeVisible()
    },
    dialog: (page) => page.getByRole('dialog', { name: '归档清单.pdf' }),
    tabs: true,
  },
  {
    kind: 'location chooser',
    phone: MEMBER,
    route: 'subpkg_workbench/PunchTime/PunchTime',
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: '设置' }).click()
      await topScreen(page)
        .getByRole('button', { name: /公司地址/ })
        .click()
      await expect(page.getByRole('dialog', { name: '选择位置' }).getByText('富力中心')).toBeVisible()
    },
    dialog: (page) => page.getByRole('dialog', { name: '选择位置' }),
    tabs: true,
  },
]

test('no overlay has an accessibility violation, and Tab stays inside it', async ({ page }) => {
  test.setTimeout(120_000)
  await resetBackend(page.request)
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(NEAR_OFFICE)
  await page.goto('/')
  const found: string[] = []
  let who = ''
  for (const o of OVERLAYS) {
    if (o.phone !== who) {
      await signIn(page, o.phone)
      await page.reload()
      who = o.phone
    }
    const [route, query] = o.route.split('?')
    await show(page, route, query)
    await o.open(page)
    const dialog = o.dialog(page)
    await expect(dialog).toBeVisible()
    const under = await topScreen(page).getAttribute('data-route')
    // Opening animations end before colours are measured.
    await page.waitForTimeout(400)
    for (const line of await violations(page)) found.push(`${o.kind}: ${line}`)
    if (o.tabs) {
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab')
        const inside = await dialog.evaluate((el) => el.contains(document.activeElement))
        if (!inside) {
          found.push(
            `${o.kind}: Tab ${i + 1} left it for ${await page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.className}`)}`,
          )
          break
        }
      }
    }
    // Its own close control, named and inside it, closes it; Esc closes the others
    // (the web view's page keeps keys to itself). Focus goes back to the screen.
    if (o.closeButton) await dialog.getByRole('button', { name: '关闭', exact: true }).click()
    else await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    const focus = await page.evaluate(() =>
      document.activeElement?.closest('section.screen')?.getAttribute('data-route'),
    )
    if (!o.noOpenerFocus && focus !== under) found.push(`${o.kind}: focus went to ${focus ?? 'nowhere'} on close`)
  }
  expect(found).toEqual([])
})
