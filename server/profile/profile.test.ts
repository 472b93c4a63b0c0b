import { beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'

type Personal = Record<string, unknown>

let s: TestServer
let token: string
beforeEach(async () => {
  s ??= await testServer()
  await s.reset()
  // 赵静怡: signed up, not yet certified
  token = await s.tokenFor('13800000005')
})

const upload = (path: string, opts?: { header?: string; field?: string }) => s.uploadImage(path, token, opts)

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
