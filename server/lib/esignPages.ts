// The e-signature service's own pages: plain HTML that works without scripts,
// sized for a phone and readable inside the app's web view.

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

/** A one-page PDF with an ASCII title line: the seed's documents. */
export function minimalPdf(title: string): Buffer {
  return onePagePdf(`Vemra e-contract: ${Buffer.from(title).toString('hex').slice(0, 24)}`)
}

/** A small real PDF of one page that shows `line` (ASCII, no parentheses or backslashes). */
export function onePagePdf(line: string): Buffer {
  const stream = `BT /F1 18 Tf 60 760 Td (${line}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
