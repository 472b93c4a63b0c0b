import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { RegisterRoutes } from '../types'
import { currentUser, unauthorised } from '../lib/auth'
import { assetUrl } from '../lib/assets'

const IMAGE_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

const MAX_BYTES = 10 * 1024 * 1024

const ascii = (b: Uint8Array, from: number, text: string) =>
  [...text].every((ch, i) => b[from + i] === ch.charCodeAt(0))

/** The stored extension, read from the file's first bytes: the name and the declared type can say anything. */
function signatureExtension(b: Uint8Array): string | null {
  if (b[0] === 0x89 && ascii(b, 1, 'PNG')) return '.png'
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return '.jpg'
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return '.gif'
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return '.webp'
  return null
}

/** Only names this module gives out are served: an image kind, never markup. */
const STORED_NAME = /^\/cdn\/static\/uploads\/(img|cert)-[0-9a-f]{16}\.(png|jpg|gif|webp)$/

const register: RegisterRoutes = (api, ctx) => {
  const dir = join(ctx.dataDir, 'uploads')
  mkdirSync(dir, { recursive: true })

  const handler =
    (kind: string, lawyerOnly = false) =>
    async (c: import('hono').Context) => {
      if (!currentUser(c)) return unauthorised(c)
      const form = await c.req.parseBody()
      // Practising licences come marked as a lawyer's, in the header and the form alike.
      if (lawyerOnly && (c.req.header('userRole') !== '1' || String(form.userRole ?? '') !== '1'))
        return c.json({ code: 500, msg: '缺少用户角色' })
      const file = form.file
      if (!(file instanceof File)) return c.json({ code: 500, msg: '请选择文件' })
      if (file.size === 0) return c.json({ code: 500, msg: '图片文件为空' })
      if (file.size > MAX_BYTES) return c.json({ code: 500, msg: '图片不能超过10MB' })
      const bytes = new Uint8Array(await file.arrayBuffer())
      const ext = signatureExtension(bytes)
      if (!IMAGE_TYPES[file.type.toLowerCase()] || !ext)
        return c.json({ code: 500, msg: '仅支持 jpg、webp、gif、png 图片' })
      // The stored name is ours; the caller's file name never reaches the disk path.
      const name = `${kind}-${randomBytes(8).toString('hex')}${ext}`
      writeFileSync(join(dir, name), bytes)
      return c.json({ code: 200, msg: '上传成功', data: assetUrl(c, `static/uploads/${name}`) })
    }
  api.post('/headImgUpload', handler('img'))
  api.post('/userUpload', handler('cert', true))
}
export default register

/** Uploads are served as the image kind their bytes were checked to be, and a browser may not guess otherwise. */
export const registerAssets: RegisterRoutes = (app) => {
  app.use('/cdn/static/uploads/*', async (c, next) => {
    if (!STORED_NAME.test(c.req.path)) return c.text('Not Found', 404)
    await next()
    c.res.headers.set('x-content-type-options', 'nosniff')
    c.res.headers.set('content-security-policy', "default-src 'none'; sandbox")
  })
}
