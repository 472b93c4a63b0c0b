// WeChat sign-in, simulated: a consent sheet in the style of the WeChat app.
// "允许" asks the stand-in's simulated WeChat for a one-time code; "拒绝" cancels.
import { createApp, h } from 'vue'
import { overlayPlugin } from '../overlays'
import { config } from '@/app/config'
import { NativeCancelled, type WechatAuthResult } from '../native'
import type { SimWechatAccount, SimWechatAuthorizeBody, SimWechatCode } from './types'
import WechatConsent from './WechatConsent.vue'

async function call<T>(path: string, init?: RequestInit): Promise<T> {
  // The WeChat app talks to WeChat, not through the app's request layer.
  const res = await fetch(config.baseURL + path, init)
  const body = (await res.json()) as { code: number; msg?: string; data?: T }
  if (body.code < 200 || body.code > 299) throw new Error(body.msg || '微信授权失败')
  return body.data as T
}

const wechatSimulator = {
  accounts: () => call<SimWechatAccount[]>('/sim/wechat/accounts'),
  authorize: (openId: string) =>
    call<SimWechatCode>('/sim/wechat/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ openId } satisfies SimWechatAuthorizeBody),
    }),
}

export function simulateWechatLogin(): Promise<WechatAuthResult> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(WechatConsent, {
          loadAccounts: wechatSimulator.accounts,
          authorize: wechatSimulator.authorize,
          onAllow: (code: string) => finish(() => resolve({ code })),
          onCancel: () => finish(() => reject(new NativeCancelled())),
          onError: (err: unknown) => finish(() => reject(err)),
        }),
    })
    function finish(settle: () => void) {
      // Let the sheet slide away before it is removed.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      settle()
    }
    app.use(overlayPlugin)
    app.mount(host)
  })
}
