import type { Context } from 'hono'

/** Public address of a file on the asset host, as seen by the caller. */
export function assetUrl(c: Context, path: string): string {
  const origin = c.req.header('x-forwarded-origin') ?? new URL(c.req.url).origin
  return `${origin}/cdn/${path.replace(/^\/+/, '')}`
}

/** The same for code that has no request at hand: the asset host is relative to the API's origin. */
export function assetPath(path: string): string {
  return `/cdn/${path.replace(/^\/+/, '')}`
}

/** Turns the stored "/cdn/..." address into an absolute one for the answer. */
export function absolute(c: Context, address: string): string {
  if (!address || /^https?:/.test(address)) return address
  return new URL(c.req.url).origin + address
}
