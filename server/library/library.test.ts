import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

const { app } = await testServer(false)
const PREVIEW = '?ci-process=doc-preview&dstType=html'

describe('asset host documents', () => {
  it('answers a document as a web page when asked for its preview, and the file itself otherwise', async () => {
    const page = await app.request(`/cdn/library/lsswsjxhglsc.pdf${PREVIEW}`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toContain('text/html')
    const html = await page.text()
    expect(html).toContain('<h1>律师事务所精细化管理手册</h1>')
    expect(html).toContain('第二章 案源与客户管理')

    const file = await app.request('/cdn/library/xsbhqlczlkzysxjnjx.pdf')
    expect(file.status).toBe(200)
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-')
  })

  it.each([
    ['a missing document', `/cdn/library/none.pdf${PREVIEW}`, 404],
    ['a path out of the library', `/cdn/library/..%2F..%2Fapp.ts${PREVIEW}`, 404],
    ['another target format', '/cdn/library/lsswsjxhglsc.pdf?ci-process=doc-preview&dstType=png', 400],
  ])('refuses %s', async (_, url, status) => {
    const r = await app.request(url)
    expect(r.status).toBe(status)
    expect(await r.text()).not.toContain('registerSeed')
  })
})
