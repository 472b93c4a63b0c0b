/*
 * Covers the three screens on which an identity or a party is chosen or entered: the identity
 * switch, the company registration and the personal party. Tests fill the store or the stubs
 * first, mount the screen, type or tap, and then compare the request, the toast and the top of the
 * screen stack. The first two screens depend on the backend, so their result is read after the
 * answers have been flushed. The personal party changes only the store and can be checked right
 * after the tap.
 */
import { describe, expect, it } from 'vitest'
import Switchover from './switchover.vue'
import Enterprise from './enterprise.vue'
import Personal from './personal.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { useUserStore } from '@/store/user'

/**
 * Gives null when no toast is in the document, which lets a test state that no message was shown.
 */
const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
const CENTRE = 'subpkg_user/contract/contract'

/**
 * Inputs are found by their placeholder, so a changed placeholder makes the typing fail here and
 * not in a later comparison.
 */
async function fill(w: Awaited<ReturnType<typeof mountScreen>>['wrapper'], values: Record<string, string>) {
  for (const [placeholder, v] of Object.entries(values)) await w.find(`input[placeholder="${placeholder}"]`).setValue(v)
}

describe('identity switch', () => {
  it('an overview without identities shows "暂无信息" twice and the company form still opens', async () => {
    // Nothing in memory (a reload): the overview is asked for first.
    stub('POST', '/fasc/queryFascUser', okReply({ empower: 'false', contractNum: 0, enterprise: [] }))
    const { wrapper: w, routes } = await mountScreen(
      Switchover,
      'subpkg_user/contract/switchover',
      {},
      { under: [CENTRE] },
    )
    expect(requestsTo('/fasc/queryFascUser')).toHaveLength(1)
    // One notice for the missing personal record and one for the empty company list: a field that
    // is absent and a list without entries have to be treated alike.
    expect(w.findAll('.none').map((n) => n.text())).toEqual(['暂无信息', '暂无信息'])
    await w.find('.add').trigger('click')
    expect(routes().at(-1)).toBe('subpkg_user/contract/enterprise')
  })

  it('a tap switches to that company and the highlight follows the answer', async () => {
    const user = useUserStore()
    user.userinfo = { userName: '王建国', phone: '13800000003' }
    // With identities already in memory the screen can draw its cards from the store; the personal
    // one starts as selected.
    user.information = {
      personal: { name: '王建国', phone: '13800000003', openUserid: 'ou_3', selected: 1 },
      enterprise: [{ enterpriseName: '甲公司', openCorpid: 'oc_1', selected: 0 }],
    }
    // The answer swaps the two flags: personal goes from 1 to 0 and the company from 0 to 1. The
    // highlight has to follow these flags, not the tap.
    stub(
      'POST',
      '/fasc/fascUser',
      okReply({
        personal: { name: '王建国', phone: '13800000003', openUserid: 'ou_3', selected: 0 },
        enterprise: [{ enterpriseName: '甲公司', openCorpid: 'oc_1', selected: 1 }],
      }),
    )
    const { wrapper: w } = await mountScreen(Switchover, 'subpkg_user/contract/switchover', {}, { under: [CENTRE] })
    expect(w.find('.card.on').text()).toContain('手机号码：13800000003')
    // The personal card comes first, so index 1 is the company.
    await w.findAll('.card')[1].trigger('click')
    await flushPromises()
    expect(requestsTo('/fasc/fascUser')[0].data).toEqual({ selected: 1, name: '甲公司' })
    expect(w.find('.card.on').text()).toBe('甲公司')
    expect(toastText()).toBe('切换成功')
  })
})

describe('company registration', () => {
  const company = { 请输入企业名称: '乙公司', 请输入您的姓名: '王建国', 请输入电话号码: '12800000003' }

  // Both outcomes of the registration are successful answers and differ only in the text of msg.
  // This text leads on to the authorisation address, and it must not appear as a toast although
  // the answer carries it.
  it('a company that has not authorised gets its page in the web view, with no message', async () => {
    stub('POST', '/fasc/corpGet', okReply({ msg: '该企业未授权' }))
    stub('POST', '/fasc/getCorpAuthUrl', okReply({ authUrl: 'https://esign.example.com/corp-auth/1' }))
    const { wrapper: w } = await mountScreen(Enterprise, 'subpkg_user/contract/enterprise', {}, { under: [CENTRE] })
    await fill(w, company)
    await w.find('.ok').trigger('click')
    await flushPromises()
    expect(requestsTo('/fasc/getCorpAuthUrl')[0].data).toEqual({
      enterpriseName: '乙公司',
      name: '王建国',
      phone: '12800000003',
    })
    expect(w.find('iframe').attributes('src')).toBe('https://esign.example.com/corp-auth/1')
    expect(toastText()).toBeNull()
  })

  // The company is already authorised here, so the next step is a fresh overview. Message and
  // navigation wait for that overview: if they came earlier, the user would be told of a success
  // while the store still held the old identities.
  it('a failed overview after the registration stops: no message, no navigation', async () => {
    stub('POST', '/fasc/corpGet', okReply({ msg: '企业已授权' }))
    stub('POST', '/fasc/queryFascUser', { code: 500, msg: '服务繁忙' })
    const { wrapper: w, routes } = await mountScreen(
      Enterprise,
      'subpkg_user/contract/enterprise',
      {},
      { under: [CENTRE] },
    )
    await fill(w, company)
    await w.find('.ok').trigger('click')
    await flushPromises()
    expect(toastText()).toBeNull()
    expect(routes().at(-1)).toBe('subpkg_user/contract/enterprise')
  })

  it('checks the fields in order before sending', async () => {
    const { wrapper: w } = await mountScreen(Enterprise, 'subpkg_user/contract/enterprise', {}, { under: [CENTRE] })
    // Both names are filled in so that the phone is the only check left to fail: it has ten digits
    // and does not begin with 1.
    await fill(w, { 请输入企业名称: '乙公司', 请输入您的姓名: '王建国', 请输入电话号码: '2800000003' })
    await w.find('.ok').trigger('click')
    expect(toastText()).toBe('请输入正确的手机号')
    // The checks run before anything is sent, so no stub is needed for the registration.
    expect(requestsTo('/fasc/corpGet')).toHaveLength(0)
  })
})

describe('personal party', () => {
  it('adds the party with the next id and opens a new signing form', async () => {
    const user = useUserStore()
    // A single party with id 4 shows that the next id is the highest plus one, 5, and not the
    // length of the list plus one, which would be 2.
    user.personal = [{ actorName: '甲', phone: '13800000001', id: 4 }]
    const { wrapper: w, routes } = await mountScreen(
      Personal,
      'subpkg_user/contract/personal',
      {},
      {
        under: ['subpkg_jiedanchi/SignContract/SignContract'],
      },
    )
    await fill(w, { 请输入名字: '李晓雯', 请输入电话号码: '13800000002' })
    await w.find('.ok').trigger('click')
    expect(user.personal.at(-1)).toEqual({ actorName: '李晓雯', phone: '13800000002', id: 5 })
    expect(toastText()).toBe('添加成功')
    // The form is opened on top instead of going back to the one below, so the stack grows by a
    // form and a party screen with each party. These repeated entries are what the start later has
    // to take off the stack.
    expect(routes().slice(-3)).toEqual([
      'subpkg_jiedanchi/SignContract/SignContract',
      'subpkg_user/contract/personal',
      'subpkg_jiedanchi/SignContract/SignContract',
    ])
  })
})
