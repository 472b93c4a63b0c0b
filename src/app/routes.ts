// Navigation URLs checked against the screen table by the compiler. A literal
// or template-literal URL ("/subpkg_x/y?id=${id}") compiles only when its route
// is in the table and every query key is one that route is opened with. A URL
// that comes from data (a deep link, the 401 return address) goes through
// `routeUrl`, which checks it at run time.
import { findScreen, type QueryKey, type Route, type TabRoute } from './pages'

export type { Route, TabRoute, QueryKey }
import { buildUrl, parseUrl } from '@/platform/query'

declare const checked: unique symbol
/** A URL whose route was checked at run time. */
export type RouteUrl = string & { readonly [checked]: true }

type Bare<P extends string> = P extends `/${infer R}` ? R : P
type KeyOf<Pair extends string> = Pair extends `${infer K}=${string}` ? K : Pair
type KeysOf<Q extends string> = Q extends `${infer Pair}&${infer Rest}` ? KeyOf<Pair> | KeysOf<Rest> : KeyOf<Q>

type CheckQuery<U extends string, R extends Route, Q extends string> = [KeysOf<Q>] extends [QueryKey<R>]
  ? U
  : `${R} is not opened with the query key "${Exclude<KeysOf<Q>, QueryKey<R>>}"`

/** U itself when it names a route of the table with its own query keys, else a type that says what is wrong. */
export type CheckUrl<U extends string> = U extends RouteUrl
  ? U
  : string extends U
    ? 'a URL from data: check it with routeUrl()'
    : U extends `${infer P}?${infer Q}`
      ? Bare<P> extends Route
        ? CheckQuery<U, Bare<P>, Q>
        : `no screen "${P}" in the screen table`
      : Bare<U> extends Route
        ? U
        : `no screen "${U}" in the screen table`

/** What the navigator's moves take: a checked literal, or a RouteUrl. */
export type Url<U extends string> = U extends CheckUrl<U> ? U : CheckUrl<U>

/** A screen's URL without query, for tables of menu entries. */
export type ScreenUrl = `/${Route}`

/** A tab screen: reached by a switch, which carries no query. */
export type TabUrl = TabRoute | `/${TabRoute}`

/** Query values for route R's own keys; an undefined value is left out of the URL. */
export type QueryOf<R extends Route> = { [K in QueryKey<R> & string]?: string | number | undefined }

/** The URL of route R with its query values encoded. */
export function urlTo<R extends Route>(route: R, query: QueryOf<R> = {}): RouteUrl {
  const given: Record<string, string> = {}
  for (const [k, v] of Object.entries(query as Record<string, string | number | undefined>))
    if (v !== undefined) given[k] = String(v)
  return buildUrl(`/${route}`, given) as RouteUrl
}

/** A URL from data, when its route is a screen of the table; null otherwise. */
export function routeUrl(url: string): RouteUrl | null {
  const { route } = parseUrl(url)
  return route && findScreen(route) ? (url as RouteUrl) : null
}

/**
 * A URL from data rebuilt from the screen table: its route as the table spells
 * it and only the query keys that route is opened with, encoded. Null when the
 * route is not a screen of the table.
 */
export function declaredUrl(url: string): RouteUrl | null {
  const { route, query } = parseUrl(url)
  const screen = route ? findScreen(route) : undefined
  if (!screen) return null
  const keys: readonly string[] = screen.query ?? []
  const kept = Object.fromEntries(Object.entries(query).filter(([k]) => keys.includes(k)))
  return buildUrl(`/${screen.route}`, kept) as RouteUrl
}
