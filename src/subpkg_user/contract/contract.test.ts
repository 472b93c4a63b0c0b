/*
 * Mounts the contract centre and the start screen over stubbed backend answers and checks where a
 * tap leads, what is sent and what the user store holds afterwards. Answers and store contents
 * have to be in place before the screen mounts, and flushPromises has to run after a tap, because
 * the route and the store change only once the answers are in. The first group varies two answers,
 * the overview and the account, to show which of them decides about the quota and about opening
 * the form. The second group starts from a filled draft in the store and follows it through a
 * successful start, a refused one and a lost draft, with the screen stack as the main result.
 */
import { describe, expect, it } from 'vitest'
import Contract from './contract.vue'
import Initiate from './initiate.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { useUserStore } from '@/store/user'

const ROUTE = 'subpkg_user/contract/contract'
/**
 * Looks in document.body, not in the wrapper, and matches on part of the text, so the title must
 * occur in just one card; otherwise the first match is taken. A title that is not found surfaces
 * as an error at the click or at textContent.
 */
const card = (title: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.card')].find((b) => b.textContent!.includes(title))!
/**
 * A closed dialog may still be in the document with display none, so finding the text is not
 * enough: the inline style is checked as well.
 */
const shortageShown = () =>
  [...document.body.querySelectorAll<HTMLElement>('.friendly-reminder')].some(
    (p) => p.style.display !== 'none' && p.textContent!.includes('合同份数不足'),
  )

/**
 * Both answers are registered before the mount, so a request sent while the screen opens already
 * finds one. The my tab lies below the centre on the stack.
 */
async function openCentre(overview: object, account: object) {
  stub('POST', '/fasc/queryFascUser', okReply(overview))
  stub('POST', '/fasc/userGet', okReply(account))
  return mountScreen(Contract, ROUTE, {}, { under: ['pages/my/index'] })
}

describe('contract centre', () => {
  it('an authorised account hides "去授权" and shows the quota', async () => {
    const { wrapper: w } = await openCentre({ empower: 'true', contractNum: 4 }, {})
    expect(w.find('.authorise').exists()).toBe(false)
    expect(card('购买签署合同').textContent).toContain('您目前签署合同剩下 4 份')
  })

  it('without an account every card opens the authorisation screen instead of its own', async () => {
    const { wrapper: w, routes } = await openCentre({ empower: 'false', contractNum: 2 }, {})
    expect(w.find('.authorise').exists()).toBe(true)
    // The answer carries contractNum 2, yet the card says 0: the quota of an account that is not
    // authorised is not shown.
    expect(card('购买签署合同').textContent).toContain('您目前签署合同剩下 0 份')
    card('签署合同列表').click()
    await flushPromises()
    expect(routes().at(-1)).toBe('subpkg_jiedanchi/AnJianList/makecontract')
    // The empty account answer is what the store holds, and without an openUserId in it the tap
    // ends on the authorisation screen, whichever card was tapped.
    expect(useUserStore().myContract).toEqual({})
  })

  it('no contract left: "前往签署合同" offers the purchase, not the form', async () => {
    const { routes } = await openCentre({ empower: 'true', contractNum: 0 }, { openUserId: 'ou_1' })
    card('前往签署合同').click()
    await flushPromises()
    // One account request for one tap: the account is checked first, and the quota of 0 stops the
    // way to the form only after that.
    expect(requestsTo('/fasc/userGet')).toHaveLength(1)
    expect(shortageShown()).toBe(true)
    // The reminder opens over the centre without a navigation; the route changes only when its
    // purchase button is tapped.
    expect(routes().at(-1)).toBe(ROUTE)
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.friendly-reminder button')]
      .find((b) => b.textContent!.includes('前往购买'))!
      .click()
    await flushPromises()
    expect(routes().at(-1)).toBe('subpkg_user/contract/purchaseContract')
  })

  // Here empower is "false" but the account has an openUserId and contractNum is 1, and the form
  // still opens. The card therefore goes by the account answer and the quota, while empower is
  // merely stored as it came.
  it('with an account and quota the form opens and the overview is stored whatever it says', async () => {
    const { routes } = await openCentre({ empower: 'false', contractNum: 1 }, { openUserId: 'ou_1' })
    card('前往签署合同').click()
    await flushPromises()
    expect(useUserStore().myContract).toEqual({ openUserId: 'ou_1' })
    expect(useUserStore().information.empower).toBe('false')
    expect(routes().at(-1)).toBe('subpkg_jiedanchi/SignContract/SignContract')
  })
})

describe('starting a signature', () => {
  // Fills the store with what the signing form and the party screens would have left: a task id,
  // one document, two persons, one company and a count of 3. It must run before the mount, and the
  // returned store lets a test compare the same fields afterwards.
  function draft() {
    const user = useUserStore()
    user.gather = { caseValue: '通用合同', fddFileUrlName: '租赁合同', signTaskId: 'ST1' }
    user.documentArray = [{ name: 'a.pdf', size: 12 }]
    user.personal = [
      { actorName: '甲', phone: '13800000001', id: 1 },
      { actorName: '乙', phone: '13800000002', id: 2 },
    ]
    user.entrepreneur = [{ enterpriseName: '丙公司', name: '丁', phone: '12800000003', id: 1 }]
    user.information = { contractNum: 3 }
    return user
  }

  it('shows the persons first, then the companies; starting clears the draft and counts one off', async () => {
    const user = draft()
    stub('POST', '/fasc/start', okReply())
    const { wrapper: w, routes } = await mountScreen(Initiate, 'subpkg_user/contract/initiate', {}, { under: [ROUTE] })
    expect(w.findAll('.party-head').map((h) => h.text())).toEqual(['签署合同-个人', '签署合同-个人', '签署合同-企业'])
    expect(w.text()).toContain('经办人 · 丁 · 12800000003')
    await w.find('.start').trigger('click')
    await flushPromises()
    // The request carries the task id alone; documents and parties stay in the store and are not
    // sent with the start.
    expect(requestsTo('/fasc/start')[0].data).toEqual({ signTaskId: 'ST1' })
    expect(user.gather.fddFileUrlName).toBe('')
    expect(user.gather.signTaskId).toBe('')
    expect(user.gather.caseValue).toBe('')
    expect([user.documentArray, user.personal, user.entrepreneur]).toEqual([[], [], []])
    // 3 becomes 2 in the store itself: no new overview is stubbed in this test, so the lower
    // number comes from counting one off.
    expect(user.information.contractNum).toBe(2)
    expect(routes().at(-1)).toBe(ROUTE)
  })

  it('a refused start leaves the draft, the parties and the count', async () => {
    const user = draft()
    // The refusal is an answer with code 500, not a lost connection. Clearing the draft has to
    // wait for a successful answer, or the user would lose the parties and could not try again.
    stub('POST', '/fasc/start', { code: 500, msg: '合同份数不足，请先购买' })
    const { wrapper: w, routes } = await mountScreen(Initiate, 'subpkg_user/contract/initiate', {}, { under: [ROUTE] })
    await w.find('.start').trigger('click')
    await flushPromises()
    expect(user.gather.signTaskId).toBe('ST1')
    expect(user.personal).toHaveLength(2)
    expect(user.information.contractNum).toBe(3)
    expect(routes().at(-1)).toBe('subpkg_user/contract/initiate')
  })

  // With the start screen on top the stack has eight entries. The upper six belong to the
  // preparation and the centre lies right below them, so going back by six leaves the order screen
  // and the centre.
  it('after the start, back from the centre leaves the road: the spent forms are gone from the stack', async () => {
    draft()
    stub('POST', '/fasc/start', okReply())
    const SIGN = 'subpkg_jiedanchi/SignContract/SignContract'
    const ORDER = 'subpkg_jiedanchi/AnJianList/Woyaojiedan'
    const { wrapper: w, routes } = await mountScreen(
      Initiate,
      'subpkg_user/contract/initiate',
      {},
      {
        under: [ORDER, ROUTE, SIGN, 'subpkg_user/contract/personal', SIGN, 'subpkg_user/contract/entrepreneur', SIGN],
      },
    )
    await w.find('.start').trigger('click')
    await flushPromises()
    expect(routes()).toEqual([ORDER, ROUTE])
  })

  // Three entries here: order screen, form, start. spentRoad gives depth 2 and no centre below, so
  // the two spent screens give way to a newly opened centre and the order screen stays underneath.
  it('reached by a link with no centre below, the start lands on a centre in place of the road', async () => {
    draft()
    stub('POST', '/fasc/start', okReply())
    const SIGN = 'subpkg_jiedanchi/SignContract/SignContract'
    const { wrapper: w, routes } = await mountScreen(
      Initiate,
      'subpkg_user/contract/initiate',
      {},
      {
        under: ['subpkg_jiedanchi/AnJianList/Woyaojiedan', SIGN],
      },
    )
    await w.find('.start').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['subpkg_jiedanchi/AnJianList/Woyaojiedan', ROUTE])
  })

  it('a start screen whose draft a reload has lost sends nothing and leads back to the form', async () => {
    const { wrapper: w, routes } = await mountScreen(Initiate, 'subpkg_user/contract/initiate', {}, { under: [ROUTE] })
    await w.find('.start').trigger('click')
    await flushPromises()
    expect(requestsTo('/fasc/start')).toHaveLength(0)
    // The form takes the place of the start screen instead of being put on top, so going back from
    // it leads to the centre and not to a start screen without a task id.
    expect(routes()).toEqual([ROUTE, 'subpkg_jiedanchi/SignContract/SignContract'])
  })
})
