// Documents of the asset host (library/...). Asked with
// ci-process=doc-preview&dstType=html, the host answers the document as a web
// page, as a cloud storage's document-preview service would; otherwise the file
// itself is served.
import { existsSync } from 'node:fs'
import { dirname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RegisterRoutes } from '../types'
import { documentHtml, LIBRARY, unsupportedHtml } from './model'

const libraryDir = resolve(join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'library'))

export const assets: RegisterRoutes = (app) => {
  app.use('/cdn/library/*', async (c, next) => {
    if (c.req.query('ci-process') !== 'doc-preview') return next()
    if ((c.req.query('dstType') ?? 'html') !== 'html') return c.text('不支持的预览格式', 400)
    let name: string
    try {
      name = decodeURIComponent(c.req.path.slice('/cdn/library/'.length))
    } catch {
      return c.text('Not Found', 404)
    }
    // Only files inside the library folder.
    const file = resolve(libraryDir, name)
    if (!file.startsWith(libraryDir + sep) || !existsSync(file)) return c.text('Not Found', 404)
    const doc = LIBRARY[name]
    return c.html(doc ? documentHtml(doc) : unsupportedHtml(name.split('/').pop() ?? name))
  })
}
