/*
 * Mounts the contract list with no identity in the store, as after a reload. The list request is
 * built from the identity answer, so the cases check its body and count requests to show that the
 * identity query comes first.
 */
import { describe, expect, it } from 'vitest'
import ContractList from './contractList.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'

const ROUTE = 'subpkg_user/contractList/contractList'
/**
 * For a company, openCorpid is the value the list request sends as id.
 */
const identity = { actorType: 'corp', openCorpid: 'oc_2', name: '甲公司' }
const page = {
  signTasks: [{ signTaskId: 'ST1', signTaskSubject: '租赁合同', signTaskStatus: 'sign_progress', startTime: 1 }],
  listPageCount: 1,
}

describe('contract list after a reload', () => {
  it("asks for the signing identity first, then lists that identity's tasks", async () => {
    stub('POST', '/fasc/queryFascUser', okReply({ empower: 'true', selecte: identity }))
    stub('POST', '/fasc/getList', okReply(page))
    const { wrapper: w } = await mountScreen(ContractList, ROUTE)
    // oc_2 appears only in the identity answer, so a list request sent before that answer could
    // not carry it.
    expect(requestsTo('/fasc/getList')[0].data).toEqual({ actorType: 'corp', id: 'oc_2', page: 1, limit: 5 })
    expect(w.findAll('.card')).toHaveLength(1)
  })

  it('a failed identity query shows the failure block; its retry asks for the identity again', async () => {
    stub('POST', '/fasc/queryFascUser', 'network-error')
    const { wrapper: w } = await mountScreen(ContractList, ROUTE)
    expect(w.find('.error-block').exists()).toBe(true)
    // Without an identity there is nobody to list for, so the failure must stop the list request
    // too.
    expect(requestsTo('/fasc/getList')).toHaveLength(0)
    stub('POST', '/fasc/queryFascUser', okReply({ empower: 'true', selecte: identity }))
    stub('POST', '/fasc/getList', okReply(page))
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    // The failed query and its retry make two; a retry that repeated only the list would leave
    // one.
    expect(requestsTo('/fasc/queryFascUser')).toHaveLength(2)
    expect(w.findAll('.card')).toHaveLength(1)
  })
})
