// The one check every image field runs before it uploads (avatar, licences,
// photos): a file is taken only when its name, its content type and its first
// bytes all say jpg, webp, gif or png. The name alone would let a text, a PDF
// or an SVG carrying script through as "a picture". After the upload, only an
// address counts as its answer.
import { showMessage } from '@/platform'

/** Extension of a file name, lower case, without the dot ('' when it has none). */
export function extensionOf(name: string): string {
  const m = /\.([^./\\]+)$/.exec(name)
  return m ? m[1].toLowerCase() : ''
}

export type ImageKind = 'jpg' | 'webp' | 'gif' | 'png'

export const IMAGE_KINDS: readonly ImageKind[] = ['jpg', 'webp', 'gif', 'png']

const CONTENT_TYPES: Record<string, ImageKind> = {
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/png': 'png',
}

/** "jpeg" is the other spelling of a jpg. */
const kindOfExtension = (ext: string): string => (ext === 'jpeg' ? 'jpg' : ext)

/** The same limit as the upload endpoints. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024

export const imageTypeMessage = (kinds: readonly string[] = IMAGE_KINDS) => `请选择 ${kinds.join('、')} 格式的图片`
export const EMPTY_IMAGE_MESSAGE = '图片文件为空，请重新选择'
export const LARGE_IMAGE_MESSAGE = '图片不能超过10MB'

const ascii = (b: Uint8Array, from: number, text: string) =>
  [...text].every((ch, i) => b[from + i] === ch.charCodeAt(0))

/** What the first bytes of a file are, among the four image kinds. */
export function signatureKind(b: Uint8Array): ImageKind | null {
  if (b[0] === 0x89 && ascii(b, 1, 'PNG')) return 'png'
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg'
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return 'gif'
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return 'webp'
  return null
}

async function head(file: Blob, n: number): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.slice(0, n).arrayBuffer())
  } catch {
    return new Uint8Array()
  }
}

export interface ImageCandidate {
  name: string
  /** The file itself; its `type` is the content type the picker gave. */
  file: Blob
}

/**
 * Why the chosen file may not go up as an image, or null when it may. Checks in
 * order: empty, name, content type, first bytes, size.
 */
export async function imageFileProblem(
  chosen: ImageCandidate,
  kinds: readonly string[] = IMAGE_KINDS,
): Promise<string | null> {
  const { file } = chosen
  if (file.size === 0) return EMPTY_IMAGE_MESSAGE
  const wrongType = imageTypeMessage(kinds)
  if (!kinds.includes(kindOfExtension(extensionOf(chosen.name)))) return wrongType
  const declared = CONTENT_TYPES[file.type.toLowerCase()]
  if (!declared || !kinds.includes(declared)) return wrongType
  const actual = signatureKind(await head(file, 12))
  if (!actual || !kinds.includes(actual)) return wrongType
  if (file.size > MAX_IMAGE_BYTES) return LARGE_IMAGE_MESSAGE
  return null
}

// An upload answers with the stored file's address; anything else in its place
// (a record written out as text, a word) is no image to show or send.
const STORED_AT = /^(https?:\/\/|\/)\S+$/i

/** The address of an uploaded image, or '' once the user has been told the upload failed. */
export async function uploadedUrl(upload: () => Promise<string>): Promise<string> {
  let url = ''
  try {
    url = (await upload()).trim()
  } catch {
    url = ''
  }
  if (!STORED_AT.test(url)) {
    showMessage('上传失败，请重试')
    return ''
  }
  return url
}
