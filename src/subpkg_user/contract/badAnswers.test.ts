import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Contract from './contract.vue'
import PurchaseContract from './purchaseContract.vue'
import Switchover from './switchover.vue'
import ContractList from '../contractList/contractList.vue'
import ContractDetails from '../contractList/contractDetails.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, stub } from '@/test/http'
import { useUserStore } from '@/store/user'

// Bad answers of every load of the contract screens: a success envelope whose
// data is missing, text, or holds lists and fields of the wrong type.
const LONG = 'x'.repeat(5000)
const DUMPS = /\[object|\{\s*"|\[\s*null|null|undefined/

const identity = { actorType: 'person', openUserid: 'ou_1', name: '张明远' }
const overview = (extra: object = {}) => ({
  empower: 'true',
  contractNum: 4,
  personal: { name: '张明远', phone: '13800000001', openUserid: 'ou_1', selected: 1 },
  enterprise: [{ enterpriseName: '甲公司', openCorpid: 'oc_1', selected: 0 }],
  selecte: identity,
  ...extra,
})
const task = {
  signTaskId: 'ST1',
  signTaskSubject: '租赁合同',
  signTaskStatus: 'sign_progress',
  startTime: 1704067200000,
}
const details = (extra: object = {}) => ({
  ...task,
  actors: [{ actorInfo: { actorName: '张明远' }, actorSignTaskUrl: 'https://e/sign' }],
  docs: [{ docId: 'd1', docName: '一.pdf' }],
  ...extra,
})

type Check = 'failed' | ((w: VueWrapper) => void)
interface Load {
  open: () => Promise<VueWrapper>
  /** Puts the answer under test on the load's path. */
  answer: (data: unknown) => void
}

const failedBlock = (w: VueWrapper) => w.find('.error-block').exists()

const loads: Record<string, Load> = {
  'centre overview': {
    answer: (d) => stub('POST', '/fasc/queryFascUser', okReply(d)),
    open: async () =>
      (await mountScreen(Contract, 'subpkg_user/contract/contract', {}, { under: ['pages/my/index'] })).wrapper,
  },
  'purchase count (after a reload)': {
    answer: (d) => stub('POST', '/fasc/queryFascUser', okReply(d)),
    open: async () => (await mountScreen(PurchaseContract, 'subpkg_user/contract/purchaseContract')).wrapper,
  },
  'identity switch (after a reload)': {
    answer: (d) => stub('POST', '/fasc/queryFascUser', okReply(d)),
    open: async () => (await mountScreen(Switchover, 'subpkg_user/contract/switchover')).wrapper,
  },
  'contract list': {
    answer: (d) => stub('POST', '/fasc/getList', okReply(d)),
    open: async () => {
      useUserStore().information = { selecte: identity as never }
      return (await mountScreen(ContractList, 'subpkg_user/contractList/contractList')).wrapper
    },
  },
  'contract details': {
    answer: (d) => stub('POST', '/fasc/getAppDetail', okReply(d)),
    open: async () => {
      useUserStore().information = { selecte: identity as never }
      return (await mountScreen(ContractDetails, 'subpkg_user/contractList/contractDetails', { id: 'ST1' })).wrapper
    },
  },
}

const rows: [string, string, unknown, Check][] = [
  // the overview: the centre, the purchase count and the switch screen
  ...['centre overview', 'purchase count (after a reload)', 'identity switch (after a reload)'].flatMap(
    (load): [string, string, unknown, Check][] => [
      [load, 'null data', null, 'failed'],
      [load, 'text data', LONG, 'failed'],
      [load, 'a list as data', [overview()], 'failed'],
      [load, 'companies as a long text', overview({ enterprise: LONG }), 'failed'],
    ],
  ),
  [
    'identity switch (after a reload)',
    'a null company and fields of the wrong type',
    overview({
      enterprise: [null, 7, { enterpriseName: { a: 1 } }, { enterpriseName: '乙公司', selected: [1] }],
      personal: 'x',
    }),
    (w) => {
      expect(w.findAll('.card').map((c) => c.text())).toEqual(['乙公司'])
      expect(w.find('.none').text()).toBe('暂无信息')
    },
  ],
  [
    'centre overview',
    'a count of the wrong type',
    overview({ contractNum: { a: 1 } }),
    (w) => expect(w.text()).toContain('您目前签署合同剩下 0 份'),
  ],
  [
    'purchase count (after a reload)',
    'a count of the wrong type',
    overview({ contractNum: [null] }),
    (w) => expect(w.find('.left').text()).toBe('您目前还剩下0份合同'),
  ],
  // the list
  ['contract list', 'null data', null, 'failed'],
  ['contract list', 'text data', 'abc', 'failed'],
  ['contract list', 'tasks of the wrong type', { signTasks: { a: 1 }, listPageCount: 1 }, 'failed'],
  ['contract list', 'tasks as a long text', { signTasks: LONG, listPageCount: 1 }, 'failed'],
  [
    'contract list',
    'a null task among good ones',
    { signTasks: [null, 'x', task, [task]], listPageCount: 1 },
    (w) => expect(w.findAll('.card')).toHaveLength(1),
  ],
  [
    'contract list',
    'text fields of the wrong type',
    { signTasks: [{ ...task, signTaskSubject: { a: 1 }, startTime: [null] }], listPageCount: 1 },
    (w) => {
      expect(w.find('.card-title').text()).toBe('')
      expect(w.find('.card').text()).not.toMatch(DUMPS)
    },
  ],
  // the details
  ['contract details', 'null data', null, 'failed'],
  ['contract details', 'text data', LONG, 'failed'],
  ['contract details', 'parties of the wrong type', details({ actors: { a: 1 } }), 'failed'],
  ['contract details', 'documents as a long text', details({ docs: LONG }), 'failed'],
  ['contract details', 'no parties at all', details({ actors: undefined }), 'failed'],
  [
    'contract details',
    'a null party and a null document',
    details({
      actors: [null, { actorInfo: null }, { actorInfo: { actorName: '李晓雯' } }],
      docs: [null, { docId: 'd2', docName: '二.pdf' }],
    }),
    (w) => {
      expect(w.findAll('.block .row').map((r) => r.text())).toContain('参与方2李晓雯')
      expect(w.findAll('.doc-name').map((d) => d.text())).toEqual(['二.pdf'])
    },
  ],
  [
    'contract details',
    'text fields of the wrong type',
    details({
      signTaskSubject: [null],
      actors: [{ actorInfo: { actorName: { a: 1 } }, actorSignTaskUrl: 5 }],
      docs: [{ docId: 3, docName: ['x', { a: 1 }] }],
    }),
    (w) => {
      expect(w.find('.body').text()).not.toMatch(DUMPS)
      expect(w.find('.body').text()).toContain('参与方1')
    },
  ],
]

describe('bad answers on the contract screens', () => {
  it.each(rows)('%s, %s', async (load, _kind, data, check) => {
    loads[load].answer(data)
    const w = await loads[load].open()
    await flushPromises()
    if (check === 'failed') {
      expect(failedBlock(w)).toBe(true)
      expect(w.text()).not.toContain('xxxxx')
      // The retry asks again and a good answer shows.
      loads[load].answer(
        load === 'contract list'
          ? { signTasks: [task], listPageCount: 1 }
          : load === 'contract details'
            ? details()
            : overview(),
      )
      await w.find('.error-retry').trigger('click')
      await flushPromises()
      expect(failedBlock(w)).toBe(false)
    } else {
      expect(failedBlock(w)).toBe(false)
      check(w)
    }
  })
})
