import { beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { testServer } from '../testing'
import type { ListPage } from '../../src/apis/http'
import type { InvitedUser } from '../../src/apis/promote'

const { app, post, reset, tokenFor } = await testServer()
beforeEach(reset)

describe('referrals', () => {
  it('lists the invited users 5 to a page and refuses a bad or repeated recommendation', async () => {
    const token = await tokenFor('13800000001')
    const first = await post<ListPage<InvitedUser>>('/reference/list', { page: 1, limit: 5 }, token)
    expect(first.data!.pages).toBe(3)
    expect(first.data!.records[0]).toEqual({
      userImg: expect.any(String),
      userName: expect.any(String),
      phone: expect.stringMatching(/^139/),
    })
    const body = { recommendedName: '刘德明', phone: '13612345678', address: '广州市越秀区' }
    expect((await post('/reference/add', body, token)).code).toBe(200)
    expect((await post('/reference/add', body, token)).msg).toBe('该手机号已被推荐')
    expect((await post('/reference/add', { ...body, recommendedName: '刘' }, token)).msg).toBe(
      '姓名长度在 2 到 4 个字符',
    )
  })

  it('answers the QR code as a PNG of the referral link, and HTTP 401 without a sign-in', async () => {
    const token = await tokenFor('13800000001')
    const res = await app.request('/api/generate/v3', { method: 'POST', headers: { authorization: token } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
    const { link } = (await post<{ link: string }>('/reference/link', {}, token)).data!
    expect(decoded?.data).toBe(link)
    expect(link).toMatch(/\/invite\/VM000001$/)
    expect((await app.request('/api/generate/v3', { method: 'POST' })).status).toBe(401)
    const page = await app.request('/invite/VM000001')
    expect(await page.text()).toContain('张明远 邀请您加入Vemra智慧律所')
  })
})
