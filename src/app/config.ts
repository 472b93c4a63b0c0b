// Application settings. Every value can be set at build time through a Vite
// env variable; the defaults point at the stand-in backend served beside the app.
const env = import.meta.env

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

export const appInfo = {
  name: 'Dorvane',
  versionName: '1.0.0',
  versionCode: 100,
  locale: 'zh-Hans',
  defaultTitle: 'Vemra',
  urlScheme: 'vemra',
} as const

/** Where the client talks to the stand-in backend served beside it. */
export const STAND_IN_BASE_URL = '/api'

/**
 * The WeChat and Alipay simulations belong with the stand-in backend only: a
 * build pointed at a real API gets them only when VITE_NATIVE_SIMULATION=true.
 */
export function nativeSimulationFor(vars: { VITE_BASE_URL?: string; VITE_NATIVE_SIMULATION?: string }): boolean {
  const set = vars.VITE_NATIVE_SIMULATION
  if (set === 'true') return true
  if (set === 'false') return false
  return trimSlash(vars.VITE_BASE_URL ?? STAND_IN_BASE_URL) === STAND_IN_BASE_URL
}

export const config = {
  /** API server root, no trailing slash; request paths are appended to it. */
  baseURL: trimSlash(env.VITE_BASE_URL ?? STAND_IN_BASE_URL),
  /** Asset host root (images under static/, documents under library/), with trailing slash. */
  assetBase: trimSlash(env.VITE_ASSET_BASE ?? '/cdn') + '/',
  alipayAppId: env.VITE_ALIPAY_APP_ID ?? '2021000000000000',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? 'wx0000000000000000',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** The upload credentials: the three headers of the document uploads; the defaults are the stand-in's. */
  uploadAuthorization: env.VITE_UPLOAD_AUTHORIZATION ?? 'vemra-dev-upload',
  uploadUid: env.VITE_UPLOAD_UID ?? '10001',
  uploadAccountId: env.VITE_UPLOAD_ACCOUNT_ID ?? 'vemra-dev-account',
  servicePhone: env.VITE_SERVICE_PHONE ?? '400-800-1234',
  /** The browser has no WeChat or Alipay: use the honest simulations against the stand-in. */
  nativeSimulation: nativeSimulationFor(env),
  /** Time-out the request layer puts on every request and upload. */
  requestTimeout: 6000000,
  /** Platform default for anything the request layer does not handle. */
  defaultTimeout: 60000,
}

/**
 * Address of a file on the asset host, e.g. asset('static/images/a.png'). An
 * address that already carries the asset host (as uploads and stored avatars
 * may, "/cdn/static/...") is used as it is.
 */
export function asset(path: string): string {
  if (/^https?:/.test(path) || path.startsWith(config.assetBase)) return path
  return config.assetBase + path.replace(/^\/+/, '')
}
