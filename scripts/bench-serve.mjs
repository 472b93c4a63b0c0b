// The stand-in serving a build for a benchmark module: a free port, a fresh data
// folder, test mode (seeding), and a phone-sized browser context.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedSession } from './seededSession.mjs'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function freeAt(want) {
  return new Promise((res, rej) => {
    const s = createServer()
    s.once('error', rej)
    s.listen(want, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => res(port))
    })
  })
}

/** Any free port, or with BENCH_PORT the first free one of the ten from it (a shared machine's own range). */
async function freePort() {
  const from = Number(process.env.BENCH_PORT)
  if (!from) return freeAt(0)
  for (let p = from; p < from + 10; p++) {
    try {
      return await freeAt(p)
    } catch {
      // taken: the next one
    }
  }
  throw new Error(`no free port in ${from}-${from + 9}`)
}

/** Starts `server/main.ts` on `dist`; answers its address and a stop function. */
export async function serveBuild(dist, { testMode = true } = {}) {
  // BENCH_PORT pins the port (a shared machine's own range); else any free one.
  const port = Number(process.env.BENCH_PORT) || (await freePort())
  const args = ['tsx', 'server/main.ts', '--serve-dist', '--port', String(port)]
  if (testMode) args.push('--test-mode')
  const server = spawn('npx', args, {
    cwd: root,
    env: { ...process.env, VEMRA_DIST_DIR: dist, VEMRA_DATA_DIR: mkdtempSync(join(tmpdir(), 'vemra-bench-')) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.on('exit', stop)
  const url = `http://localhost:${port}/`
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(url + 'api/serveGoods/getList', { method: 'POST' })).ok) break
    } catch {
      // not up yet
    }
    if (i > 300) throw new Error('the server did not start')
    await new Promise((r) => setTimeout(r, 100))
  }
  return { url, stop }
}

/** POSTs JSON to the stand-in's API and answers the envelope. */
export async function apiPost(url, path, body, token) {
  const r = await fetch(url + 'api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body ?? {}),
  })
  return r.json()
}

export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** Stores a signed-in session for `phoneNumber` in a context before its first page. */
export async function signIn(context, url, phoneNumber) {
  const { data } = await apiPost(url, '/__test/token', { phone: phoneNumber })
  const info = await (await fetch(url + 'api/user/getPersonalData', { headers: { Authorization: data.token } })).json()
  await context.addInitScript(seedSession, [data.token, info.data])
  return data.token
}

/** The build to measure: `--dist <folder>`, else $BENCH_DIST, else dist/; it must hold a build. */
export function distFromArgs() {
  const i = process.argv.indexOf('--dist')
  const dist = resolve(i > 0 ? process.argv[i + 1] : (process.env.BENCH_DIST ?? join(root, 'dist')))
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}`)
  return dist
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
/** Nearest-rank quantile. */
export function quantile(xs, q) {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]
}
