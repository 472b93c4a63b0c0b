// Typed navigation URLs, checked against the screen table (see @/app/routes).
export { declaredUrl, routeUrl, urlTo, type RouteUrl, type ScreenUrl, type TabUrl, type Url } from '@/app/routes'
export type { Route, TabRoute, QueryKey } from '@/app/pages'
