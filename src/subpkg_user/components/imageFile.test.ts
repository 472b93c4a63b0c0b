import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { files, type ChosenFile } from '@/platform'
import { useUserStore } from '@/store/user'
import { mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import Modifydata from '../modifydata/modifydata.vue'
import ImagePicker from './ImagePicker.vue'
import { EMPTY_IMAGE_MESSAGE, imageFileProblem } from './imageFile'

afterEach(() => vi.restoreAllMocks())

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]
const JPG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0))
const WEBP = [...'RIFF\x1a\x00\x00\x00WEBPVP8L'].map((c) => c.charCodeAt(0))
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>'
const WRONG = '请选择 jpg、webp、gif、png 格式的图片'

const file = (name: string, type: string, body: BlobPart[]) => new File(body, name, { type })
const bytes = (b: number[]) => [new Uint8Array(b)]

const taken: [string, File][] = [
  ['png', file('me.png', 'image/png', bytes(PNG))],
  ['jpg', file('me.jpg', 'image/jpeg', bytes(JPG))],
  ['jpeg spelling', file('me.JPEG', 'image/jpeg', bytes(JPG))],
  ['gif', file('me.gif', 'image/gif', bytes(GIF))],
  ['webp', file('me.webp', 'image/webp', bytes(WEBP))],
]

const refused: [string, File, string][] = [
  ['notes.txt', file('notes.txt', 'text/plain', ['just some notes']), WRONG],
  ['scan.pdf', file('scan.pdf', 'application/pdf', ['%PDF-1.7\n']), WRONG],
  ['an SVG with onload and <script>', file('x.svg', 'image/svg+xml', [SVG]), WRONG],
  ['an SVG named .png', file('x.png', 'image/png', [SVG]), WRONG],
  ['a PDF named .png', file('scan.png', 'image/png', ['%PDF-1.7\n']), WRONG],
  ['PNG bytes without an image type', file('me.png', '', bytes(PNG)), WRONG],
  ['PNG bytes named .bmp', file('me.bmp', 'image/bmp', bytes(PNG)), WRONG],
  ['an empty file', file('empty.png', 'image/png', []), EMPTY_IMAGE_MESSAGE],
  [
    'a file over 10 MB',
    file('big.png', 'image/png', [new Uint8Array(PNG), new Uint8Array(10 * 1024 * 1024)]),
    '图片不能超过10MB',
  ],
]

const chosenOf = (f: File): ChosenFile => ({ path: 'blob:x', name: f.name, size: f.size, file: f })

describe('the image check', () => {
  it.each(taken)('takes a %s', async (_, f) => {
    expect(await imageFileProblem(chosenOf(f))).toBeNull()
  })
  it.each(refused)('refuses %s', async (_, f, message) => {
    expect(await imageFileProblem(chosenOf(f))).toBe(message)
  })
})

describe('every image field runs it', () => {
  async function avatar(f: File) {
    vi.spyOn(files, 'chooseImage').mockResolvedValue([chosenOf(f)])
    stub('POST', '/headImgUpload', { body: JSON.stringify({ code: 200, data: 'http://cdn.test/new.png' }) })
    useUserStore().userinfo = { userName: '张明远', userImg: 'http://cdn.test/old.png' }
    const { wrapper } = await mountScreen(
      Modifydata,
      'subpkg_user/modifydata/modifydata',
      {},
      { under: ['pages/my/index'] },
    )
    await wrapper.find('.camera').trigger('click')
    await flushPromises()
    return { sent: requestsTo('/headImgUpload').length, shown: wrapper.find('.avatar-frame img').attributes('src') }
  }

  async function licence(f: File) {
    vi.spyOn(files, 'chooseImage').mockResolvedValue([chosenOf(f)])
    const picked = vi.fn()
    const w = mount(ImagePicker, {
      props: { images: [], label: '执业执照', width: 350, height: 180, onPick: picked },
      attachTo: document.body,
    })
    await w.find('[aria-label="上传执业执照"]').trigger('click')
    await flushPromises()
    return picked.mock.calls.length
  }

  it.each(refused)('the avatar and the licence picker refuse %s with a message', async (_, f, message) => {
    expect(await avatar(f)).toEqual({ sent: 0, shown: 'http://cdn.test/old.png' })
    expect(toastText()).toBe(message)
    expect(toastText()).not.toBe('上传成功')
    expect(await licence(f)).toBe(0)
    expect(toastText()).toBe(message)
  })

  it.each(taken)('the avatar uploads a %s and the licence picker hands it on', async (_, f) => {
    expect(await avatar(f)).toEqual({ sent: 1, shown: 'http://cdn.test/new.png' })
    expect(toastText()).toBe('上传成功')
    expect(await licence(f)).toBe(1)
  })

  it('a second tap while the avatar is uploading sends nothing more; save waits for it too', async () => {
    vi.spyOn(files, 'chooseImage').mockResolvedValue([chosenOf(taken[0][1])])
    let answer!: (v: { body: string }) => void
    stub('POST', '/headImgUpload', () => new Promise((r) => (answer = r)))
    stub('POST', '/user/editPersonalData', okReply())
    useUserStore().userinfo = { userName: '张明远' }
    const { wrapper } = await mountScreen(
      Modifydata,
      'subpkg_user/modifydata/modifydata',
      {},
      { under: ['pages/my/index'] },
    )
    await wrapper.find('.camera').trigger('click')
    await flushPromises()
    await wrapper.find('.camera').trigger('click')
    await wrapper.find('.save').trigger('click')
    await flushPromises()
    expect(requestsTo('/headImgUpload')).toHaveLength(1)
    expect(requestsTo('/user/editPersonalData')).toHaveLength(0)
    answer({ body: JSON.stringify({ code: 200, data: 'http://cdn.test/new.png' }) })
    await flushPromises()
    await wrapper.find('.save').trigger('click')
    await flushPromises()
    expect(requestsTo('/user/editPersonalData')[0].data.userImg).toBe('http://cdn.test/new.png')
  })
})
