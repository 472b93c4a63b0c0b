// What every way of signing in ends with: keep the token, load the personal
// data into both stores, and go back to where the user came from.
import { isTabRoute } from '@/app/pages'
import { getPersonalData } from '@/apis/http'
import { declaredUrl, replace, switchTab, type Query, type RouteUrl, type TabUrl } from '@/platform'
import { useUserStore } from '@/store/user'

export const MY_TAB: TabUrl = '/pages/my/index'

/** Screens that make no sense to return to after signing in. */
const SIGN_IN_ROUTES = ['pages/register/index', 'pages/register/BindPhone', 'pages/register/wjmm']

export type ReturnTarget = { move: 'switchTab'; url: TabUrl | RouteUrl } | { move: 'replace'; url: RouteUrl }

/**
 * Where a finished sign-in goes. The return address comes in through the
 * address bar too, so only a route of the app's own screen table is followed,
 * with only the query keys that route is opened with.
 */
export function returnTarget(query: Query): ReturnTarget {
  const url = declaredUrl(query.returnURL ?? '')
  const route = url?.split('?')[0].replace(/^\/+/, '') ?? ''
  if (!url || SIGN_IN_ROUTES.includes(route)) {
    return { move: 'switchTab', url: MY_TAB }
  }
  // A tab cannot be opened by replacing, and a pushed screen not by switching tabs.
  if (query.returnType === 'switchTab' && isTabRoute(route)) return { move: 'switchTab', url }
  return { move: 'replace', url }
}

/** Stores the token and the fresh personal data record; false when the record could not be loaded. */
export async function storeSignIn(token: string): Promise<boolean> {
  const user = useUserStore()
  user.loginToken = token
  let info
  try {
    info = await getPersonalData()
  } catch {
    return false
  }
  user.setUserinfo(info ?? {})
  return true
}

export async function completeSignIn(token: string, query: Query): Promise<void> {
  if (!(await storeSignIn(token))) return
  const target = returnTarget(query)
  if (target.move === 'switchTab') switchTab(target.url)
  else replace(target.url)
}
