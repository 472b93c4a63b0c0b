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
  /** Back to the seed (test mode only). */
  reset(): Promise<void>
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
  return {
    app,
    post,
    get,
    async reset() {
      await app.request('/api/__test/reset', { method: 'POST' })
    },
    async tokenFor(phone: string) {
      return (await post<{ token: string }>('/__test/token', { phone })).data!.token
    },
  }
}
