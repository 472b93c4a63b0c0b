// Static files with the headers a production host would send: brotli or gzip
// (the build's precompressed .br/.gz files first, else compressed once and kept),
// long immutable caching for content-hashed files, and revalidation (ETag,
// Last-Modified, 304) for everything else.
import type { Context, MiddlewareHandler } from 'hono'
import { existsSync, readFileSync, statSync, type Stats } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt', '.xml'])
/** Below this a compressed answer saves less than its own headers cost. */
const MIN_COMPRESS = 1024

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Build output named with a content hash, e.g. assets/index-JRIbM83k.js: never changes under that name. */
export function isHashed(path: string): boolean {
  return /(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path)
}

export interface StaticOptions {
  root: string
  /** Maps the request path to a path inside root. */
  rewrite?: (path: string) => string
  /** Cache-Control for a path inside root; default: immutable for hashed files, else revalidate. */
  cacheControl?: (path: string) => string
}

function accepts(header: string | undefined, token: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().split(';')
    if (name.trim().toLowerCase() !== token) return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return !q || Number(q.slice(2)) > 0
  })
}

// Files compressed on the fly, kept until the file changes.
const compressed = new Map<string, { mtime: number; body: Buffer }>()
function compressedBody(file: string, stat: Stats, encoding: 'br' | 'gzip'): Buffer {
  const pre = `${file}.${encoding === 'br' ? 'br' : 'gz'}`
  if (existsSync(pre) && statSync(pre).mtimeMs >= stat.mtimeMs) return readFileSync(pre)
  const key = `${file}\0${encoding}`
  const hit = compressed.get(key)
  if (hit && hit.mtime === stat.mtimeMs) return hit.body
  const raw = readFileSync(file)
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipSync(raw, { level: 9 })
  compressed.set(key, { mtime: stat.mtimeMs, body })
  return body
}

function fileIn(root: string, path: string): string | undefined {
  let rel: string
  try {
    rel = decodeURIComponent(path)
  } catch {
    return undefined
  }
  if (rel.includes('\0')) return undefined
  const file = normalize(join(root, rel))
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined
  // Dot files (the build manifest, precompressed twins) are not for clients.
  if (rel.split('/').some((seg) => seg.startsWith('.'))) return undefined
  try {
    return statSync(file).isFile() ? file : undefined
  } catch {
    return undefined
  }
}

/** Answers a file from disk with negotiation and caching headers. */
export function sendFile(c: Context, file: string, cacheControl: string): Response {
  const headers = new Headers({ 'cache-control': cacheControl })
  const vary: string[] = []
  let ext = extname(file).toLowerCase()
  // A PNG that has a WebP twin is sent as WebP to browsers that read it; the address stays the same.
  // Only the WebP answer varies by Accept: the PNG suits every client, and a PNG cached without
  // Vary is what a service worker's precache can match whatever the page's Accept header.
  if (ext === '.png') {
    const webp = file.slice(0, -4) + '.webp'
    if (accepts(c.req.header('accept'), 'image/webp') && existsSync(webp)) {
      vary.push('Accept')
      file = webp
      ext = '.webp'
    }
  }
  const stat = statSync(file)
  let encoding: 'br' | 'gzip' | undefined
  if (COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS) {
    vary.push('Accept-Encoding')
    const ae = c.req.header('accept-encoding')
    if (accepts(ae, 'br')) encoding = 'br'
    else if (accepts(ae, 'gzip')) encoding = 'gzip'
  }
  // One tag per representation: the compressed bodies of a file share its size and time.
  const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? '-' + encoding : ''}"`
  headers.set('etag', tag)
  headers.set('last-modified', new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString())
  headers.set('content-type', TYPES[ext] ?? 'application/octet-stream')
  if (vary.length) headers.set('vary', vary.join(', '))

  const inm = c.req.header('if-none-match')
  const ims = c.req.header('if-modified-since')
  const fresh = inm
    ? inm.split(',').some((t) => {
        const v = t.trim().replace(/^W\//, '')
        return v === '*' || v === tag
      })
    : ims
      ? Math.floor(stat.mtimeMs / 1000) <= Math.floor(Date.parse(ims) / 1000)
      : false
  if (fresh) {
    headers.delete('content-type')
    return new Response(null, { status: 304, headers })
  }
  if (encoding) headers.set('content-encoding', encoding)
  const body = encoding ? compressedBody(file, stat, encoding) : readFileSync(file)
  headers.set('content-length', String(body.length))
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers })
}

/** Middleware serving files under root; other paths go on to the next handler. */
export function serveFiles(opts: StaticOptions): MiddlewareHandler {
  const root = resolve(opts.root)
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const path = opts.rewrite ? opts.rewrite(c.req.path) : c.req.path
    const file = fileIn(root, path)
    if (!file) return next()
    const policy = opts.cacheControl?.(path) ?? (isHashed(path) ? IMMUTABLE : REVALIDATE)
    return sendFile(c, file, policy)
  }
}
