// The recommendation form's rules, and what an answer of the QR call means.
import type { RawAnswer } from '@/apis/http'
import { firstFailures, type FieldRule } from '@/components/fieldRules'

export type RecommendField = 'recommendedName' | 'phone' | 'address'
export type Recommendation = Record<RecommendField, string>

const NAME_LENGTH = { minLength: 2, maxLength: 4 }
const lengthMessage = '姓名长度在 {minLength} 到 {maxLength} 个字符'.replace(
  /\{(minLength|maxLength)\}/g,
  (_, k: keyof typeof NAME_LENGTH) => String(NAME_LENGTH[k]),
)

// Rules judge the text without its outer spaces, so a field of only spaces is empty.
const RULES: Record<RecommendField, FieldRule<string>[]> = {
  recommendedName: [
    (v) => (v ? null : '姓名不能为空'),
    (v) => ([...v].length >= NAME_LENGTH.minLength && [...v].length <= NAME_LENGTH.maxLength ? null : lengthMessage),
  ],
  phone: [(v) => (v ? null : '联系电话不能为空'), (v) => (/^1[3-9]\d{9}$/.test(v) ? null : '请输入有效的手机号码')],
  address: [(v) => (v ? null : '地址不能为空')],
}

/** The form as it is checked and sent: each value without its outer spaces. */
export function trimmed(form: Recommendation): Recommendation {
  return { recommendedName: form.recommendedName.trim(), phone: form.phone.trim(), address: form.address.trim() }
}

/** Each field's first failed rule, in field order; empty when the form may be sent. */
export function formErrors(form: Recommendation): Partial<Record<RecommendField, string>> {
  return firstFailures(Object.keys(RULES) as RecommendField[], RULES, trimmed(form))
}

export type QrOutcome = { kind: 'image'; dataUrl: string } | { kind: 'signIn' } | { kind: 'nothing' }

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function base64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** 401 leads to sign-in; only a 2xx answer holding PNG bytes becomes the picture. */
export function qrOutcome(answer: RawAnswer<ArrayBuffer> | null): QrOutcome {
  if (!answer) return { kind: 'nothing' }
  if (answer.statusCode === 401) return { kind: 'signIn' }
  if (answer.statusCode < 200 || answer.statusCode > 299 || !(answer.data instanceof ArrayBuffer)) {
    return { kind: 'nothing' }
  }
  const bytes = new Uint8Array(answer.data)
  if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return { kind: 'nothing' }
  return { kind: 'image', dataUrl: `data:image/png;base64,${base64(bytes)}` }
}

/** The saved picture's name: the current date and time, then ".png". */
export function qrFileName(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}.png`
}

/** The bytes behind a PNG data URL. */
export function dataUrlBlob(dataUrl: string): Blob | null {
  const m = /^data:image\/png;base64,(.+)$/.exec(dataUrl)
  if (!m) return null
  const bin = atob(m[1])
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type: 'image/png' })
}
