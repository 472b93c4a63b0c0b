// Addresses that come from outside (the backend, a stored record) are opened,
// framed, navigated to or downloaded only when they are web addresses. The
// address is parsed, never prefix-tested: the parser strips the spaces and
// control characters around it and the tabs and newlines inside it, exactly as
// the browser would before running a `javascript:` address.

/** The address as the browser would load it, or null when it is not http(s). */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text, typeof location === 'undefined' ? 'http://localhost/' : location.href)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

/** The message shown when an address is refused. */
export const REFUSED_ADDRESS = '无法打开该页面'

/** Thrown by an opener that refused an address; the user has been told already. */
export class AddressRefused extends Error {
  constructor() {
    super(REFUSED_ADDRESS)
    this.name = 'AddressRefused'
  }
}
