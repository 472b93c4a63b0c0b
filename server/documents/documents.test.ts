import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { uploadCredentials } from '../upload/credentials'

const { app, reset, uploadDocument: upload } = await testServer()
beforeEach(reset)

describe('document uploads', () => {
  it('serves the file back byte for byte under its own name; the name chooses no path', async () => {
    const bytes = new Uint8Array(256).map((_, i) => i)
    const answer = await upload('../../etc/合同 v2.docx', bytes)
    expect(answer.code).toBe(200)
    const url = new URL(answer.data!)
    expect(url.pathname).toMatch(/^\/cdn\/static\/documents\/[0-9a-f]{24}$/)
    const res = await app.request(url.pathname)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    expect(res.headers.get('content-disposition')).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent('../../etc/合同 v2.docx')}`,
    )
  })

  it('refuses other kinds of file and empty files', async () => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([1])], 'a.pdf'))
    const stranger = await app.request('/api/Upload', {
      method: 'POST',
      body: form,
      headers: { authorization: uploadCredentials.authorization, uid: 'x', accountid: uploadCredentials.accountid },
    })
    expect((await stranger.json()).code).toBe(403)
    expect((await upload('a.exe', new Uint8Array([1]))).code).toBe(500)
    expect((await upload('a.pdf', new Uint8Array())).code).toBe(500)
  })
})
