// The simulated e-signature service's pages: plain HTML that works without
// scripts, sized for a phone and readable inside the app's web view.
import type { User } from '../../user/model'
import type { Company } from '../../esign/accounts'
import type { Actor, Task } from '../../esign/tasks'

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)
}

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#1a1a1a;background:#f4f7fc}
main{margin:16px;padding:20px;border-radius:10px;background:#fff}
h1{margin:0 0 12px;font-size:19px}h2{font-size:17px;margin:8px 0}h3{font-size:15px;margin:14px 0 4px;color:#555}
ul{padding-left:20px;margin:4px 0}a{color:#1453c2}
button{display:block;width:100%;margin-top:18px;height:44px;border:0;border-radius:22px;background:#1e6ceb;color:#fff;font-size:16px}
button:focus-visible{outline:3px solid #0b3d91;outline-offset:2px}
label{display:block;margin-top:14px}
.result{font-size:18px;font-weight:600;color:#0a7a3d}.error{color:#c62828}.hint{color:#555}
.brand{margin:16px 16px 0;color:#555;font-size:13px}
</style></head>
<body><p class="brand">电子签名服务</p><main><h1>${escapeHtml(title)}</h1>
${body}
</main>
<script>
// Submit in place: a form post inside the app's web view would add a history
// entry, and the phone's back key would then step through these pages.
document.addEventListener('submit', function (e) {
  var form = e.target
  if (!window.fetch || !window.URLSearchParams) return
  e.preventDefault()
  fetch(location.href, { method: 'POST', body: new URLSearchParams(new FormData(form)), credentials: 'same-origin' })
    .then(function (r) { return r.text() })
    .then(function (html) { document.open(); document.write(html); document.close() })
    .catch(function () { form.submit() })
})
</script>
</body></html>`
}

/** A page that says its link is not (or no longer) good. */
export const invalidPage = (text: string) => page('链接无效', `<p class="result">${text}</p>`)

/** The personal or company authorisation page, before and after consent. */
export function authPage(u: User | undefined, corp: Company | undefined, done: boolean): string {
  const who = corp ? `企业：${corp.enterpriseName}` : `用户：${u?.userName ?? ''}（${u?.phone ?? ''}）`
  const title = corp ? '企业授权' : '个人授权'
  return page(
    title,
    done
      ? `<p class="result" role="status">授权成功</p><p>${escapeHtml(who)}</p><p class="hint">请返回应用继续操作。</p>`
      : `<p>${escapeHtml(who)}</p>
<p>授权后，Vemra 将以您的${corp ? '企业' : '个人'}身份发起和签署电子合同。</p>
<form method="post"><button type="submit">同意授权</button></form>`,
  )
}

/** The signing page of one party: the documents, the parties, and the consent form while it may sign. */
export function signPage(t: Task, actor: Actor, note = ''): string {
  const docs = t.docs
    .map(
      (d) =>
        `<li><a href="/esign/doc/${t.signTaskId}/${actor.ticket}/${d.docId}" target="_blank" rel="noopener">${escapeHtml(d.docName)}</a></li>`,
    )
    .join('')
  const parties = t.actors.map((x) => `<li>${escapeHtml(x.actorName)}：${x.signed ? '已签署' : '待签署'}</li>`).join('')
  let action = ''
  if (actor.signed) action = note ? '' : '<p class="result" role="status">您已签署</p>'
  else if (t.signTaskStatus === 'sign_progress')
    action = `<form method="post"><label><input type="checkbox" name="agree" value="1" required> 我已阅读并同意签署上述文档</label><button type="submit">确认签署</button></form>`
  else action = '<p class="result" role="status">当前任务不可签署</p>'
  return page(
    '合同签署',
    `<h2>${escapeHtml(t.signTaskSubject)}</h2>
<p>签署方：${escapeHtml(actor.actorName)}</p>
<h3>签署文档</h3><ul>${docs}</ul>
<h3>参与方</h3><ul>${parties}</ul>
${note}${action}`,
  )
}
