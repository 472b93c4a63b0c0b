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

export interface WechatAuthResult {
  /** One-time authorisation code. */
  code: string
}

export interface AlipayAuthResult {
  auth_code: string
}

export interface NativeServices {
  wechatLogin(): Promise<WechatAuthResult>
  alipayPay(orderInfo: string): Promise<void>
  alipayAuth(authInfo: string): Promise<AlipayAuthResult>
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
