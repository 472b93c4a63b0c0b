// Document uploads of the workbench (POST /Upload): the file is kept in memory
// and served back byte for byte from the asset host under a random id, with
// its own name in Content-Disposition. The caller's name never chooses a path.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { RegisterRoutes } from '../types'
import { registerSeed } from '../db'
import { assetPath } from '../lib/assets'
import { uploadCredentials } from './fasc'

export interface StoredDocument {
  name: string
  type: string
  bytes: Buffer
}

/** Word, PDF and spreadsheets; the screens say so when a file is refused. */
const KINDS: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}
export const MAX_DOCUMENT_BYTES = 30 * 1024 * 1024

let documents = new Map<string, StoredDocument>()
let seedCount = 0
registerSeed(() => {
  documents = new Map()
  seedCount = 0
})

/** The part of a name after its last ".", or the whole name. */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? name : name.slice(i + 1)
}

/** Keeps a document; yields its address on the asset host ("/cdn/..."). */
export function keepDocument(name: string, bytes: Buffer, seeded = false): string {
  // Seeded files get stable ids so a reset gives the same addresses.
  const id = seeded ? `seed${String(++seedCount).padStart(4, '0')}` : randomBytes(12).toString('hex')
  documents.set(id, { name, type: KINDS[extensionOf(name).toLowerCase()] ?? 'application/octet-stream', bytes })
  return assetPath(`static/documents/${id}`)
}

export function findDocument(id: string): StoredDocument | undefined {
  return documents.get(id)
}

/** A small one-page PDF with a few lines of ASCII text, for the seeded attachments. */
export function samplePdf(lines: string[]): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (m) => `\\${m}`)
  const text = lines.map((l, i) => `BT /F1 14 Tf 60 ${760 - i * 24} Td (${esc(l)}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** Multipart parsing reads a file name's UTF-8 bytes as Latin-1; read them back as UTF-8. */
export function fileNameOf(raw: string): string {
  if (![...raw].some((ch) => ch >= '\u0080') || [...raw].some((ch) => ch > '\u00ff')) return raw
  const utf8 = Buffer.from(raw, 'latin1').toString('utf8')
  return utf8.includes('\ufffd') ? raw : utf8
}

/** The three upload headers carry the upload credentials, as on the contract upload. */
function credentialsMatch(c: Context): boolean {
  return (
    c.req.header('authorization') === uploadCredentials.authorization &&
    c.req.header('uid') === uploadCredentials.uid &&
    c.req.header('accountid') === uploadCredentials.accountid
  )
}

const register: RegisterRoutes = (api) => {
  api.post('/Upload', async (c) => {
    if (!credentialsMatch(c)) return c.json({ code: 403, msg: '上传凭证无效' })
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const file = (form as Record<string, unknown>).file
    if (!(file instanceof File)) return c.json({ code: 500, msg: '请选择文件' })
    const name = fileNameOf(file.name)
    if (!KINDS[extensionOf(name).toLowerCase()]) return c.json({ code: 500, msg: '暂只支持word、pdf、excel文档' })
    if (file.size > MAX_DOCUMENT_BYTES) return c.json({ code: 500, msg: '文件不能超过30MB' })
    if (file.size === 0) return c.json({ code: 500, msg: '文件内容为空' })
    const url = keepDocument(name, Buffer.from(await file.arrayBuffer()))
    return c.json({ code: 200, msg: '上传成功', data: url })
  })
}

export const registerAssets: RegisterRoutes = (app) => {
  app.get('/cdn/static/documents/:id', (c) => {
    const doc = findDocument(c.req.param('id'))
    if (!doc) return c.text('Not Found', 404)
    return c.body(new Uint8Array(doc.bytes), 200, {
      'content-type': doc.type,
      'content-length': String(doc.bytes.length),
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(doc.name)}`,
      'cache-control': 'private, max-age=3600',
    })
  })
}
export default register
