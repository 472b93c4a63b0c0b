import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  chooseAndUpload,
  EMPTY_DOCUMENT_MESSAGE,
  extensionOf,
  fileKindIcon,
  openAttachment,
  PDF_ICON,
  SHEET_ICON,
  WORD_ICON,
} from '.'
import { files, NativeCancelled, REFUSED_ADDRESS } from '@/platform'
import { SCRIPT_ADDRESSES } from '@/test/scriptAddresses'
import { loadingState } from '@/platform/ui'
import { requestsTo, sent, stub } from '@/test/http'
import { useUserStore } from '@/store/user'

const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''

afterEach(() => vi.restoreAllMocks())

describe('file-kind icon', () => {
  it.each([
    ['docx', WORD_ICON],
    ['doc', WORD_ICON],
    ['pdf', PDF_ICON],
    ['xlsx', SHEET_ICON],
    ['xls', SHEET_ICON],
    ['DOCX', SHEET_ICON],
    ['PDF', SHEET_ICON],
    ['txt', SHEET_ICON],
    ['', SHEET_ICON],
    [undefined, SHEET_ICON],
  ])('"%s" gives %s', (ext, icon) => {
    expect(fileKindIcon(ext)).toBe(icon)
  })

  it.each([
    ['周报.final.docx', 'docx'],
    ['README', 'README'],
    ['.pdf', 'pdf'],
    ['a.', ''],
  ])('the extension of "%s" is "%s"', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })
})

function choose(name: string, bytes = 'hello', size?: number) {
  const file = new File([bytes], name, { type: 'application/pdf' })
  return vi.spyOn(files, 'chooseFile').mockResolvedValue({ path: 'blob:x', name, size: size ?? file.size, file })
}

describe('document upload', () => {
  it('sends the file as "file" to /Upload with the upload credentials, not the sign-in token', async () => {
    useUserStore().loginToken = 'secret-login-token'
    choose('周报.pdf')
    let shownWhileUploading = ''
    stub('POST', '/Upload', () => {
      shownWhileUploading = loadingState.visible ? loadingState.text : ''
      return { body: JSON.stringify({ code: 200, msg: '上传成功', data: 'http://cdn/static/documents/abc' }) }
    })
    const record = await chooseAndUpload('上传失败，请重试')
    expect(record).toEqual({ name: '周报.pdf', responseData: 'http://cdn/static/documents/abc', extension: 'pdf' })
    const req = requestsTo('/Upload')[0]
    expect(req.headers.Authorization).not.toBe('secret-login-token')
    expect(Object.keys(req.headers)).toEqual(expect.arrayContaining(['Authorization', 'uid', 'accountid']))
    const form = req.raw.data as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('周报.pdf')
    expect(shownWhileUploading).toBe('上传中')
    expect(loadingState.visible).toBe(false)
    expect(toastText()).toBe('上传成功')
  })

  it.each([
    ['a refusal', { body: JSON.stringify({ code: 500, msg: '暂只支持word、pdf、excel文档' }) }],
    ['a body that is no envelope', { body: '<html>502</html>' }],
    ['a success without an address', { body: JSON.stringify({ code: 200 }) }],
    ['no answer', 'network-error' as const],
  ])('%s shows the screen’s failure message and gives nothing', async (_, answer) => {
    choose('a.pdf')
    stub('POST', '/Upload', answer)
    expect(await chooseAndUpload('上传失败，请重试')).toBeNull()
    expect(toastText()).toBe('上传失败，请重试')
    expect(loadingState.visible).toBe(false)
  })

  it('refuses an empty file with a message and uploads nothing', async () => {
    choose('空白.docx', '')
    stub('POST', '/Upload', { body: JSON.stringify({ code: 200, data: 'http://cdn/static/documents/abc' }) })
    expect(await chooseAndUpload('上传失败，请重试')).toBeNull()
    expect(toastText()).toBe(EMPTY_DOCUMENT_MESSAGE)
    expect(requestsTo('/Upload')).toHaveLength(0)
  })

  it('refuses a file over 30 MB before uploading; a cancelled choice says nothing', async () => {
    choose('big.pdf', 'x', 30 * 1024 * 1024 + 1)
    expect(await chooseAndUpload('上传失败，请重试')).toBeNull()
    expect(toastText()).toBe('文件不能超过30MB，请重新选择')
    vi.spyOn(files, 'chooseFile').mockRejectedValue(new NativeCancelled())
    document.body.innerHTML = ''
    expect(await chooseAndUpload('上传失败，请重试')).toBeNull()
    expect(sent.filter((r) => r.path === '/Upload')).toHaveLength(0)
    expect(toastText()).toBe('')
  })
})

describe('document opening', () => {
  const doc = { name: '证据目录.pdf', responseData: 'http://cdn/static/documents/abc', extension: 'pdf' }

  it('downloads, keeps and opens the file, with "下载中" only while downloading', async () => {
    const order: string[] = []
    vi.spyOn(files, 'download').mockImplementation(async (url) => {
      order.push(`download ${url} ${loadingState.text}:${loadingState.visible}`)
      return { tempFilePath: 'tmp1' }
    })
    vi.spyOn(files, 'saveFile').mockImplementation(async (p) => (order.push(`save ${p}`), { savedFilePath: 'kept1' }))
    vi.spyOn(files, 'openDocument').mockImplementation(async (p) => {
      order.push(`open ${p} ${loadingState.visible}`)
    })
    await openAttachment(doc)
    expect(order).toEqual(['download http://cdn/static/documents/abc 下载中:true', 'save tmp1', 'open kept1 false'])
  })

  it.each(SCRIPT_ADDRESSES)('refuses %j as the stored address and fetches nothing', async (address) => {
    const download = vi.spyOn(files, 'download')
    await openAttachment({ ...doc, responseData: address })
    expect(download).not.toHaveBeenCalled()
    expect(toastText()).toBe(REFUSED_ADDRESS)
    expect(loadingState.visible).toBe(false)
  })

  it('a failed download says so; a missing viewer says the file was downloaded', async () => {
    vi.spyOn(files, 'download').mockRejectedValue(new Error('404'))
    await openAttachment(doc)
    expect(toastText()).toBe('文件下载失败，请重试')
    expect(loadingState.visible).toBe(false)

    vi.spyOn(files, 'download').mockResolvedValue({ tempFilePath: 'tmp' })
    vi.spyOn(files, 'saveFile').mockResolvedValue({ savedFilePath: 'tmp' })
    vi.spyOn(files, 'openDocument').mockRejectedValue(new Error('no document viewer'))
    await openAttachment(doc, { indicator: false })
    expect(toastText()).toBe('文件已下载，暂无法在应用内打开')
  })
})
