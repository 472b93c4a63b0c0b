import { afterEach, describe, expect, it, vi } from 'vitest'
import { files, type ChosenFile } from '@/platform'
import { useUserStore } from '@/store/user'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import Modifydata from './modifydata.vue'

const ROUTE = 'subpkg_user/modifydata/modifydata'
const toastText = () => document.body.querySelector('.van-toast')?.textContent?.trim() ?? ''

afterEach(() => vi.restoreAllMocks())

async function open(record: Record<string, unknown>) {
  const user = useUserStore()
  user.loginToken = 'tok'
  user.userinfo = record
  return mountScreen(Modifydata, ROUTE, {}, { under: ['pages/my/index'] })
}

function chooseAvatar() {
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'me.png', {
    type: 'image/png',
  })
  vi.spyOn(files, 'chooseImage').mockResolvedValue([{ path: 'blob:x', name: 'me.png', size: 1, file } as ChosenFile])
}

describe('profile editing', () => {
  const stored = { userName: '李晓雯', address: '广州市天河区体育西路1号', userImg: 'http://cdn.test/a.png' }

  it('saving untouched sends the three stored values and switches to the My tab', async () => {
    stub('POST', '/user/editPersonalData', okReply())
    const { wrapper: w, routes } = await open(stored)
    await w.find('.save').trigger('click')
    await flushPromises()
    expect(requestsTo('/user/editPersonalData')[0].data).toEqual(stored)
    expect(toastText()).toBe('修改成功')
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('the back arrow sends nothing and leaves the store as it was', async () => {
    const { wrapper: w, routes } = await open(stored)
    await w.find('input').setValue('李晓')
    await w.find('.back').trigger('click')
    expect(requestsTo('/user/editPersonalData')).toHaveLength(0)
    expect(useUserStore().userinfo.userName).toBe('李晓雯')
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('a user without an avatar saves no userImg unless one was uploaded', async () => {
    stub('POST', '/user/editPersonalData', okReply())
    const { wrapper: w } = await open({ userName: '赵静怡', address: '' })
    expect(w.find('.avatar-frame img').exists()).toBe(false)
    await w.find('.save').trigger('click')
    await flushPromises()
    expect(requestsTo('/user/editPersonalData')[0].data).toEqual({ userName: '赵静怡', address: '' })

    chooseAvatar()
    stub('POST', '/headImgUpload', { body: JSON.stringify({ code: 200, data: 'http://cdn.test/new.png' }) })
    const { wrapper: again } = await open({ userName: '赵静怡', address: '' })
    await again.find('.camera').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('上传成功')
    expect(again.find('.avatar-frame img').attributes('src')).toBe('http://cdn.test/new.png')
    await again.find('.save').trigger('click')
    await flushPromises()
    expect(requestsTo('/user/editPersonalData')[1].data.userImg).toBe('http://cdn.test/new.png')
  })

  it('an upload answer that carries the asset path is shown and saved as it is', async () => {
    chooseAvatar()
    stub('POST', '/headImgUpload', { body: JSON.stringify({ code: 200, data: '/cdn/static/uploads/me.png' }) })
    stub('POST', '/user/editPersonalData', okReply())
    const { wrapper: w } = await open({ ...stored, userImg: '/cdn/static/avatar/2.svg' })
    expect(w.find('.avatar-frame img').attributes('src')).toBe('/cdn/static/avatar/2.svg')
    await w.find('.camera').trigger('click')
    await flushPromises()
    expect(w.find('.avatar-frame img').attributes('src')).toBe('/cdn/static/uploads/me.png')
    await w.find('.save').trigger('click')
    await flushPromises()
    expect(requestsTo('/user/editPersonalData')[0].data.userImg).toBe('/cdn/static/uploads/me.png')
  })

  it('a failed upload keeps the avatar; a refused save keeps the edits', async () => {
    chooseAvatar()
    stub('POST', '/headImgUpload', 'network-error')
    stub('POST', '/user/editPersonalData', { code: 500, msg: '请输入名称' })
    const { wrapper: w, routes } = await open(stored)
    await w.find('.camera').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('上传失败，请重试')
    expect(w.find('.avatar-frame img').attributes('src')).toBe(stored.userImg)
    await w.find('input').setValue('')
    await w.find('.save').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('请输入名称')
    expect(routes()).toEqual([ROUTE])
  })
})

describe('an upload answer that is no address', () => {
  it.each([
    ['a word', '上传成功'],
    ['a record written out', '{"url":"x"}'],
    ['an empty text', ''],
  ])('%s is a failed upload: the avatar stays and the save sends the old one', async (_name, answer) => {
    chooseAvatar()
    stub('POST', '/headImgUpload', { body: JSON.stringify({ code: 200, data: answer }) })
    stub('POST', '/user/editPersonalData', okReply())
    const stored = { userName: '李晓雯', address: '广州市天河区体育西路1号', userImg: 'http://cdn.test/a.png' }
    const { wrapper: w } = await open(stored)
    await w.find('.camera').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('上传失败，请重试')
    expect(w.find('.avatar-frame img').attributes('src')).toBe(stored.userImg)
    await w.find('.save').trigger('click')
    await flushPromises()
    expect(requestsTo('/user/editPersonalData')[0].data.userImg).toBe(stored.userImg)
  })
})
