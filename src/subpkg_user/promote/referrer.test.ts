import { describe, expect, it, vi } from 'vitest'
import { mountScreen, flushPromises } from '@/test/screen'
import { requestsTo, stub } from '@/test/http'
import { open, back } from '@/platform/navigation'
import { loadingState } from '@/platform/ui'
import * as platformFiles from '@/platform/files'
import { useUserStore } from '@/store/user'
import Referrer from './referrer.vue'

const toast = () => document.body.querySelector('.van-toast')
const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
const bytes = (b: Uint8Array): ArrayBuffer => b.slice().buffer as ArrayBuffer

async function openReferrer(status: number | 'network-error', body: ArrayBuffer = bytes(PNG)) {
  useUserStore().loginToken = 'tok-1'
  stub('POST', '/generate/v3', status === 'network-error' ? 'network-error' : { status, body })
  return mountScreen(Referrer, 'subpkg_user/promote/referrer', {}, { under: ['pages/my/index'] })
}

const qr = () => document.body.querySelector<HTMLImageElement>('[data-test="qr"]')

describe('referral QR code', () => {
  it('a PNG answer becomes a data URL; the call carries the token and asks for raw bytes', async () => {
    await openReferrer(200)
    expect(qr()?.getAttribute('src')).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`)
    const req = requestsTo('/generate/v3')[0]
    expect(req.headers.Authorization).toBe('tok-1')
    expect(req.raw.responseType).toBe('arraybuffer')
    expect(loadingState.visible).toBe(false)
  })

  it('401 says "请登录" with the error icon and opens the sign-in screen', async () => {
    const { routes } = await openReferrer(401, bytes(new TextEncoder().encode('{"code":401}')))
    expect(toastText()).toBe('请登录')
    expect(toast()?.classList.contains('van-toast--fail')).toBe(true)
    expect(routes().at(-1)).toBe('pages/register/index')
    expect(qr()).toBeNull()
  })

  it.each([
    [500, bytes(new TextEncoder().encode('<html>Bad Gateway</html>'))],
    [200, bytes(new TextEncoder().encode('<html>proxy page</html>'))],
  ])('status %i with bytes that are not a PNG shows no image', async (status, body) => {
    await openReferrer(status, body)
    expect(qr()).toBeNull()
    expect(loadingState.visible).toBe(false)
  })

  it('no answer shows nothing and closes the loading indicator', async () => {
    await openReferrer('network-error')
    expect(qr()).toBeNull()
    expect(toastText()).toBeNull()
    expect(loadingState.visible).toBe(false)
  })

  it('is fetched again each time the screen shows', async () => {
    await openReferrer(200)
    open('subpkg_user/settings/index')
    back()
    await flushPromises()
    expect(requestsTo('/generate/v3')).toHaveLength(2)
  })
})

describe('saving the QR code', () => {
  it('before the code has loaded nothing is saved and nothing is said', async () => {
    const save = vi.spyOn(platformFiles.files, 'saveImageToPhotosAlbum')
    const { wrapper } = await openReferrer(500, bytes(new TextEncoder().encode('x')))
    await wrapper.find('button[aria-label="保存到相册"]').trigger('click')
    await flushPromises()
    expect(save).not.toHaveBeenCalled()
    expect(toastText()).toBeNull()
  })

  it('saves the PNG under the date and time and says "保存成功"', async () => {
    const save = vi.spyOn(platformFiles.files, 'saveImageToPhotosAlbum').mockResolvedValue()
    const { wrapper } = await openReferrer(200)
    await wrapper.find('button[aria-label="保存到相册"]').trigger('click')
    await flushPromises()
    const kept = platformFiles.keptFile(save.mock.calls[0][0])!
    expect(kept.name).toMatch(/^\d{14}\.png$/)
    expect(new Uint8Array(await kept.blob.arrayBuffer())).toEqual(PNG)
    expect(toastText()).toBe('保存成功')
  })
})
