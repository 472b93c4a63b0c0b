export type Query = Record<string, string>

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/**
 * Splits "/route?key=value&k2=v2" into route and query. Only the first "?"
 * separates the route and only the first "=" of a pair separates key and value,
 * so a value may itself hold "?id=7" (the login screen's return address does).
 */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const route = path.replace(/^[#/]+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

export function buildUrl(route: string, query: Query = {}, encode = true): string {
  const enc = encode ? encodeURIComponent : (s: string) => s
  const pairs = Object.entries(query).map(([k, v]) => `${enc(k)}=${enc(v)}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
