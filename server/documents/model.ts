// Documents of the workbench (report attachments): kept in memory and served
// back byte for byte from the asset host under a random id, with their own name.
// The caller's name never chooses a path.
import { randomBytes } from 'node:crypto'
import { assetPath } from '../lib/assets'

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

/** No documents; the report seeds then attach theirs. */
export function clearDocuments() {
  documents = new Map()
  seedCount = 0
}

/** The part of a name after its last ".", or the whole name. */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? name : name.slice(i + 1)
}

/** Whether a file of this name is a kind the workbench takes. */
export const isDocumentName = (name: string) => !!KINDS[extensionOf(name).toLowerCase()]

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

/** Multipart parsing reads a file name's UTF-8 bytes as Latin-1; read them back as UTF-8. */
export function fileNameOf(raw: string): string {
  if (![...raw].some((ch) => ch >= '\u0080') || [...raw].some((ch) => ch > '\u00ff')) return raw
  const utf8 = Buffer.from(raw, 'latin1').toString('utf8')
  return utf8.includes('\ufffd') ? raw : utf8
}
