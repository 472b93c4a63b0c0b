// The page a scanned referral code opens.
import type { RegisterRoutes } from '../types'
import { findUser } from '../user/model'

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

export const assets: RegisterRoutes = (app) => {
  app.get('/invite/:code', (c) => {
    const m = /^VM(\d{6})$/.exec(c.req.param('code'))
    const inviter = m ? findUser(Number(m[1])) : undefined
    if (!inviter) return c.html('<!doctype html><meta charset="utf-8"><title>邀请已失效</title><p>邀请已失效</p>', 404)
    return c.html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>邀请您加入Vemra智慧律所</title>
<style>body{margin:0;font-family:sans-serif;background:#f4f7fc;color:#1a1a1a}main{max-width:420px;margin:0 auto;padding:48px 24px;text-align:center}
a{display:inline-block;margin-top:24px;padding:12px 36px;border-radius:24px;background:#1e6ceb;color:#fff;text-decoration:none}</style></head>
<body><main><h1>${escapeHtml(inviter.userName || 'Vemra用户')} 邀请您加入Vemra智慧律所</h1>
<p>专业律师在线接单，法律服务一站直达。</p><a href="/#/pages/register/index">立即注册</a></main></body></html>`)
  })
}
