// Alipay, simulated: a cashier sheet that pays the backend's order string and
// the authorisation sheet of the "DHQ-AlipayAuth" plug-in. Both talk to the
// stand-in's simulated Alipay, which credits an order only when it is paid here.
import { createApp, h, type VNode } from 'vue'
import { overlayPlugin } from '../overlays'
import { appInfo, config } from '@/app/config'
import { NativeFailure, type AlipayAuthOptions, type AlipayAuthResult } from '../native'
import AlipayCashier from './AlipayCashier.vue'
import AlipayAuth from './AlipayAuth.vue'
import type { SimAlipayAuthCode, SimAlipayAuthorizeBody, SimAlipayOrder, SimAlipayOrderBody } from './types'

async function call<T>(path: string, body: unknown): Promise<T> {
  // The Alipay app talks to Alipay, not through the app's request layer.
  const res = await fetch(config.baseURL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const answer = (await res.json()) as { code: number; msg?: string; data?: T }
  if (answer.code < 200 || answer.code > 299) throw new Error(answer.msg || '支付宝服务不可用')
  return answer.data as T
}

const alipaySimulator = {
  order: (orderString: string) =>
    call<SimAlipayOrder>('/sim/alipay/order', { orderString } satisfies SimAlipayOrderBody),
  pay: (orderString: string) => call<void>('/sim/alipay/pay', { orderString } satisfies SimAlipayOrderBody),
  authorize: (o: AlipayAuthOptions) =>
    call<SimAlipayAuthCode>('/sim/alipay/authorize', o satisfies SimAlipayAuthorizeBody),
}

/** Mounts a sheet on its own; `finish` removes it once it has slid away. */
function mountSheet(sheet: (finish: () => void) => VNode) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const finish = () =>
    setTimeout(() => {
      app.unmount()
      host.remove()
    }, 300)
  const app = createApp({ render: () => sheet(finish) })
  // Back and Esc close the sheet as a cancel, as they close every other overlay.
  app.use(overlayPlugin)
  app.mount(host)
}

export function simulateAlipayPay(orderString: string): Promise<void> {
  return new Promise((resolve, reject) => {
    mountSheet((finish) =>
      h(AlipayCashier, {
        loadOrder: () => alipaySimulator.order(orderString),
        payOrder: () => alipaySimulator.pay(orderString),
        onPaid: () => {
          finish()
          resolve()
        },
        onCancel: () => {
          finish()
          reject(new NativeFailure('requestPayment:fail cancel'))
        },
        onError: (msg: string) => {
          finish()
          reject(new NativeFailure(`requestPayment:fail ${msg}`))
        },
      }),
    )
  })
}

export function simulateAlipayAuth(o: AlipayAuthOptions): Promise<AlipayAuthResult> {
  return new Promise((resolve) => {
    mountSheet((finish) =>
      h(AlipayAuth, {
        appId: o.appId,
        authorize: () => alipaySimulator.authorize({ appId: o.appId, scheme: appInfo.urlScheme }),
        onAllow: (code: string) => {
          finish()
          resolve({ auth_code: code, errMsg: 'login:ok' })
        },
        // The plug-in calls back on a refusal too, only without a code.
        onCancel: () => {
          finish()
          resolve({ errMsg: 'login:fail cancel' })
        },
        onError: (msg: string) => {
          finish()
          resolve({ errMsg: `login:fail ${msg}` })
        },
      }),
    )
  })
}
