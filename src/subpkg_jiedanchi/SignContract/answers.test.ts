import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SignContract from './SignContract.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { emit } from '@/platform'
import { useUserStore } from '@/store/user'

// The signing form's answers as the screen may rely on them, and one sign task per tap.
const LONG = 'x'.repeat(5000)
const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null

describe('bad answers on the signing form', () => {
  const upload = { code: 200, data: { uploadUrl: 'u', fddFileUrl: 'fdd://1' } }
  it.each([
    ['null data', null],
    ['text data', LONG],
    ['files as a long text', { fileIdList: LONG }],
    ['only entries that are not files', { fileIdList: [null, 'f', { fileId: { a: 1 } }] }],
  ])('a registration answer with %s keeps no file and says so', async (_, data) => {
    stub('POST', '/fasc/fillProcess', okReply(data))
    await mountScreen(SignContract, 'subpkg_jiedanchi/SignContract/SignContract')
    emit('uploadA', { name: 'a.pdf', size: 2048, type: 'success', responseText: JSON.stringify(upload) })
    await flushPromises()
    expect(useUserStore().contractId).toEqual({})
    expect(toastText()).toBe('文档登记失败，请删除后重新上传')
  })

  it('a null entry before the file: the file is registered', async () => {
    stub('POST', '/fasc/fillProcess', okReply({ fileIdList: [null, { fileId: 9, fileName: 'a.pdf' }] }))
    await mountScreen(SignContract, 'subpkg_jiedanchi/SignContract/SignContract')
    emit('uploadA', { name: 'a.pdf', size: 2048, type: 'success', responseText: JSON.stringify(upload) })
    await flushPromises()
    expect(useUserStore().contractId).toEqual({ fileId: '9', fileName: 'a.pdf' })
  })

  it.each([
    ['null data', null],
    ['text data', 'ST1'],
    ['an id of the wrong type', { signTaskId: { a: 1 } }],
  ])('a sign task answer with %s: no start screen, a message', async (_, data) => {
    const user = useUserStore()
    user.gather = { caseValue: '通用合同', fddFileUrlName: '租赁合同', signTaskId: '' }
    user.documentArray = [{ name: 'a.pdf', size: 1 }]
    user.personal = [{ actorName: '甲', phone: '13800000001', id: 1 }]
    stub('POST', '/fasc/createSignTask', okReply(data))
    const { wrapper: w, routes } = await mountScreen(SignContract, 'subpkg_jiedanchi/SignContract/SignContract')
    await w.find('.next').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('签署任务创建失败，请重试')
    expect(user.gather.signTaskId).toBe('')
    expect(routes().at(-1)).toBe('subpkg_jiedanchi/SignContract/SignContract')
  })
})

describe('"下一步" with answers that take 800 ms', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a double tap creates one sign task; a tap after a failure sends again', async () => {
    const user = useUserStore()
    user.gather = { caseValue: '通用合同', fddFileUrlName: '租赁合同', signTaskId: '' }
    user.documentArray = [{ name: 'a.pdf', size: 1 }]
    user.contractId = { fileId: 'f1', fileName: 'a.pdf' }
    user.personal = [{ actorName: '甲', phone: '13800000001', id: 1 }]
    stub(
      'POST',
      '/fasc/createSignTask',
      () => new Promise((r) => setTimeout(() => r({ code: 500, msg: '服务繁忙' }), 800)),
    )
    const { wrapper: w } = await mountScreen(SignContract, 'subpkg_jiedanchi/SignContract/SignContract')
    const tap = () => w.find('.next').element.dispatchEvent(new Event('click'))
    tap()
    await flushPromises()
    tap()
    await flushPromises()
    expect(requestsTo('/fasc/createSignTask')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    tap()
    await flushPromises()
    expect(requestsTo('/fasc/createSignTask')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(800)
  })
})
