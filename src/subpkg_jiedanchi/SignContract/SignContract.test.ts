import { describe, expect, it, vi } from 'vitest'
import SignContract from './SignContract.vue'
import { requiredMet, signTaskBody } from './signRules'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { emit, files } from '@/platform'
import { loadingState } from '@/platform/ui'
import { initialGather, useUserStore } from '@/store/user'

const ROUTE = 'subpkg_jiedanchi/SignContract/SignContract'
const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
const person = { actorName: '李晓雯', phone: '13800000002', id: 1 }
const company = { enterpriseName: '广州德衡商贸有限公司', name: '王建国', phone: '13800000003', id: 1 }
const doc = { name: '合同.pdf', size: 12.5 }

describe('required items', () => {
  const full = { caseValue: '通用合同', fddFileUrlName: '租赁合同', signTaskId: '' }
  it.each([
    ['everything', full, [doc], [person], [], true],
    ['a company alone', full, [doc], [], [company], true],
    ['the type still 请选择', { ...full, caseValue: '请选择' }, [doc], [person], [], false],
    ['no type at all (after a start)', { ...full, caseValue: '' }, [doc], [person], [], false],
    ['no subject', { ...full, fddFileUrlName: '' }, [doc], [person], [], false],
    ['no document', full, [], [person], [], false],
    ['no party', full, [doc], [], [], false],
  ])('%s', (_, gather, docs, personal, firms, ok) => {
    expect(requiredMet(gather, docs, personal, firms)).toBe(ok)
  })

  it('the contract type is never sent', () => {
    const body = signTaskBody(
      { caseValue: '财务合同', fddFileUrlName: '租赁合同', signTaskId: '' },
      { fileId: 'f1', fileName: '合同.pdf' },
      [person],
      [company],
    )
    expect(body).toEqual({
      signTaskSubject: '租赁合同',
      docFileId: 'f1',
      docName: '合同.pdf',
      fascEnterpriseActors: [company],
      fascPersonalActors: [person],
    })
    expect(JSON.stringify(body)).not.toContain('财务合同')
  })
})

async function openForm() {
  return mountScreen(SignContract, ROUTE, {}, { under: ['subpkg_user/contract/contract'] })
}

describe('signing form', () => {
  it('"下一步" with a missing item says so and sends nothing', async () => {
    const user = useUserStore()
    user.gather = { ...initialGather(), fddFileUrlName: '租赁合同' }
    user.documentArray = [doc]
    user.personal = [person]
    const { wrapper: w } = await openForm()
    await w.find('.next').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('请检查必填项')
    expect(requestsTo('/fasc/createSignTask')).toHaveLength(0)
  })

  it('a company alone is enough: the task is created and the start screen opens', async () => {
    const user = useUserStore()
    user.gather = { caseValue: '销售合同', fddFileUrlName: '采购合同', signTaskId: '' }
    user.documentArray = [doc]
    user.contractId = { fileId: 'f3', fileName: '合同.pdf' }
    user.entrepreneur = [company]
    stub('POST', '/fasc/createSignTask', okReply({ signTaskId: 'ST42' }))
    const { wrapper: w, routes } = await openForm()
    await w.find('.next').trigger('click')
    await flushPromises()
    expect(requestsTo('/fasc/createSignTask')[0].data.fascEnterpriseActors).toEqual([company])
    expect(user.gather.signTaskId).toBe('ST42')
    expect(routes().at(-1)).toBe('subpkg_user/contract/initiate')
  })

  it('an upload answer registers the document; an answer that is not an envelope stores nothing', async () => {
    const user = useUserStore()
    stub('POST', '/fasc/fillProcess', okReply({ fileIdList: [{ fileId: 'f9', fileName: '合同.pdf' }] }))
    const { wrapper: w } = await openForm()

    emit('uploadA', { name: '合同.pdf', size: 2048, type: 'success', responseText: '<html>502 Bad Gateway</html>' })
    await flushPromises()
    expect(user.documentArray).toEqual([])
    expect(requestsTo('/fasc/fillProcess')).toHaveLength(0)
    expect(w.find('.upload').exists()).toBe(true)

    const answer = { code: 200, msg: '上传成功', data: { uploadUrl: 'https://x/u', fddFileUrl: 'fdd://file/abc' } }
    emit('uploadA', { name: '合同.pdf', size: 2048, type: 'success', responseText: JSON.stringify(answer) })
    await flushPromises()
    expect(requestsTo('/fasc/fillProcess')[0].data).toEqual({
      fddFileUrl: 'fdd://file/abc',
      fddFileUrlName: '合同.pdf',
    })
    expect(user.contractId).toEqual({ fileId: 'f9', fileName: '合同.pdf' })
    expect(w.find('.doc-size').text()).toBe('2kb')

    // Removing it brings the tile back; the parties stay.
    user.personal = [person]
    await w.find('.doc .remove').trigger('click')
    expect(w.find('.upload').exists()).toBe(true)
    expect(user.personal).toHaveLength(1)
  })

  it('the upload carries the three credentials from the settings and no login token', async () => {
    const user = useUserStore()
    user.loginToken = 'login-token'
    const file = new File(['%PDF-1.4 test'], '合同.pdf', { type: 'application/pdf' })
    vi.spyOn(files, 'chooseFile').mockResolvedValue({ path: 'blob:1', name: file.name, size: file.size, file })
    let seenLoading = ''
    stub('POST', '/UploadFascPdf', () => {
      seenLoading = loadingState.visible ? loadingState.text : ''
      return { body: JSON.stringify({ code: 200, data: { uploadUrl: 'u', fddFileUrl: 'fdd://file/1' } }) }
    })
    stub('POST', '/fasc/fillProcess', okReply({ fileIdList: [{ fileId: 'f1', fileName: '合同.pdf' }] }))
    const { wrapper: w } = await openForm()
    await w.find('.upload').trigger('click')
    await flushPromises()
    const sent = requestsTo('/UploadFascPdf')[0]
    expect(sent.headers.Authorization).toBe('vemra-dev-upload')
    expect(sent.headers.uid).toBe('10001')
    expect(sent.headers.accountid).toBe('vemra-dev-account')
    expect(seenLoading).toBe('上传中')
    expect(loadingState.visible).toBe(false)
    expect(user.documentArray).toEqual([{ name: '合同.pdf', size: 0.01 }])
  })

  it('a file over 30 MB is refused before anything is sent', async () => {
    const big = { size: 30 * 1024 * 1024 + 1, name: 'big.pdf' } as File
    vi.spyOn(files, 'chooseFile').mockResolvedValue({ path: 'blob:2', name: 'big.pdf', size: big.size, file: big })
    const { wrapper: w } = await openForm()
    await w.find('.upload').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('文件不能超过30MB')
    expect(requestsTo('/UploadFascPdf')).toHaveLength(0)
  })

  it('an empty file is refused with a message before anything is sent', async () => {
    const empty = new File([], '空.pdf', { type: 'application/pdf' })
    vi.spyOn(files, 'chooseFile').mockResolvedValue({ path: 'blob:3', name: empty.name, size: 0, file: empty })
    const { wrapper: w } = await openForm()
    await w.find('.upload').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('文件为空，请重新选择')
    expect(requestsTo('/UploadFascPdf')).toHaveLength(0)
    expect(useUserStore().documentArray).toEqual([])
  })
})
