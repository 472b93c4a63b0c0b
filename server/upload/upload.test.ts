import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

const s = await testServer()
const token = await s.tokenFor('13800000001')

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
const JPG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
const WEBP = Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L', 'latin1')
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>'

async function upload(path: string, body: BlobPart, name: string, type: string) {
  const form = new FormData()
  if (path === '/userUpload') form.append('userRole', '1')
  form.append('file', new Blob([body], { type }), name)
  const headers: Record<string, string> = { authorization: token, userRole: '1' }
  const r = await s.app.request(`/api${path}`, { method: 'POST', headers, body: form })
  return (await r.json()) as { code: number; msg?: string; data?: string }
}

describe('image uploads', () => {
  it.each([
    ['png', PNG, 'me.png', 'image/png', '.png'],
    ['jpg', JPG, 'me.jpg', 'image/jpeg', '.jpg'],
    ['gif', GIF, 'me.gif', 'image/gif', '.gif'],
    ['webp', WEBP, 'me.webp', 'image/webp', '.webp'],
    // The bytes decide the stored kind, not the name.
    ['a png named .jpg', PNG, 'me.jpg', 'image/jpeg', '.png'],
  ])('%s is kept and served back as its kind', async (_, bytes, name, type, ext) => {
    for (const path of ['/headImgUpload', '/userUpload']) {
      const a = await upload(path, bytes, name, type)
      expect(a.code).toBe(200)
      const at = new URL(a.data!).pathname
      expect(at.endsWith(ext)).toBe(true)
      const back = await s.app.request(at)
      expect(back.status).toBe(200)
      expect(back.headers.get('content-type')).toMatch(/^image\/(png|jpeg|gif|webp)$/)
      expect(back.headers.get('x-content-type-options')).toBe('nosniff')
      expect(Buffer.from(await back.arrayBuffer())).toEqual(bytes)
    }
  })

  it.each([
    ['a text file', 'hello', 'notes.txt', 'text/plain'],
    ['a PDF', '%PDF-1.7\n', 'scan.pdf', 'application/pdf'],
    ['an SVG with script', SVG, 'x.svg', 'image/svg+xml'],
    ['an SVG named .png', SVG, 'x.png', 'image/png'],
    ['a PDF named .png', '%PDF-1.7\n', 'scan.png', 'image/png'],
    ['PNG bytes sent as text', PNG, 'me.png', 'text/plain'],
    ['an empty file', '', 'empty.png', 'image/png'],
  ])('%s is refused by both endpoints', async (_, bytes, name, type) => {
    for (const path of ['/headImgUpload', '/userUpload']) {
      const a = await upload(path, bytes, name, type)
      expect(a.code).toBe(500)
      expect(a.data).toBeUndefined()
    }
  })

  it('serves nothing under the upload folder but the names it gave out', async () => {
    for (const at of ['/cdn/static/uploads/x.svg', '/cdn/static/uploads/img-0123456789abcdef.svg']) {
      expect((await s.app.request(at)).status).toBe(404)
    }
  })
})
