// The simulated e-signature service's pages on the root app (the web view opens
// them by address, without the app's token): the authorisation pages, the
// signing pages, and the documents they show or hand over as downloads.
import type { Context } from 'hono'
import type { RegisterRoutes } from '../../types'
import { findUser } from '../../user/model'
import { authoriseCompany, authorisePerson, companyById } from '../../esign/accounts'
import { bytesOf, fileById, fileByStorageId, type StoredFile } from '../../esign/files'
import { findActor, settle, sign, type Actor, type Task } from '../../esign/tasks'
import { authTicket, downloadOf, type AuthTicket } from './model'
import { authPage, invalidPage, signPage } from './pages'

function contentDisposition(name: string) {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

// Uploaded documents come from users and share the app's origin here: only a
// PDF is shown in place; anything else (an HTML "contract", say) is handed over
// as a download of opaque bytes, never rendered where its script could run.
function serveFile(f: StoredFile, name: string, wanted: 'inline' | 'attachment') {
  const bytes = bytesOf(f)
  const pdf = f.type === 'application/pdf' && bytes.subarray(0, 5).toString('latin1') === '%PDF-'
  const inline = wanted === 'inline' && pdf
  return new Response(new Uint8Array(bytes), {
    status: 200,
    headers: {
      'content-type': pdf ? 'application/pdf' : 'application/octet-stream',
      'content-length': String(bytes.length),
      'content-disposition': inline ? `inline; filename*=UTF-8''${encodeURIComponent(name)}` : contentDisposition(name),
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'content-disposition',
    },
  })
}

const authInvalid = (c: Context) => c.html(invalidPage('授权链接无效或已过期'), 404)
const signInvalid = (c: Context) => c.html(invalidPage('签署链接无效'), 404)

const showAuth = (c: Context, t: AuthTicket) => c.html(authPage(findUser(t.userId), companyById(t.openCorpid), t.done))

const showSign = (c: Context, t: Task, actor: Actor, note = '') => {
  settle(t)
  return c.html(signPage(t, actor, note))
}

export const assets: RegisterRoutes = (app) => {
  app.get('/esign/auth/:t', (c) => {
    const t = authTicket(c.req.param('t'), 'person')
    return t ? showAuth(c, t) : authInvalid(c)
  })
  app.post('/esign/auth/:t', (c) => {
    const t = authTicket(c.req.param('t'), 'person')
    if (!t) return authInvalid(c)
    authorisePerson(t.userId)
    t.done = true
    return showAuth(c, t)
  })
  app.get('/esign/corp-auth/:t', (c) => {
    const t = authTicket(c.req.param('t'), 'corp')
    return t ? showAuth(c, t) : authInvalid(c)
  })
  app.post('/esign/corp-auth/:t', (c) => {
    const t = authTicket(c.req.param('t'), 'corp')
    const co = companyById(t?.openCorpid)
    if (!t || !co) return authInvalid(c)
    authoriseCompany(t.userId, co)
    t.done = true
    return showAuth(c, t)
  })

  app.get('/esign/sign/:id/:ticket', (c) => {
    const found = findActor(c.req.param('id'), c.req.param('ticket'))
    return found ? showSign(c, found.t, found.actor) : signInvalid(c)
  })
  app.post('/esign/sign/:id/:ticket', async (c) => {
    const found = findActor(c.req.param('id'), c.req.param('ticket'))
    if (!found) return signInvalid(c)
    const { t, actor } = found
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    if (t.signTaskStatus !== 'sign_progress' || actor.signed) return showSign(c, t, actor)
    if ((form as Record<string, unknown>).agree !== '1')
      return showSign(c, t, actor, '<p class="error" role="alert">请先勾选同意签署</p>')
    sign(t, actor)
    return showSign(c, t, actor, '<p class="result" role="status">签署成功</p>')
  })

  app.get('/esign/doc/:id/:ticket/:docId', (c) => {
    const found = findActor(c.req.param('id'), c.req.param('ticket'))
    const d = found?.t.docs.find((x) => x.docId === c.req.param('docId'))
    const f = d ? fileById(d.fileId) : undefined
    if (!d || !f) return c.text('Not Found', 404)
    return serveFile(f, d.docName, 'inline')
  })
  app.get('/esign/download/:ticket', (c) => {
    const dl = downloadOf(c.req.param('ticket'))
    const f = dl ? fileById(dl.fileId) : undefined
    if (!dl || !f) return c.text('Not Found', 404)
    return serveFile(f, dl.name, 'attachment')
  })
  app.get('/esign/file/:id', (c) => {
    const f = fileByStorageId(c.req.param('id'))
    if (!f) return c.text('Not Found', 404)
    return serveFile(f, f.fileName ?? 'document', 'inline')
  })
}
