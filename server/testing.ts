// A stand-in backend in memory for the server's own tests, with JSON helpers.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { createServerApp } from './app'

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
  }
}
