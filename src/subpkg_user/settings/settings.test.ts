import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, sent, stub } from '@/test/http'
import { provideNative, NativeCancelled } from '@/platform'
import { useUserStore } from '@/store/user'
import { useBillStore } from '@/store/bill'
import Settings from './index.vue'
import ZhangHao from '../zhangHao/index.vue'
import WriteOff from '../writeOff/writeOff.vue'

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
const record = { userId: 4, userName: '陈思涵', phone: '13800000004', binding: false, nickName: '' }

/** A signed-in user with every field the sign-out must or must not touch filled in. */
function signedIn() {
  const user = useUserStore()
  const bill = useBillStore()
  user.loginToken = 'tok-4'
  user.cutShow = false
  user.userinfo = { ...record }
  user.information = { contractNum: 3 }
  user.myContract = { account: 'x' }
  user.personal = [{ actorName: '甲', phone: '1', id: 1 }]
  user.entrepreneur = [{ enterpriseName: '乙', name: '丙', phone: '2', id: 2 }]
  user.documentArray = [{ name: 'a.pdf', size: 1 }]
  user.gather = { caseValue: '劳动合同', fddFileUrlName: '主题', signTaskId: 's1' }
  user.contractId = { fileId: 9, fileName: 'a.pdf' }
  user.position = { taskPosition: '深圳市', orderPosition: '北京市' }
  bill.userinfo = { ...record }
  bill.slectLawfirm = { lawId: 100, lawName: '律所' }
  return { user, bill }
}

/** Nothing of the user is left in any store; the chosen cities stay with the device. */
function expectSignedOut() {
  const user = useUserStore()
  const bill = useBillStore()
  expect(user.$state).toMatchObject({
    loginToken: '',
    cutShow: true,
    userinfo: {},
    information: {},
    myContract: {},
    personal: [],
    entrepreneur: [],
    documentArray: [],
    gather: { caseValue: '请选择', fddFileUrlName: '', signTaskId: '' },
    contractId: {},
    position: { taskPosition: '深圳市', orderPosition: '北京市' },
  })
  expect(bill.$state).toEqual({ slectLawyer: [], userinfo: {}, slectLawfirm: {} })
  expect(localStorage.getItem('bill')).not.toContain('陈思涵')
}

describe('settings', () => {
  it('rows open their screens; feedback has no link', async () => {
    const { wrapper, routes } = await mountScreen(
      Settings,
      'subpkg_user/settings/index',
      {},
      { under: ['pages/my/index'] },
    )
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['账号设置', '用户反馈', '用户协议', '隐私政策'])
    expect(wrapper.findAll('button.row-go').map((b) => b.attributes('aria-label'))).toEqual([
      '账号设置',
      '用户协议',
      '隐私政策',
    ])
    await wrapper.find('button[aria-label="隐私政策"]').trigger('click')
    expect(routes().at(-1)).toBe('subpkg_user/privacy/privacy')
  })

  it('"退出登录" forgets the user in every store, sends nothing, relaunches on sign-in and says so', async () => {
    signedIn()
    const { wrapper, routes } = await mountScreen(
      Settings,
      'subpkg_user/settings/index',
      {},
      { under: ['pages/my/index'] },
    )
    await wrapper.find('button.out').trigger('click')
    await flushPromises()
    expectSignedOut()
    expect(sent).toHaveLength(0)
    expect(routes()).toEqual(['pages/register/index'])
    expect(toastText()).toBe('已退出登录')
  })
})

describe('WeChat binding', () => {
  const wechatLogin = vi.fn()
  beforeEach(() => {
    wechatLogin.mockReset().mockResolvedValue({ code: 'wx-code' })
    provideNative({ wechatLogin })
  })

  it('a bound user sees the nickname and no "去绑定"', async () => {
    useUserStore().userinfo = { ...record, binding: true, nickName: '青山' }
    const { wrapper } = await mountScreen(ZhangHao, 'subpkg_user/zhangHao/index')
    expect(wrapper.find('[data-test="nick"]').text()).toBe('青山')
    expect(wrapper.text()).not.toContain('去绑定')
  })

  it('code 200 stores the new token, binding and nickname, and says "绑定成功"', async () => {
    const { user } = signedIn()
    stub('GET', '/login/bindingWX', okReply({ token: 'tok-new', nickName: '青山' }))
    const { wrapper } = await mountScreen(ZhangHao, 'subpkg_user/zhangHao/index')
    await wrapper.find('button.row-act').trigger('click')
    await flushPromises()
    expect(requestsTo('/login/bindingWX')[0].data).toEqual({ phone: '13800000004', code: 'wx-code' })
    expect(requestsTo('/login/bindingWX')[0].headers.Authorization).toBe('tok-4')
    expect(user.loginToken).toBe('tok-new')
    expect(user.userinfo).toMatchObject({ binding: true, nickName: '青山', userName: '陈思涵' })
    // The bill store's copy of the record follows, as after every other write of it.
    expect(useBillStore().userinfo).toEqual(user.userinfo)
    expect(useBillStore().userinfo).not.toBe(user.userinfo)
    expect(toastText()).toBe('绑定成功')
    expect(wrapper.find('[data-test="nick"]').text()).toBe('青山')
  })

  it('a token or nickname of another type is not taken as one', async () => {
    const { user } = signedIn()
    stub('GET', '/login/bindingWX', okReply({ token: { t: 1 }, nickName: [null] }))
    const { wrapper } = await mountScreen(ZhangHao, 'subpkg_user/zhangHao/index')
    await wrapper.find('button.row-act').trigger('click')
    await flushPromises()
    expect(user.loginToken).toBe('tok-4')
    expect(wrapper.find('[data-test="nick"]').text()).toBe('')
  })

  it.each([
    ['code 500 with a msg', { code: 500, msg: '该微信已绑定其他账号' }, '该微信已绑定其他账号'],
    ['code 401', { code: 401, msg: '登录已过期，请重新登录' }, '登录已过期，请重新登录'],
    ['no answer', 'network-error' as const, null],
  ])('%s leaves the store unchanged', async (_case, reply, message) => {
    const { user } = signedIn()
    stub('GET', '/login/bindingWX', reply)
    const { wrapper, routes } = await mountScreen(ZhangHao, 'subpkg_user/zhangHao/index')
    await wrapper.find('button.row-act').trigger('click')
    await flushPromises()
    expect(toastText()).toBe(message)
    expect(user.loginToken).toBe('tok-4')
    expect(user.userinfo).toEqual(record)
    expect(routes()).toEqual(['subpkg_user/zhangHao/index'])
  })

  it('a refused authorisation says "绑定失败" and sends nothing', async () => {
    wechatLogin.mockRejectedValue(new NativeCancelled())
    signedIn()
    const { wrapper } = await mountScreen(ZhangHao, 'subpkg_user/zhangHao/index')
    await wrapper.find('button.row-act').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('绑定失败')
    expect(sent).toHaveLength(0)
  })
})

describe('account cancellation', () => {
  const dialogButton = (text: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
      (b) => b.textContent?.trim() === text,
    )!

  async function openDialog() {
    const screen = await mountScreen(
      WriteOff,
      'subpkg_user/writeOff/writeOff',
      {},
      { under: ['pages/my/index', 'subpkg_user/settings/index'] },
    )
    await screen.wrapper.find('button.go').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-dialog')?.textContent).toContain('请再次确认是否注销账号')
    return screen
  }

  it('"取消" closes the dialog and sends nothing', async () => {
    signedIn()
    await openDialog()
    dialogButton('取消').click()
    await flushPromises()
    expect(sent).toHaveLength(0)
    expect(useUserStore().loginToken).toBe('tok-4')
  })

  it('"确定" sends /signOut, forgets the user like a sign-out and relaunches on sign-in with "注销成功"', async () => {
    signedIn()
    stub('POST', '/signOut', okReply())
    const { routes } = await openDialog()
    dialogButton('确定').click()
    await flushPromises()
    expect(requestsTo('/signOut')).toHaveLength(1)
    expectSignedOut()
    expect(routes()).toEqual(['pages/register/index'])
    expect(toastText()).toBe('注销成功')
  })

  it('an error answer keeps the user signed in on the screen', async () => {
    signedIn()
    stub('POST', '/signOut', { code: 500, msg: '账户尚有未完成订单' })
    const { routes } = await openDialog()
    dialogButton('确定').click()
    await flushPromises()
    expect(toastText()).toBe('账户尚有未完成订单')
    expect(useUserStore().loginToken).toBe('tok-4')
    expect(routes().at(-1)).toBe('subpkg_user/writeOff/writeOff')
  })
})
