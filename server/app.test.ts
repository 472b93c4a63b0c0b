import { describe, expect, it } from 'vitest'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { testServer, type Answer } from './testing'
import type { ListPage } from '../src/apis/http'
import type { LawyerRecord, OrganisationRecord, UserInfo } from '../src/store/types'

const { app, tokenFor } = await testServer()
const { app: prod } = await testServer(false)

describe('stand-in backend basics', () => {
  it('answers 401 in the envelope for a missing, unknown or expired token', async () => {
    const token = await tokenFor('13800000001')
    const get = async (auth?: string) =>
      (await (
        await app.request('/api/user/getPersonalData', { headers: auth ? { Authorization: auth } : {} })
      ).json()) as Answer<UserInfo>
    expect((await get()).code).toBe(401)
    expect((await get('nope')).code).toBe(401)
    const ok = await get(token)
    expect(ok.code).toBe(200)
    expect(ok.data!.userName).toBe('张明远')
    expect(ok.data).not.toHaveProperty('passwordHash')
    expect(ok.data!.userImg).toMatch(/^http:\/\/localhost\/cdn\/static\/avatar\/\d+\.svg$/)
    await app.request('/api/__test/expire', {
      method: 'POST',
      body: JSON.stringify({ token }),
      headers: { 'content-type': 'application/json' },
    })
    expect((await get(token)).code).toBe(401)
  })

  it('keeps an uploaded image under a name of its own and serves it back', async () => {
    const token = await tokenFor('13800000002')
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], '../../etc/passwd.png', { type: 'image/png' }))
    const r = await app.request('/api/headImgUpload', { method: 'POST', body: form, headers: { Authorization: token } })
    const body = (await r.json()) as { code: number; data: string }
    expect(body.code).toBe(200)
    const path = new URL(body.data).pathname
    expect(path).toMatch(/^\/cdn\/static\/uploads\/img-[0-9a-f]{16}\.png$/)
    const back = await app.request(path)
    expect(back.status).toBe(200)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))

    const text = new FormData()
    text.append('file', new File(['x'], 'a.txt', { type: 'text/plain' }))
    const refused = await app.request('/api/headImgUpload', {
      method: 'POST',
      body: text,
      headers: { Authorization: token },
    })
    expect(((await refused.json()) as { code: number }).code).not.toBe(200)
  })

  it('allows the dev server to call it across origins', async () => {
    // Through a real socket: fetch() drops the Origin header a browser would send.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((r) => server.once('listening', r))
    const { port } = server.address() as AddressInfo
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const req = request(
        {
          port,
          host: '127.0.0.1',
          path: '/api/user/lawyerList',
          method: 'OPTIONS',
          headers: {
            Origin: 'http://localhost:5173',
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'Authorization',
          },
        },
        (res) => resolve(res.headers),
      )
      req.on('error', reject)
      req.end()
    })
    server.close()
    expect(headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(String(headers['access-control-allow-headers'])).toContain('Authorization')
  })

  it('has the reset and token routes only in test mode', async () => {
    expect(
      ((await (await prod.request('/api/__test/reset', { method: 'POST' })).json()) as { code: number }).code,
    ).toBe(404)
    expect(((await (await app.request('/api/__test/reset', { method: 'POST' })).json()) as { code: number }).code).toBe(
      200,
    )
  })

  it('mounts every module of the list once: the contract, the simulated outside services and, in test mode only, the test routes', () => {
    const endpoints = (a: typeof app) =>
      a.routes.filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`)
    const all = endpoints(app)
    expect(new Set(all).size).toBe(all.length)
    const outside = (e: string) => /^\w+ \/api\/(sim\/|map\/placeSearch$)/.test(e)
    const testOnly = (e: string) => e.includes(' /api/__test/')
    expect(all.filter((e) => !outside(e) && !testOnly(e))).toHaveLength(91)
    expect(all.filter(outside)).toHaveLength(6)
    expect(all.filter(testOnly)).toHaveLength(8)
    expect(endpoints(prod).filter(testOnly)).toEqual([])
    expect(endpoints(prod)).toHaveLength(97)
  })

  it('pages the directories with records and pages', async () => {
    const r = (await (await app.request('/api/user/lawyerList?page=2&limit=10&userName=')).json()) as Answer<
      ListPage<LawyerRecord>
    >
    expect(r.code).toBe(200)
    expect(r.data!.records).toHaveLength(10)
    expect(r.data!.pages).toBeGreaterThanOrEqual(4)
    const firms = (await (
      await app.request('/api/organization/list?page=1&limit=5&type=0&name=德衡')
    ).json()) as Answer<ListPage<OrganisationRecord>>
    expect(firms.data!.records.map((f) => f.lawName)).toEqual(['广州德衡律师事务所'])
  })
})
