import { mkdirSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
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
      const ext =
        IMAGE_TYPES[file.type] ??
        (['.png', '.jpg', '.jpeg', '.gif', '.webp'].includes(extname(file.name).toLowerCase())
          ? extname(file.name).toLowerCase()
          : '')
      if (!ext) return c.json({ code: 500, msg: '仅支持图片文件' })
      if (file.size > 10 * 1024 * 1024) return c.json({ code: 500, msg: '图片不能超过10MB' })
      // The stored name is ours; the caller's file name never reaches the disk path.
      const name = `${kind}-${randomBytes(8).toString('hex')}${ext}`
      writeFileSync(join(dir, name), Buffer.from(await file.arrayBuffer()))
      return c.json({ code: 200, msg: '上传成功', data: assetUrl(c, `static/uploads/${name}`) })
    }
  api.post('/headImgUpload', handler('img'))
  api.post('/userUpload', handler('cert', true))
}
export default register
