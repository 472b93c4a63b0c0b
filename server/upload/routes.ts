// The image uploads: POST /headImgUpload (avatars) and /userUpload (certificates).
import type { Context } from 'hono'
import { join } from 'node:path'
import type { RegisterRoutes } from '../types'
import { currentUser, unauthorised } from '../lib/auth'
import { assetUrl } from '../lib/assets'
import { fail, ok } from '../lib/envelope'
import { imageFolder, keepImage, STORED_NAME, type ImageKind } from './images'

export const routes: RegisterRoutes = (api, ctx) => {
  // Each server keeps its own images: the asset host serves them from its data folder.
  const dir = imageFolder(join(ctx.dataDir, 'uploads'))

  const handler =
    (kind: ImageKind, lawyerOnly = false) =>
    async (c: Context) => {
      if (!currentUser(c)) return unauthorised(c)
      const form = await c.req.parseBody()
      // Practising licences come marked as a lawyer's, in the header and the form alike.
      if (lawyerOnly && (c.req.header('userRole') !== '1' || String(form.userRole ?? '') !== '1'))
        return fail(c, '缺少用户角色')
      const file = form.file
      if (!(file instanceof File)) return fail(c, '请选择文件')
      const kept = await keepImage(dir, kind, file)
      if ('error' in kept) return fail(c, kept.error)
      return ok<string>(c, assetUrl(c, kept.path), '上传成功')
    }
  api.post('/headImgUpload', handler('img'))
  api.post('/userUpload', handler('cert', true))
}

/** Uploads are served as the image kind their bytes were checked to be, and a browser may not guess otherwise. */
export const assets: RegisterRoutes = (app) => {
  app.use('/cdn/static/uploads/*', async (c, next) => {
    if (!STORED_NAME.test(c.req.path)) return c.text('Not Found', 404)
    await next()
    c.res.headers.set('x-content-type-options', 'nosniff')
    c.res.headers.set('content-security-policy', "default-src 'none'; sandbox")
  })
}
