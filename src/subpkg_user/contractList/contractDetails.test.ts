/*
 * Mounts the contract details screen on a stubbed task and checks its rows, signing button,
 * downloads and reloads. task builds an answer in which only the status varies, and openDetails
 * stores an identity, stubs the answer and mounts. Reloads are recognised by counting requests to
 * /fasc/getAppDetail, and replacing that stub decides what the next load receives. Cases that
 * click 去签署 spy on openWebview, so no real page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import ContractDetails from './contractDetails.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'
import { useUserStore } from '@/store/user'
import * as webview from '@/platform/webview'
import { back, open } from '@/platform'

const ROUTE = 'subpkg_user/contractList/contractDetails'

function task(status: string) {
  return {
    signTaskId: 'ST9',
    signTaskSubject: '房屋租赁合同',
    signTaskStatus: status,
    startTime: String(new Date(2024, 0, 1, 8).getTime()),
    actors: [
      { actorInfo: { actorName: '李晓雯' }, actorSignTaskUrl: 'https://e/li' },
      { actorInfo: { actorName: '张明远' }, actorSignTaskUrl: 'https://e/zhang' },
    ],
    docs: [
      { docId: 'd1', docName: '一.pdf' },
      { docId: 'd2', docName: '二.pdf' },
      { docId: 'd3', docName: '三.pdf' },
    ],
  }
}

async function openDetails(answer: StubAnswer) {
  // The name selects the signing page, and openUserid turns up as id in the download request.
  useUserStore().information = { selecte: { actorType: 'person', openUserid: 'ou_7', name: '张明远' } }
  stub('POST', '/fasc/getAppDetail', answer)
  return mountScreen(ContractDetails, ROUTE, { id: 'ST9' }, { under: ['subpkg_user/contractList/contractList'] })
}

describe('contract details', () => {
  it('shows the rows and, while signing, opens the page of the party bearing the identity name', async () => {
    // The spy replaces the export on the module namespace, hence the import with *. A promise that
    // is already resolved acts like a page that closes at once.
    const opened = vi.spyOn(webview, 'openWebview').mockResolvedValue()
    const { wrapper: w } = await openDetails(okReply(task('sign_progress')))
    expect(requestsTo('/fasc/getAppDetail')[0].data).toEqual({ signTaskId: 'ST9' })
    const rows = w.findAll('.block .row').map((r) => r.text())
    // Each row's text runs label and value together, so 主题 is followed directly by the subject.
    expect(rows).toEqual([
      '主题房屋租赁合同',
      '参与方1李晓雯',
      '参与方2张明远',
      '状态签署中',
      '合同单号ST9',
      '创建时间2024年1月1日',
    ])
    await w.find('.sign').trigger('click')
    expect(opened).toHaveBeenCalledWith('https://e/zhang', '签署合同')
  })

  it('no "去签署" outside sign_progress; the third row downloads the third document', async () => {
    // The reply holds no address because this case looks only at the request that was sent.
    stub('POST', '/fasc/getOwnerDownloadUrl', okReply({}))
    const { wrapper: w } = await openDetails(okReply(task('fill_progress')))
    expect(w.find('.sign').exists()).toBe(false)
    await w.findAll('.download')[2].trigger('click')
    await flushPromises()
    // The row at index 2 must send d3; an index slipping by one would send d2. The id is the
    // personal identity's ou_7.
    expect(requestsTo('/fasc/getOwnerDownloadUrl')[0].data).toEqual({
      actorType: 'person',
      signTaskId: 'ST9',
      docId: 'd3',
      id: 'ou_7',
    })
  })

  it('a failed load shows the error block, and its retry loads again', async () => {
    const { wrapper: w } = await openDetails({ code: 500, msg: '签署任务不存在' })
    expect(w.find('.error-block').exists()).toBe(true)
    // The failing stub has to be replaced before the retry is clicked, or the second load would
    // fail like the first.
    stub('POST', '/fasc/getAppDetail', okReply(task('sign_completed')))
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('签署已完成')
  })
})

describe('contract details follow the task', () => {
  it('the details are asked for again when the signing page closes and when the screen shows again', async () => {
    let closePage = () => {}
    // This promise stays pending until closePage is called, which keeps the signing page "open".
    // The executor runs as soon as the screen calls openWebview, so closePage is the real resolver
    // by the time the click has settled.
    vi.spyOn(webview, 'openWebview').mockImplementation(() => new Promise<void>((r) => (closePage = r)))
    const { wrapper: w } = await openDetails(okReply(task('sign_progress')))
    expect(w.find('.status').text()).toBe('签署中')
    await w.find('.sign').trigger('click')
    await flushPromises()
    // Both parties sign in the web view; the page closes.
    stub('POST', '/fasc/getAppDetail', okReply(task('sign_completed')))
    // The completed task is stubbed before the page closes, because closing is what triggers the
    // reload.
    closePage()
    await flushPromises()
    // One request from the mount and one from the closed page; uncovering the screen below makes
    // it three.
    expect(requestsTo('/fasc/getAppDetail')).toHaveLength(2)
    expect(w.find('.status').text()).toBe('签署已完成')
    expect(w.find('.sign').exists()).toBe(false)

    // Covered by another screen and uncovered: asked again.
    open('/subpkg_user/contract/contract')
    back()
    await flushPromises()
    expect(requestsTo('/fasc/getAppDetail')).toHaveLength(3)
  })

  it('opened by a link or a reload, the identity is fetched before "去签署" picks its page', async () => {
    const opened = vi.spyOn(webview, 'openWebview').mockResolvedValue()
    stub(
      'POST',
      '/fasc/queryFascUser',
      okReply({ selecte: { actorType: 'person', openUserid: 'ou_7', name: '张明远' } }),
    )
    stub('POST', '/fasc/getAppDetail', okReply(task('sign_progress')))
    const { wrapper: w } = await mountScreen(ContractDetails, ROUTE, { id: 'ST9' })
    expect(requestsTo('/fasc/queryFascUser')).toHaveLength(1)
    await w.find('.sign').trigger('click')
    await flushPromises()
    expect(opened).toHaveBeenCalledWith('https://e/zhang', '签署合同')
  })

  it('a refresh that fails keeps the task on screen with a retry line', async () => {
    const { wrapper: w } = await openDetails(okReply(task('sign_progress')))
    // Replaced only after the first load succeeded, so the failure hits the refresh alone and
    // there is a task to keep.
    stub('POST', '/fasc/getAppDetail', { code: 500, msg: '服务繁忙' })
    open('/subpkg_user/contract/contract')
    back()
    await flushPromises()
    expect(w.find('.status').text()).toBe('签署中')
    // The inline variant sits beside the kept task, whose status is still readable.
    expect(w.find('.error-block.inline').exists()).toBe(true)
  })
})
