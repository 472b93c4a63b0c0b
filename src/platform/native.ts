// Native services of the phone platform. In a browser there is no WeChat or
// Alipay SDK; with the simulation setting on, each service is an honest
// simulation against the stand-in backend, and without it the call fails.
import { config } from '@/app/config'

/** What the user is told when a phone-only service is asked for in a plain browser. */
export const NATIVE_UNAVAILABLE_TEXT = '请在Vemra App中使用此功能'

export class NativeUnavailable extends Error {
  constructor(readonly service: string) {
    super(NATIVE_UNAVAILABLE_TEXT)
  }
}

export class NativeCancelled extends Error {
  constructor() {
    super('cancelled')
  }
}

/** A native call that failed or was cancelled, with the platform's `errMsg` text. */
export class NativeFailure extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

/** The `errMsg` a failed native call carried, or empty. */
export function errMsgOf(err: unknown): string {
  if (err instanceof NativeFailure) return err.errMsg
  if (err instanceof Error) return err.message
  return ''
}

export interface WechatAuthResult {
  /** One-time authorisation code. */
  code: string
}

/** What the "DHQ-AlipayAuth" plug-in's `login` calls back with; cancelled, it carries no code. */
export interface AlipayAuthResult {
  auth_code?: string
  errMsg?: string
}

export interface AlipayAuthOptions {
  appId: string
  /** The app's URL scheme Alipay returns to. */
  scheme: string
}

export interface NativeServices {
  wechatLogin(): Promise<WechatAuthResult>
  /** Pays the backend's order string; rejects with a NativeFailure (errMsg) on failure or cancel. */
  alipayPay(orderInfo: string): Promise<void>
  alipayAuth(o: AlipayAuthOptions): Promise<AlipayAuthResult>
}

const unavailable: NativeServices = {
  wechatLogin: () => Promise.reject(new NativeUnavailable('微信登录')),
  alipayPay: () => Promise.reject(new NativeUnavailable('支付宝支付')),
  alipayAuth: () => Promise.reject(new NativeUnavailable('支付宝授权')),
}

/**
 * The short message for a failed native call: the screen's own text for a
 * failure or a cancel, the clear hint when the service does not exist here.
 */
export function nativeFailureText(err: unknown, screenText: string): string {
  return err instanceof NativeUnavailable ? err.message : screenText
}

let impl: NativeServices = unavailable

/** The web simulations register themselves here when they are built. */
export function provideNative(services: Partial<NativeServices>) {
  impl = { ...impl, ...services }
}

export const native: NativeServices = {
  wechatLogin: () => (config.nativeSimulation ? impl.wechatLogin() : unavailable.wechatLogin()),
  alipayPay: (o) => (config.nativeSimulation ? impl.alipayPay(o) : unavailable.alipayPay(o)),
  alipayAuth: (a) => (config.nativeSimulation ? impl.alipayAuth(a) : unavailable.alipayAuth(a)),
}
