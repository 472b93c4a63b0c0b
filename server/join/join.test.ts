import { beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'

let s: TestServer
let token: string
beforeEach(async () => {
  s ??= await testServer()
  await s.reset()
  // 赵静怡: signed up, not yet certified
  token = await s.tokenFor('13800000005')
})

const upload = (path: string, opts?: { header?: string; field?: string }) => s.uploadImage(path, token, opts)

describe('joining', () => {
  const firm = async () =>
    (await s.get<{ records: Record<string, unknown>[] }>('/organization/list?page=1&limit=5&type=2&userName=', token))
      .data!.records[0]

  it('a member applies to a firm found by its contact number, once', async () => {
    const f = await firm()
    const body = { lawId: f.lawPhone, position: '律师助理', userName: '赵静怡', userPhone: '13800000005' }
    const first = await s.post('/join/user', body, token)
    expect(first).toMatchObject({ code: 200, data: `已向${f.lawName}提交加入申请，请等待律所审核` })
    expect((await s.post('/join/user', body, token)).code).toBe(500)
    expect((await s.post('/join/user', { ...body, lawId: f.lawId }, token)).msg).toBe('请选择你要加入的律所')
  })

  it('only certified lawyers apply as lawyers', async () => {
    const f = await firm()
    const body = { lawPhone: f.lawPhone, userName: '赵静怡', district: '' }
    expect((await s.post('/join/lawyer/application', body, token)).msg).toBe('请先认证律师身份')
    const lawyer = await s.tokenFor('13800000001')
    expect((await s.post('/join/lawyer/application', body, lawyer)).data).toContain(f.lawName)
  })

  it('an organisation needs a licence as a law firm but not as a store', async () => {
    const img = (await upload('/headImgUpload')).data as string
    const body = {
      lawName: '深圳明德律师事务所',
      lawAddress: '深圳市福田区深南大道1号',
      lawContactPerson: '赵静怡',
      lawPhone: '13800000005',
      lawCertificate: '',
      lawPhotograph: img,
      lawBusiness: '劳动争议',
      lawIntroduction: '专注劳动争议。',
    }
    expect((await s.post('/join/firm', { ...body, type: 0 }, token)).msg).toBe('请填写上传营业执照')
    expect((await s.post('/join/firm', { ...body, type: 1 }, token)).data).toContain('门店入驻申请已提交')
  })
})
