// One request per tap on the account screens: with answers that take 800 ms a
// double tap sends once, and a tap after a failed answer sends again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { files, provideNative, type ChosenFile } from '@/platform'
import { useUserStore } from '@/store/user'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'
import MyAccount from './myAccount/myAccount.vue'
import Promote from './promote/promote.vue'
import Modifydata from './modifydata/modifydata.vue'
import ZhangHao from './zhangHao/index.vue'
import WriteOff from './writeOff/writeOff.vue'

const SLOW = 800
const later = <T>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), SLOW))
const failed: StubAnswer = { code: 500, msg: '服务繁忙，请稍后再试' }

const alipayAuth = vi.fn()
const alipayPay = vi.fn()
const wechatLogin = vi.fn()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  alipayAuth.mockReset().mockImplementation(() => later({ auth_code: 'auth-1' }))
  alipayPay.mockReset().mockResolvedValue(undefined)
  wechatLogin.mockReset().mockResolvedValue({ code: 'wx-code' })
  provideNative({ alipayAuth, alipayPay, wechatLogin })
  const user = useUserStore()
  user.loginToken = 'tok'
  user.userinfo = { userId: 1, userName: '张明远', phone: '13800000001', address: '广州市', binding: false }
  stub('POST', '/appPayment/refresh/wallet', okReply({ balance: '2000.00' }))
  stub('POST', '/reference/list', okReply({ records: [], pages: 0 }))
  const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'me.png', {
    type: 'image/png',
  })
  vi.spyOn(files, 'chooseImage').mockResolvedValue([
    { path: 'blob:x', name: 'me.png', size: 8, file: png } as ChosenFile,
  ])
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function button(text: string): HTMLButtonElement {
  const b = [...document.body.querySelectorAll('button')].find(
    (x) => x.textContent?.trim() === text || x.getAttribute('aria-label') === text,
  )
  if (!b) throw new Error(`no button ${text}`)
  return b
}
const press = (text: string) => button(text).click()

function type(label: string, value: string) {
  const input = document.body.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

async function fill(w: VueWrapper, values: string[]) {
  const inputs = w.findAll('input, textarea')
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
}

interface ActionCase {
  /** The screen, made ready for the tap. */
  open(): Promise<unknown>
  /** One tap of the action (with what it takes to reach it again). */
  tap(): unknown
  /** The path whose answer takes 800 ms. */
  path: string
  /** Answers in the form the path gives them. */
  ok: StubAnswer
  bad?: StubAnswer
  /** What one tap too many would do twice. */
  count(): number
}

const cases: Record<string, ActionCase> = {
  立即充值: {
    open: async () => {
      await mountScreen(MyAccount, 'subpkg_user/myAccount/myAccount')
      press('1000')
    },
    tap: () => press('立即充值'),
    path: '/aliPay/appPay',
    ok: okReply('order-string'),
    count: () => requestsTo('/aliPay/appPay').length,
  },
  确定充值: {
    open: async () => {
      await mountScreen(MyAccount, 'subpkg_user/myAccount/myAccount')
      press('自定义金额')
      await flushPromises()
      type('自定义金额', '0.5')
    },
    tap: () => press('确定充值'),
    path: '/aliPay/appPay',
    ok: okReply('order-string'),
    count: () => requestsTo('/aliPay/appPay').length,
  },
  '立即提现 (authorisation sheet)': {
    open: async () => {
      await mountScreen(MyAccount, 'subpkg_user/myAccount/myAccount')
      press('提现')
      await flushPromises()
      type('提现金额', '5')
    },
    tap: () => press('立即提现'),
    path: '/aliPay/withdrawal',
    ok: okReply(),
    count: () => alipayAuth.mock.calls.length,
  },
  '立即提现 (withdrawal request)': {
    open: async () => {
      alipayAuth.mockResolvedValue({ auth_code: 'auth-1' })
      await mountScreen(MyAccount, 'subpkg_user/myAccount/myAccount')
      press('提现')
      await flushPromises()
      type('提现金额', '5')
    },
    tap: () => press('立即提现'),
    path: '/aliPay/withdrawal',
    ok: okReply(),
    count: () => requestsTo('/aliPay/withdrawal').length,
  },
  立即推荐: {
    open: async () => {
      const { wrapper } = await mountScreen(Promote, 'subpkg_user/promote/promote')
      await fill(wrapper, ['王明', '13912345678', '广州市天河区'])
    },
    tap: () => press('立即推荐'),
    path: '/reference/add',
    ok: okReply(),
    count: () => requestsTo('/reference/add').length,
  },
  '保存 (profile)': {
    open: () => mountScreen(Modifydata, 'subpkg_user/modifydata/modifydata', {}, { under: ['pages/my/index'] }),
    tap: () => press('保存'),
    path: '/user/editPersonalData',
    ok: okReply(),
    count: () => requestsTo('/user/editPersonalData').length,
  },
  更换头像: {
    open: () => mountScreen(Modifydata, 'subpkg_user/modifydata/modifydata', {}, { under: ['pages/my/index'] }),
    tap: () => press('更换头像'),
    path: '/headImgUpload',
    ok: { body: JSON.stringify({ code: 200, data: 'http://cdn.test/new.png' }) },
    bad: { body: JSON.stringify({ code: 500, msg: '仅支持图片' }) },
    count: () => requestsTo('/headImgUpload').length,
  },
  去绑定: {
    open: () => mountScreen(ZhangHao, 'subpkg_user/zhangHao/index'),
    tap: () => press('去绑定'),
    path: '/login/bindingWX',
    ok: okReply({ token: 'tok-2', nickName: '青山' }),
    count: () => requestsTo('/login/bindingWX').length,
  },
  '注销账号 → 确定': {
    open: () =>
      mountScreen(
        WriteOff,
        'subpkg_user/writeOff/writeOff',
        {},
        { under: ['pages/my/index', 'subpkg_user/settings/index'] },
      ),
    tap: async () => {
      const go = button('注销账号')
      if (!go.disabled) go.click()
      await flushPromises()
      const confirm = [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
        (b) => b.textContent?.trim() === '确定',
      )
      confirm?.click()
    },
    path: '/signOut',
    ok: okReply(),
    count: () => requestsTo('/signOut').length,
  },
}

describe.each(Object.entries(cases))('%s', (_, c) => {
  it('a double tap with an 800 ms answer sends once', async () => {
    stub('*', c.path, () => later(c.ok))
    await c.open()
    await flushPromises()
    await c.tap()
    await flushPromises()
    await c.tap()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(SLOW * 3)
    await flushPromises()
    expect(c.count()).toBe(1)
  })

  it('a tap after a failed answer sends again', async () => {
    stub('*', c.path, () => later(c.bad ?? failed))
    await c.open()
    await flushPromises()
    await c.tap()
    await vi.advanceTimersByTimeAsync(SLOW * 3)
    await flushPromises()
    expect(c.count()).toBe(1)
    await c.tap()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(SLOW * 3)
    await flushPromises()
    expect(c.count()).toBe(2)
  })
})
