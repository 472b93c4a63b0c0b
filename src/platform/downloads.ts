// Downloads in the web build: a web address fetched into a file the app keeps, under
// the name its answer gives. Loaded by `files` on first use.
import { keepFile } from './files'

/** Fetches a checked web address and keeps the answer; gives its temporary address. */
export async function download(address: string): Promise<string> {
  const res = await fetch(address)
  if (!res.ok) throw new Error(`download failed: ${res.status}`)
  const blob = await res.blob()
  return keepFile(blob, fileNameOf(address, res.headers.get('content-disposition')))
}

/** The file name an answer gives, else the last segment of its address. */
export function fileNameOf(url: string, disposition: string | null): string {
  const star = disposition?.match(/filename\*=(?:UTF-8'')?([^;]+)/i)
  if (star) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''))
    } catch {
      // fall through to the plain name
    }
  }
  const plain = disposition?.match(/filename="?([^";]+)"?/i)
  if (plain) return plain[1]
  const last = url.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? 'download'
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}
