import { beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'

type Personal = Record<string, unknown>

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

let s: TestServer
let token: string
beforeEach(async () => {
  s ??= await testServer()
  await s.reset()
  // 赵静怡: signed up, not yet certified
  token = await s.tokenFor('13800000005')
})

async function upload(path: string, opts: { header?: string; field?: string } = {}) {
  const form = new FormData()
  if (opts.field !== undefined) form.append('userRole', opts.field)
  form.append('file', new Blob([PNG], { type: 'image/png' }), '../../etc/licence.png')
  const headers: Record<string, string> = { authorization: token }
  if (opts.header !== undefined) headers.userRole = opts.header
  return (await s.app.request(`/api${path}`, { method: 'POST', headers, body: form })).json()
}

describe('profile editing', () => {
  it('saves name, address and avatar; an empty name is refused', async () => {
    const img = (await upload('/headImgUpload')).data as string
    expect(
      (await s.post('/user/editPersonalData', { userName: '赵静', address: '深圳市福田区', userImg: img }, token)).code,
    ).toBe(200)
    const me = (await s.get<Personal>('/user/getPersonalData', token)).data
    expect(me).toMatchObject({ userName: '赵静', address: '深圳市福田区', userImg: img })
    expect(await s.post('/user/editPersonalData', { userName: ' ' }, token)).toMatchObject({ msg: '请输入名称' })
    expect(await s.post('/user/editPersonalData', { userImg: 'javascript:alert(1)' }, token)).toMatchObject({
      code: 500,
    })
  })
})
