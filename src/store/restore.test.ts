import { describe, expect, it } from 'vitest'
import { activateStandalonePinia } from '@/store'
import { mountScreen } from '@/test/screen'
import { okReply, stub } from '@/test/http'
import { resetNavigation } from '@/platform/navigation'
import Home from '@/pages/task/index.vue'
import My from '@/pages/my/index.vue'
import { useUserStore } from './user'
import { useBillStore } from './bill'
import { useWorkbenchStore } from './workbench'

/** What each store holds on the device when everything is fine. */
const good = {
  user: {
    loginToken: 't',
    userinfo: { userId: 3, userName: '王建国', userRole: 1, isInformationComplete: 1 },
    position: { taskPosition: '深圳市', orderPosition: '北京市' },
    myContract: { accountId: 'a1' },
  },
  bill: { userinfo: { userId: 3, userName: '王建国' }, slectLawfirm: { lawId: 100, lawName: '德衡', checked: true } },
  workbench: { organizationInfo: { deptId: 100 } },
}

type StoreId = keyof typeof good

const state = {
  user: () => useUserStore().$state,
  bill: () => useBillStore().$state,
  workbench: () => useWorkbenchStore().$state,
}

/** A fresh app start over the given device storage. */
function startWith(stored: Partial<Record<StoreId, unknown>>) {
  localStorage.clear()
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
  activateStandalonePinia()
  resetNavigation()
}

/** The home tab and the My tab both draw. */
async function expectWorkingStart(city: string) {
  stub('POST', '/serveGoods/getList', okReply({ records: [], pages: 0 }))
  stub('GET', '/user/getPersonalData', okReply(good.user.userinfo))
  const home = await mountScreen(Home, 'pages/task/index')
  expect(home.wrapper.find('[data-test="home-city"]').text()).toBe(city)
  home.wrapper.unmount()
  const my = await mountScreen(My, 'pages/my/index')
  expect(my.wrapper.text()).toMatch(/去登录\/注册|王建国/)
  my.wrapper.unmount()
}

describe('restoring stored state', () => {
  it('restores every field that fits', async () => {
    startWith(good)
    expect(state.user()).toMatchObject(good.user)
    expect(state.bill()).toMatchObject(good.bill)
    expect(state.workbench()).toMatchObject(good.workbench)
    await expectWorkingStart('深圳市')
  })

  // [store, field, stored value, what the field holds after the start]
  it.each<[StoreId, string, unknown, unknown]>([
    ['user', 'loginToken', 5, ''],
    ['user', 'loginToken', null, ''],
    ['user', 'loginToken', { t: 1 }, ''],
    ['user', 'userinfo', null, {}],
    ['user', 'userinfo', 'text', {}],
    ['user', 'userinfo', [1, 2], {}],
    ['user', 'userinfo', { userId: 3, userName: { first: '王' }, userImg: null }, { userId: 3 }],
    ['user', 'userinfo', { userName: '王建国', organizationMemberIdentity: [1] }, { userName: '王建国' }],
    ['user', 'position', null, { taskPosition: '广州市' }],
    ['user', 'position', '深圳市', { taskPosition: '广州市' }],
    ['user', 'position', { taskPosition: null }, { taskPosition: '广州市' }],
    [
      'user',
      'position',
      { taskPosition: 5, orderPosition: '北京市' },
      { taskPosition: '广州市', orderPosition: '北京市' },
    ],
    ['user', 'position', { taskPosition: '', orderPosition: [] }, { taskPosition: '广州市' }],
    ['user', 'myContract', null, {}],
    ['user', 'myContract', ['a'], {}],
    ['bill', 'userinfo', null, {}],
    ['bill', 'userinfo', 7, {}],
    ['bill', 'slectLawfirm', null, {}],
    ['bill', 'slectLawfirm', [], {}],
    ['bill', 'slectLawfirm', { lawId: 100, lawName: 5, checked: 'yes' }, { lawId: 100 }],
    ['workbench', 'organizationInfo', null, {}],
    ['workbench', 'organizationInfo', 'x', {}],
  ])('%s.%s stored as %j holds %j and the app starts', async (store, field, bad, expected) => {
    startWith({ ...good, [store]: { ...good[store], [field]: bad } })
    expect((state[store]() as unknown as Record<string, unknown>)[field]).toEqual(expected)
    // The other fields of that store are restored as they were.
    for (const [k, v] of Object.entries(good[store])) if (k !== field) expect(state[store]()).toMatchObject({ [k]: v })
    const city =
      store === 'user' && field === 'position' ? (expected as { taskPosition: string }).taskPosition : '深圳市'
    await expectWorkingStart(city)
  })

  it('the reported case: a position of null with a token gives a working home tab', async () => {
    startWith({ user: { loginToken: 't', position: null } })
    expect(useUserStore().position).toEqual({ taskPosition: '广州市' })
    // The mended value is what the device holds from now on.
    expect(JSON.parse(localStorage.getItem('user')!)).toMatchObject({
      loginToken: 't',
      position: { taskPosition: '广州市' },
    })
    await expectWorkingStart('广州市')
  })

  it('fields that are not persisted are never taken from storage', () => {
    startWith({ user: { ...good.user, cutShow: false, personal: [{ id: 1 }] }, bill: { slectLawyer: [{ userId: 1 }] } })
    expect(useUserStore().cutShow).toBe(true)
    expect(useUserStore().personal).toEqual([])
    expect(useBillStore().slectLawyer).toEqual([])
  })
})
