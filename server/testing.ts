// A stand-in backend in memory for the server's own tests, with JSON helpers.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { createServerApp } from './app'

export interface Answer {
  code: number
  msg?: string
  data?: any
}

export interface TestServer {
  app: Hono
  post(path: string, body?: unknown, token?: string): Promise<Answer>
  get(path: string, token?: string): Promise<Answer>
  /** Back to the seed (test mode only). */
  reset(): Promise<void>
  /** A token of a seed account (test mode only). */
  tokenFor(phone: string): Promise<string>
}

export async function testServer(testMode = true): Promise<TestServer> {
  const app = await createServerApp({ testMode, dataDir: mkdtempSync(join(tmpdir(), 'vemra-test-')) })
  const auth = (token?: string): Record<string, string> => (token ? { authorization: token } : {})
  const post = async (path: string, body: unknown = {}, token?: string) =>
    (
      await app.request(`/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...auth(token) },
        body: JSON.stringify(body),
      })
    ).json() as Promise<Answer>
  const get = async (path: string, token?: string) =>
    (await app.request(`/api${path}`, { headers: auth(token) })).json() as Promise<Answer>
  return {
    app,
    post,
    get,
    async reset() {
      await app.request('/api/__test/reset', { method: 'POST' })
    },
    async tokenFor(phone: string) {
      return (await post('/__test/token', { phone })).data.token as string
    },
  }
}
