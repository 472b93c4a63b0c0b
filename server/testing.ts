// A stand-in backend in memory for the server's own tests, with JSON helpers.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { createServerApp } from './app'
import { uploadCredentials } from './upload/credentials'

/** An envelope; T is the client's own type of the payload (imported as a type from src/apis). */
export interface Answer<T = unknown> {
  code: number
  msg?: string
  data?: T
}

export interface TestServer {
  app: Hono
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>
  get<T = unknown>(path: string, token?: string): Promise<Answer<T>>
  /** Back to the seed (test mode only); given `now`, seeded as of that moment with the clock stopped there. */
  reset(now?: string | number): Promise<void>
  /** Moves the server's clock and stops it there (test mode only); without `now` the real time is back. */
  setNow(now?: string | number): Promise<void>
  /** A token of a seed account (test mode only). */
  tokenFor(phone: string): Promise<string>
  /**
   * A one-pixel PNG sent as `token`'s identity picture, under a name that tries to leave
   * the upload folder; `header` and `field` give the `userRole` header and form field.
   */
  uploadImage(path: string, token: string, opts?: { header?: string; field?: string }): Promise<Answer<string>>
  /** A workbench document sent to /Upload with the upload credentials; answers its address. */
  uploadDocument(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<Answer<string>>
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
const CREDENTIALS = {
  authorization: uploadCredentials.authorization,
  uid: uploadCredentials.uid,
  accountid: uploadCredentials.accountid,
}

export async function testServer(testMode = true): Promise<TestServer> {
  const app = await createServerApp({ testMode, dataDir: mkdtempSync(join(tmpdir(), 'vemra-test-')) })
  const auth = (token?: string): Record<string, string> => (token ? { authorization: token } : {})
  const post = async <T = unknown>(path: string, body: unknown = {}, token?: string) =>
    (
      await app.request(`/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...auth(token) },
        body: JSON.stringify(body),
      })
    ).json() as Promise<Answer<T>>
  const get = async <T = unknown>(path: string, token?: string) =>
    (await app.request(`/api${path}`, { headers: auth(token) })).json() as Promise<Answer<T>>
  const clock = async (path: string, now?: unknown) => {
    // `beforeEach(reset)` hands the hook's context in: only a time moves the clock.
    const r = await post(path, typeof now === 'string' || typeof now === 'number' ? { now, frozen: true } : {})
    if (r.code !== 200) throw new Error(r.msg)
  }
  return {
    app,
    post,
    get,
    async reset(now?: string | number) {
      await clock('/__test/reset', now)
    },
    async setNow(now?: string | number) {
      await clock('/__test/now', now)
    },
    async tokenFor(phone: string) {
      return (await post<{ token: string }>('/__test/token', { phone })).data!.token
    },
    async uploadImage(path, token, opts = {}) {
      const form = new FormData()
      if (opts.field !== undefined) form.append('userRole', opts.field)
      form.append('file', new Blob([PNG], { type: 'image/png' }), '../../etc/licence.png')
      const headers: Record<string, string> = { authorization: token }
      if (opts.header !== undefined) headers.userRole = opts.header
      return (await app.request(`/api${path}`, { method: 'POST', headers, body: form })).json()
    },
    async uploadDocument(name, bytes) {
      const form = new FormData()
      form.append('file', new File([bytes], name))
      return (await app.request('/api/Upload', { method: 'POST', body: form, headers: CREDENTIALS })).json()
    },
  }
}
