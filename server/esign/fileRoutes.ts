// Contract documents: the upload (POST /UploadFascPdf, with the upload
// credentials instead of a login token) and their registration for signing.
import type { RegisterRoutes } from '../types'
import { join } from 'node:path'
import type { FillProcessAnswer, FillProcessBody, UploadAnswerData } from '../../src/apis/fascTypes'
import { withUser } from '../lib/auth'
import { fail, fields, ok } from '../lib/envelope'
import { credentialsMatch } from '../upload/credentials'
import { fileAddress } from '../sim/esign/model'
import { MAX_UPLOAD, registerFile, storeUpload, useFileFolder } from './files'

export const fileRoutes: RegisterRoutes = (api, ctx) => {
  useFileFolder(join(ctx.dataDir, 'fasc'))

  api.post('/UploadFascPdf', async (c) => {
    if (!credentialsMatch(c)) return fail(c, '上传凭证无效', 403)
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const file = (form as Record<string, unknown>).file
    if (!(file instanceof File)) return fail(c, '请选择文件')
    if (file.size === 0) return fail(c, '文件内容为空')
    if (file.size > MAX_UPLOAD) return fail(c, '文件不能超过30MB')
    const f = storeUpload(Buffer.from(await file.arrayBuffer()), file.type || 'application/octet-stream')
    return ok<UploadAnswerData>(c, { uploadUrl: fileAddress(c, f), fddFileUrl: f.fddFileUrl }, '上传成功')
  })

  api.post(
    '/fasc/fillProcess',
    withUser(async (c, u) => {
      const f = await fields<FillProcessBody>(c)
      const name = String(f.fddFileUrlName ?? '').trim() || '合同文档'
      const file = registerFile(String(f.fddFileUrl ?? ''), u.userId, name)
      if (!file) return fail(c, '文件不存在，请重新上传')
      return ok<FillProcessAnswer>(c, { fileIdList: [{ fileId: file.fileId!, fileName: name }] })
    }),
  )
}
