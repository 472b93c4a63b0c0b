// Web stand-ins for the native services, registered at start. Each is loaded
// only when first used; native.ts switches them off outside simulation builds.
import { provideNative } from '../native'

provideNative({
  wechatLogin: () => import('./wechat').then((m) => m.simulateWechatLogin()),
  alipayPay: (orderInfo) => import('./alipay').then((m) => m.simulateAlipayPay(orderInfo)),
  alipayAuth: (o) => import('./alipay').then((m) => m.simulateAlipayAuth(o)),
})
