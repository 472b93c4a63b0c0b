/*
 * Runs one and the same double-tap check over five actions on different screens. Each row knows
 * how to open its screen, which request path to count and how to tap; the shared test then taps
 * twice while the answer is out, lets it fail, and taps once more. Fake timers make the 800 ms
 * pass at a chosen moment, so the test decides whether a tap falls before or after the answer. A
 * new action that sends a request needs only a new row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Contract from './contract.vue'
import Initiate from './initiate.vue'
import PurchaseContract from './purchaseContract.vue'
import Switchover from './switchover.vue'
import ContractDetails from '../contractList/contractDetails.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { useUserStore } from '@/store/user'

// Every answer takes 800 ms: a second tap while it is out must send nothing,
// and a tap after a failed answer must send again.
const SLOW = 800
/**
 * Given to the stub as a function, so the promise and its timer are made anew for each request; a
 * shared promise would already be settled at the third tap.
 */
const slowFailure = () =>
  new Promise<{ code: number; msg: string }>((r) => setTimeout(() => r({ code: 500, msg: '服务繁忙' }), SLOW))

const CENTRE = 'subpkg_user/contract/contract'
const identity = { actorType: 'person' as const, openUserid: 'ou_1', name: '张明远' }

/**
 * Skips dialogs hidden with display none, because a hidden one may contain a button with the same
 * text. The text must match exactly apart from the spaces around it.
 */
const visibleButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.friendly-reminder')]
    .filter((p) => p.style.display !== 'none')
    .flatMap((p) => [...p.querySelectorAll<HTMLButtonElement>('button')])
    .find((b) => b.textContent!.trim() === text)!

/**
 * open must leave the screen one tap away from the request and must not send that request itself,
 * or the count of one would be wrong. tap returns nothing to wait for; the shared test flushes
 * after it.
 */
interface Row {
  action: string
  path: string
  open: () => Promise<VueWrapper>
  tap: (w: VueWrapper) => void
}

const rows: Row[] = [
  {
    action: '"立即购买" in the purchase dialog',
    path: '/fasc/purchaseOrder',
    async open() {
      useUserStore().information = { contractNum: 3 }
      const { wrapper } = await mountScreen(
        PurchaseContract,
        'subpkg_user/contract/purchaseContract',
        {},
        {
          under: [CENTRE],
        },
      )
      await wrapper.find('.buy').trigger('click')
      await flushPromises()
      return wrapper
    },
    tap: () => visibleButton('立即购买').click(),
  },
  {
    action: '"发起签署"',
    path: '/fasc/start',
    async open() {
      useUserStore().gather = { caseValue: '通用合同', fddFileUrlName: '租赁合同', signTaskId: 'ST1' }
      return (await mountScreen(Initiate, 'subpkg_user/contract/initiate', {}, { under: [CENTRE] })).wrapper
    },
    // An event made this way does not bubble, so it reaches only listeners on the .start element
    // itself.
    tap: (w) => w.find('.start').element.dispatchEvent(new Event('click')),
  },
  {
    action: 'a company card on the identity switch',
    path: '/fasc/fascUser',
    async open() {
      useUserStore().information = {
        selecte: identity,
        enterprise: [{ enterpriseName: '甲公司', openCorpid: 'oc_1', selected: 0 }],
      }
      return (await mountScreen(Switchover, 'subpkg_user/contract/switchover', {}, { under: [CENTRE] })).wrapper
    },
    // The company card comes last, after the personal one if there is any.
    tap: (w) => (w.findAll('.card').at(-1)!.element as HTMLElement).click(),
  },
  {
    action: 'a card of the contract centre (its account check)',
    path: '/fasc/userGet',
    async open() {
      stub('POST', '/fasc/queryFascUser', okReply({ empower: 'true', contractNum: 2 }))
      return (await mountScreen(Contract, CENTRE, {}, { under: ['pages/my/index'] })).wrapper
    },
    tap: (w) => (w.findAll('.card')[1].element as HTMLElement).click(),
  },
  {
    action: 'a document download on the details',
    path: '/fasc/getOwnerDownloadUrl',
    async open() {
      useUserStore().information = { selecte: identity }
      // The details need their own answer before they can show a document. With one document in
      // the list there is one download button to tap.
      stub(
        'POST',
        '/fasc/getAppDetail',
        okReply({
          signTaskId: 'ST9',
          signTaskStatus: 'sign_progress',
          actors: [],
          docs: [{ docId: 'd1', docName: '一.pdf' }],
        }),
      )
      return (
        await mountScreen(
          ContractDetails,
          'subpkg_user/contractList/contractDetails',
          { id: 'ST9' },
          {
            under: ['subpkg_user/contractList/contractList'],
          },
        )
      ).wrapper
    },
    tap: (w) => (w.find('.download').element as HTMLElement).click(),
  },
]

describe('one request per tap', () => {
  beforeEach(() => {
    // Only these two are replaced, so promises and other scheduling run as usual and flushPromises
    // can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each(rows)('$action: a double tap sends once, a tap after the failure sends again', async (row) => {
    const w = await row.open()
    // Registered after opening, so the slow failure is aimed at the tap and does not hold up the
    // loading of the screen.
    stub('POST', row.path, slowFailure)
    row.tap(w)
    await flushPromises()
    // The flush before this tap lets the screen react to the first one, but the answer is still
    // 800 ms away, so the count stays at one.
    row.tap(w)
    await flushPromises()
    expect(requestsTo(row.path)).toHaveLength(1)
    // The first answer now arrives as a failure. The lock has to be released on this path too, or
    // the third tap would send nothing and the count would stay at 1.
    await vi.advanceTimersByTimeAsync(SLOW)
    await flushPromises()
    row.tap(w)
    await flushPromises()
    expect(requestsTo(row.path)).toHaveLength(2)
    // Lets the second answer arrive before the real timers return, so that no request is left
    // waiting at the end of the test.
    await vi.advanceTimersByTimeAsync(SLOW)
  })
})
