import { beforeEach, describe, expect, it, vi } from 'vitest'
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

describe('certification', () => {
  it('records a lawyer application; the reviewer approval makes the user a certified lawyer', async () => {
    const cert = await upload('/userUpload', { header: '1', field: '1' })
    expect(cert.code).toBe(200)
    expect(cert.data).toMatch(/\/cdn\/static\/uploads\/cert-[0-9a-f]{16}\.png$/)

    const body = {
      userName: '赵静怡',
      years: '6',
      practicingCertificate: cert.data,
      affiliatedLawFirm: '广州德衡律师事务所',
      city: '深圳市',
      caseIntroduction: '代理劳动争议案件五十余件。',
      personalProfile: '专注劳动与合同纠纷。',
    }
    expect((await s.post('/user/lawyerPersonalData', body, token)).code).toBe(200)
    let me = (await s.get<Personal>('/user/getPersonalData', token)).data
    expect(me).toMatchObject({ userRole: 0, isInformationComplete: 0 })

    expect((await s.post('/__test/certification/approve', { phone: '13800000005' })).code).toBe(200)
    me = (await s.get<Personal>('/user/getPersonalData', token)).data
    expect(me).toMatchObject({ userRole: 1, isInformationComplete: 1, years: 6, city: '深圳市' })
    expect(me?.practicingCertificate).toBe(cert.data)
  })

  it.each([
    ['/user/authentication', { userName: '赵', address: '深圳市南山区' }, '姓名长度在 2 到 10 个字符'],
    ['/user/authentication', { userName: '赵静怡', address: '' }, '请填写您的收件地址'],
    ['/user/lawyerPersonalData', { userName: '赵静怡', years: '3', practicingCertificate: '' }, '请上传图片文件'],
    ['/user/authentication/legal', { userName: '赵静怡', city: '深圳市' }, '请输入执业年限'],
  ])('refuses an incomplete application to %s', async (path, body, msg) => {
    expect(await s.post(path, body, token)).toMatchObject({ code: 500, msg })
    expect((await s.post('/__test/certification/approve', { phone: '13800000005' })).code).toBe(404)
  })

  it('maps trainee lawyers to role 2 and legal workers to role 5', async () => {
    const full = { userName: '赵静怡', years: '', practicingCertificate: [], affiliatedLawFirm: '', city: '深圳市' }
    const more = { caseIntroduction: '案例', personalProfile: '简介', address: '' }
    await s.post('/user/practiceLawyerPersonalData', { ...full, ...more }, token)
    await s.post('/__test/certification/approve', { phone: '13800000005' })
    expect((await s.get<Personal>('/user/getPersonalData', token)).data?.userRole).toBe(2)
    await s.post('/user/authentication/legal', { ...full, ...more, years: '4' }, token)
    await s.post('/__test/certification/approve', { phone: '13800000005' })
    expect((await s.get<Personal>('/user/getPersonalData', token)).data).toMatchObject({ userRole: 5, years: 4 })
  })

  it('takes a licence upload only when marked as a lawyer’s in the header and the form', async () => {
    expect((await upload('/userUpload', { field: '1' })).code).toBe(500)
    expect((await upload('/userUpload', { header: '1' })).code).toBe(500)
    expect((await upload('/headImgUpload')).data).toMatch(/\/cdn\/static\/uploads\/img-[0-9a-f]{16}\.png$/)
  })
})

describe('the reviewer outside test mode', () => {
  it('approves a waiting certification after the review time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const live = await testServer(false)
      const login = await live.post<{ token: string }>('/login/phone', { phone: '13800000005', password: 'vemra123' })
      const t = login.data!.token
      await live.post('/user/authentication', { userName: '赵静怡', address: '深圳市南山区科技园' }, t)
      expect((await live.get<Personal>('/user/getPersonalData', t)).data?.isInformationComplete).toBe(0)
      vi.advanceTimersByTime(8000)
      expect((await live.get<Personal>('/user/getPersonalData', t)).data).toMatchObject({
        isInformationComplete: 1,
        userRole: 0,
        address: '深圳市南山区科技园',
      })
    } finally {
      vi.useRealTimers()
    }
  })
})
