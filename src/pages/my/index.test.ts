import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { open as openScreen, back, currentPages } from '@/platform/navigation'
import { useUserStore } from '@/store/user'
import { useBillStore } from '@/store/bill'
import type { UserInfo } from '@/store/types'
import My from './index.vue'

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null

async function openMy(stored: UserInfo = {}, token = '') {
  const user = useUserStore()
  user.userinfo = stored
  user.loginToken = token
  return mountScreen(My, 'pages/my/index')
}

const badge = (w: VueWrapper) => w.find('img.badge').attributes('src')?.split('/cdn/')[1] ?? null
const avatar = (w: VueWrapper) => w.find('img.avatar').attributes('src')
const stack = () => currentPages().map((p) => p.route)
const labels = (w: VueWrapper) => w.findAll('.entry span').map((s) => s.text())

async function tap(w: VueWrapper, text: string) {
  const b = w.findAll('button').find((x) => x.text() === text || x.attributes('aria-label') === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await flushPromises()
}

describe('My tab header', () => {
  it('signed out: "去登录/注册", default avatar, no edit icon, no workbench, both menus', async () => {
    const { wrapper } = await openMy()
    expect(wrapper.text()).toContain('去登录/注册')
    expect(avatar(wrapper)).toMatch(/static\/my\/Group_26883@2x\.png$/)
    expect(wrapper.find('[aria-label="修改资料"]').exists()).toBe(false)
    expect(labels(wrapper)).toEqual([
      '我的认证',
      '加入我们',
      '我的合同',
      '消费记录',
      '服务订单',
      '扫码推荐',
      '推荐奖励',
      '卷宗管理',
      '设置',
    ])
    expect(requestsTo('/user/getPersonalData')).toHaveLength(0)
  })

  it('"去登录/注册" relaunches the app on the login screen', async () => {
    const { wrapper, routes } = await openMy()
    openScreen('/subpkg_user/settings/index')
    back()
    await tap(wrapper, '去登录/注册')
    expect(routes()).toEqual(['pages/register/index'])
  })

  it.each([
    [0, 'static/my/rzyonghu.png'],
    [1, 'static/my/rzlvshi.png'],
    [2, 'static/my/user-img.png'],
    [5, 'static/my/shixilvshi.png'],
    [undefined, 'static/my/shixilvshi.png'],
  ])('userRole %s shows the badge %s', async (userRole, image) => {
    const { wrapper } = await openMy({ userName: '张明远', userRole, isInformationComplete: 1 })
    expect(wrapper.text()).toContain('张明远')
    expect(badge(wrapper)).toBe(image)
    expect(wrapper.text()).not.toContain('等待认证')
  })

  it.each([[0], [undefined], ['1'], [2]])(
    'isInformationComplete %s shows "等待认证" instead of a badge',
    async (done) => {
      const { wrapper } = await openMy({ userName: '赵静怡', userRole: 0, isInformationComplete: done })
      expect(wrapper.text()).toContain('等待认证')
      expect(wrapper.find('img.badge').exists()).toBe(false)
    },
  )

  it.each([
    ['static/avatar/3.svg', '/cdn/static/avatar/3.svg'],
    ['/cdn/static/avatar/3.svg', '/cdn/static/avatar/3.svg'],
  ])('a stored avatar %s is drawn from %s', async (userImg, src) => {
    const { wrapper } = await openMy({ userName: '张明远', userImg })
    expect(avatar(wrapper)).toBe(src)
  })

  it('signed in: own avatar and the edit icon that opens the profile editor', async () => {
    const { wrapper } = await openMy({ userName: '张明远', userImg: 'http://cdn/a.png' })
    expect(avatar(wrapper)).toBe('http://cdn/a.png')
    await tap(wrapper, '修改资料')
    expect(stack()).toEqual(['pages/my/index', 'subpkg_user/modifydata/modifydata'])
  })

  it.each([
    [1, true],
    ['12', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('organizationMemberIdentity %s shows the workbench: %s', async (identity, shown) => {
    const { wrapper } = await openMy({ userName: '王建国', organizationMemberIdentity: identity })
    expect(labels(wrapper).includes('工作台')).toBe(shown)
  })
})

describe('My tab menus', () => {
  it.each([
    ['我的认证', 'subpkg_user/information/SelectIdentity'],
    ['加入我们', 'subpkg_user/Joinus/Joinus'],
    ['我的合同', 'subpkg_user/contract/contract'],
    ['消费记录', 'subpkg_user/task/index'],
    ['服务订单', 'subpkg_workbench/workbench/service'],
    ['扫码推荐', 'subpkg_user/promote/referrer'],
    ['推荐奖励', 'subpkg_user/promote/promote'],
    ['设置', 'subpkg_user/settings/index'],
    ['我的账户', 'subpkg_user/myAccount/myAccount'],
  ])('"%s" opens %s, signed in or not', async (label, route) => {
    const { wrapper } = await openMy()
    await tap(wrapper, label)
    expect(stack()).toEqual(['pages/my/index', route])
  })

  it('the workbench entry opens the workbench', async () => {
    const { wrapper } = await openMy({ userName: '王建国', organizationMemberIdentity: 1 })
    await tap(wrapper, '工作台')
    expect(stack()).toEqual(['pages/my/index', 'subpkg_workbench/workbench/workbench'])
  })

  it('"卷宗管理" neither navigates nor shows a message', async () => {
    const { wrapper } = await openMy()
    await tap(wrapper, '卷宗管理')
    expect(stack()).toEqual(['pages/my/index'])
    expect(toastText()).toBeNull()
  })
})

describe('My tab refresh', () => {
  it('with a token it reloads the record into both stores each time it shows', async () => {
    stub(
      'GET',
      '/user/getPersonalData',
      okReply({ userName: '王建国', userRole: 1, isInformationComplete: 1, organizationMemberIdentity: null }),
    )
    const { wrapper } = await openMy({ userName: '王建国', userRole: 1, isInformationComplete: 0 }, 'tok')
    expect(requestsTo('/user/getPersonalData')).toHaveLength(1)
    expect(badge(wrapper)).toBe('static/my/rzlvshi.png')
    expect(labels(wrapper)).not.toContain('工作台')

    // Meanwhile the user joined an organisation: it shows after the next reload.
    stub(
      'GET',
      '/user/getPersonalData',
      okReply({ userName: '王建国', userRole: 1, isInformationComplete: 1, organizationMemberIdentity: 3 }),
    )
    openScreen('/subpkg_user/Joinus/Joinus')
    back()
    await flushPromises()
    expect(requestsTo('/user/getPersonalData')).toHaveLength(2)
    expect(labels(wrapper)).toContain('工作台')
    expect(useUserStore().userinfo.organizationMemberIdentity).toBe(3)
    expect(useBillStore().userinfo.organizationMemberIdentity).toBe(3)
  })

  it('a failed reload is silent and keeps the stored record and header', async () => {
    stub('GET', '/user/getPersonalData', { code: 500, msg: '服务繁忙' })
    const stored = { userName: '李晓雯', userRole: 0, isInformationComplete: 1 }
    const { wrapper } = await openMy(stored, 'tok')
    expect(requestsTo('/user/getPersonalData')).toHaveLength(1)
    expect(toastText()).toBeNull()
    expect(wrapper.text()).toContain('李晓雯')
    expect(useUserStore().userinfo).toEqual(stored)
  })

  it('without a token nothing loads and the header follows the store', async () => {
    const { wrapper } = await openMy()
    useUserStore().userinfo = { userName: '陈思涵', isInformationComplete: 1, userRole: 1 }
    openScreen('/subpkg_user/Joinus/Joinus')
    back()
    await flushPromises()
    expect(requestsTo('/user/getPersonalData')).toHaveLength(0)
    expect(wrapper.text()).toContain('陈思涵')
  })
})

describe('a personal data record with fields of the wrong type', () => {
  it('draws none of them and keeps the stored record when the answer is no record', async () => {
    stub('GET', '/user/getPersonalData', okReply({ userName: { a: 1 }, userImg: [null], userRole: 1 }))
    const { wrapper } = await openMy({ userName: '张明远' }, 'tok')
    expect(wrapper.text()).not.toMatch(/\{|\[|object/)
    expect(wrapper.text()).toContain('去登录/注册')
    expect(avatar(wrapper)).toMatch(/static\/my\/Group_26883@2x\.png$/)
    expect(useBillStore().userinfo).toEqual({ userRole: 1 })
    wrapper.unmount()

    stub('GET', '/user/getPersonalData', okReply('text'))
    const again = await openMy({ userName: '张明远' }, 'tok')
    expect(again.wrapper.text()).toContain('张明远')
  })
})
