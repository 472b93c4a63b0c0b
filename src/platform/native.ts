// Native services of the phone platform. In a browser there is no WeChat or
// Alipay SDK; with the simulation setting on, each service is an honest
// simulation against the stand-in backend, and without it the call fails.
import { config } from '@/app/config'

export class NativeUnavailable extends Error {
  constructor(service: string) {
    super(`${service} 在当前环境不可用`)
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
