// Image uploads (avatars, certificates): the rules a file must pass and where
// it is kept. The stored name is ours and its kind is read from the bytes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'

const IMAGE_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

const MAX_BYTES = 10 * 1024 * 1024

/** Avatars are "img", practising licences and other certificates "cert". */
export type ImageKind = 'img' | 'cert'

const ascii = (b: Uint8Array, from: number, text: string) =>
  [...text].every((ch, i) => b[from + i] === ch.charCodeAt(0))

/** The stored extension, read from the file's first bytes: the name and the declared type can say anything. */
function signatureExtension(b: Uint8Array): string | null {
  if (b[0] === 0x89 && ascii(b, 1, 'PNG')) return '.png'
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return '.jpg'
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return '.gif'
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return '.webp'
  return null
}

/** Only names this module gives out are served: an image kind, never markup. */
export const STORED_NAME = /^\/cdn\/static\/uploads\/(img|cert)-[0-9a-f]{16}\.(png|jpg|gif|webp)$/

/** Makes the folder the images of one server are kept in. */
export function imageFolder(folder: string): string {
  mkdirSync(folder, { recursive: true })
  return folder
}

/** Keeps an uploaded image in `dir`; yields its path on the asset host, or the message why it is refused. */
export async function keepImage(
  dir: string,
  kind: ImageKind,
  file: File,
): Promise<{ path: string } | { error: string }> {
  if (file.size === 0) return { error: '图片文件为空' }
  if (file.size > MAX_BYTES) return { error: '图片不能超过10MB' }
  const bytes = new Uint8Array(await file.arrayBuffer())
  const ext = signatureExtension(bytes)
  if (!IMAGE_TYPES[file.type.toLowerCase()] || !ext) return { error: '仅支持 jpg、webp、gif、png 图片' }
  // The stored name is ours; the caller's file name never reaches the disk path.
  const name = `${kind}-${randomBytes(8).toString('hex')}${ext}`
  writeFileSync(join(dir, name), bytes)
  return { path: `static/uploads/${name}` }
}
