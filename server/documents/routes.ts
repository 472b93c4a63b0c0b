// The document upload of the workbench (POST /Upload, with the upload
// credentials instead of a login token) and the documents on the asset host.
import type { RegisterRoutes } from '../types'
import { fail, ok } from '../lib/envelope'
import { credentialsMatch } from '../upload/credentials'
import { findDocument, fileNameOf, isDocumentName, keepDocument, MAX_DOCUMENT_BYTES } from './model'

export const routes: RegisterRoutes = (api) => {
  api.post('/Upload', async (c) => {
    if (!credentialsMatch(c)) return fail(c, '上传凭证无效', 403)
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const file = (form as Record<string, unknown>).file
    if (!(file instanceof File)) return fail(c, '请选择文件')
    const name = fileNameOf(file.name)
    if (!isDocumentName(name)) return fail(c, '暂只支持word、pdf、excel文档')
    if (file.size > MAX_DOCUMENT_BYTES) return fail(c, '文件不能超过30MB')
    if (file.size === 0) return fail(c, '文件内容为空')
    const url = keepDocument(name, Buffer.from(await file.arrayBuffer()))
    return ok<string>(c, url, '上传成功')
  })
}

export const assets: RegisterRoutes = (app) => {
  app.get('/cdn/static/documents/:id', (c) => {
    const doc = findDocument(c.req.param('id'))
    if (!doc) return c.text('Not Found', 404)
    return c.body(new Uint8Array(doc.bytes), 200, {
      'content-type': doc.type,
      'content-length': String(doc.bytes.length),
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(doc.name)}`,
      'cache-control': 'private, max-age=3600',
    })
  })
}
