import { afterAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createServerApp } from './app'

// A small build: hashed assets, the page, the service worker's files and images.
const dist = mkdtempSync(join(tmpdir(), 'vemra-dist-'))
const text = (line: string) => Array.from({ length: 80 }, (_, i) => `${line} ${i};`).join('\n')
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>Vemra</title>${text('<p>x</p>')}`,
  'assets/index-AbCd12_-.js': text('console.log(1)'),
  'assets/index-Xy9_Zw00.css': text('.a{color:red}'),
  'assets/vant-icon.woff2': Buffer.alloc(2000, 1),
  'sw.js': text('self.addEventListener("fetch", () => {})'),
  'registerSW.js': text('navigator.serviceWorker.register("./sw.js")'),
  'manifest.webmanifest': JSON.stringify({ name: 'Vemra', pad: text('x') }),
  'static/images/duan/banner_one.png': Buffer.from([137, 80, 78, 71, 1, 2, 3]),
  'static/images/duan/banner_one.webp': Buffer.from('RIFFwebp'),
  '.vite/manifest.json': '{}',
}
for (const [name, body] of Object.entries(files)) {
  mkdirSync(dirname(join(dist, name)), { recursive: true })
  writeFileSync(join(dist, name), body)
}
// The build's own brotli twin of the script, recognisable by its content.
const prebuilt = brotliCompressSync(Buffer.from(`${files['assets/index-AbCd12_-.js']}\n// prebuilt`))
writeFileSync(join(dist, 'assets/index-AbCd12_-.js.br'), prebuilt)

const app = await createServerApp({
  testMode: false,
  dataDir: mkdtempSync(join(tmpdir(), 'vemra-data-')),
  distDir: dist,
})
// Through a real socket: a test DOM's fetch drops Accept-Encoding as a browser-only header.
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
await new Promise((r) => server.once('listening', r))
const { port } = server.address() as AddressInfo
afterAll(() => void server.close())

interface Answer {
  status: number
  headers: { get(name: string): string | null }
  body: Buffer
}
function call(path: string, headers: Record<string, string> = {}, method = 'GET', data?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ port, host: '127.0.0.1', path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (n) => (res.headers[n.toLowerCase()] as string | undefined) ?? null },
          body: Buffer.concat(chunks),
        }),
      )
    })
    req.on('error', reject)
    req.end(data)
  })
}
const get = (path: string, headers: Record<string, string> = {}) => call(path, headers)
const body = async (r: Answer) => r.body

describe('static files of the build and the asset host', () => {
  it('compresses JS, CSS and HTML when asked, the build twin first, and plain when not', async () => {
    const br = await get('/assets/index-AbCd12_-.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(br.headers.get('content-encoding')).toBe('br')
    expect(br.headers.get('vary')).toContain('Accept-Encoding')
    expect(br.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(await body(br)).toEqual(prebuilt)

    for (const [path, original] of [
      ['/assets/index-Xy9_Zw00.css', files['assets/index-Xy9_Zw00.css']],
      ['/', files['index.html']],
      ['/sw.js', files['sw.js']],
    ] as const) {
      const gz = await get(path, { 'accept-encoding': 'gzip' })
      expect(gz.headers.get('content-encoding'), path).toBe('gzip')
      expect(gunzipSync(await body(gz)).toString()).toBe(original)
      const b = await get(path, { 'accept-encoding': 'br;q=1, gzip;q=0.5' })
      expect(brotliDecompressSync(await body(b)).toString()).toBe(original)
      const plain = await get(path)
      expect(plain.headers.get('content-encoding'), path).toBeNull()
      expect((await body(plain)).toString()).toBe(original)
    }
    // Refused with q=0: not sent that way.
    expect(
      (await get('/assets/index-Xy9_Zw00.css', { 'accept-encoding': 'br;q=0' })).headers.get('content-encoding'),
    ).toBeNull()
  })

  it('caches hashed files for good and revalidates everything else', async () => {
    const cc = async (path: string) => (await get(path)).headers.get('cache-control')
    expect(await cc('/assets/index-AbCd12_-.js')).toBe('public, max-age=31536000, immutable')
    expect(await cc('/assets/index-Xy9_Zw00.css')).toBe('public, max-age=31536000, immutable')
    for (const path of [
      '/',
      '/index.html',
      '/some/deep/link',
      '/sw.js',
      '/registerSW.js',
      '/manifest.webmanifest',
      '/assets/vant-icon.woff2',
      '/static/images/duan/banner_one.png',
      '/cdn/static/homepage_imgs/Associatelawyer.png',
    ]) {
      const r = await get(path)
      expect(r.status, path).toBe(200)
      expect(r.headers.get('cache-control'), path).toBe('no-cache')
      expect(r.headers.get('etag'), path).toMatch(/^"[0-9a-f]+-[0-9a-f]+(-br|-gzip)?"$/)
      expect(r.headers.get('last-modified'), path).toBeTruthy()
    }
    expect((await get('/manifest.webmanifest')).headers.get('content-type')).toMatch(/^application\/manifest\+json/)
  })

  it('answers 304 to a matching If-None-Match or an unchanged If-Modified-Since, per representation', async () => {
    for (const path of ['/', '/sw.js', '/assets/index-AbCd12_-.js', '/static/images/duan/banner_one.png']) {
      const first = await get(path, { 'accept-encoding': 'br' })
      const tag = first.headers.get('etag')!
      const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': tag })
      expect(again.status, path).toBe(304)
      expect(again.headers.get('etag')).toBe(tag)
      expect((await body(again)).length).toBe(0)
      expect((await get(path, { 'accept-encoding': 'br', 'if-none-match': `W/${tag}, "other"` })).status).toBe(304)
      expect((await get(path, { 'accept-encoding': 'br', 'if-none-match': '"other"' })).status).toBe(200)
      const since = first.headers.get('last-modified')!
      expect((await get(path, { 'accept-encoding': 'br', 'if-modified-since': since })).status).toBe(304)
    }
    // A tag of the brotli body does not stand for the plain one.
    const html = await get('/', { 'accept-encoding': 'br' })
    expect((await get('/', { 'if-none-match': html.headers.get('etag')! })).status).toBe(200)
  })

  it('sends the WebP twin of a PNG to a browser that reads WebP, under the same address', async () => {
    const webp = await get('/static/images/duan/banner_one.png', { accept: 'image/avif,image/webp,*/*' })
    expect(webp.headers.get('content-type')).toBe('image/webp')
    expect(webp.headers.get('vary')).toContain('Accept')
    expect((await body(webp)).toString()).toBe('RIFFwebp')
    const png = await get('/static/images/duan/banner_one.png', { accept: '*/*' })
    expect(png.headers.get('content-type')).toBe('image/png')
    expect(await body(png)).toEqual(files['static/images/duan/banner_one.png'])
  })

  it('keeps API answers out of every cache', async () => {
    for (const path of ['/api/serveGoods/getList', '/api/no/such/path']) {
      const r = await call(path, { 'content-type': 'application/json' }, 'POST', '{}')
      expect(r.headers.get('cache-control'), path).toBe('no-store')
      expect(r.headers.get('etag')).toBeNull()
    }
  })

  it('serves nothing outside the build and none of its dot files', async () => {
    for (const path of ['/..%2f..%2fetc%2fpasswd', '/assets/..%2f..%2f..%2fetc%2fpasswd', '/.vite/manifest.json']) {
      const r = await get(path)
      // Falls through to the app's index page, never the file.
      expect((await body(r)).toString(), path).toBe(files['index.html'])
    }
    expect((await get('/cdn/..%2f..%2fpackage.json')).status).toBe(404)
  })
})
