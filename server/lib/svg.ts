// Images of the asset host that are drawn on request: avatars and organisation photos.
const PALETTE = ['#1e6ceb', '#f08c2e', '#23a36d', '#8a5cf6', '#e4506a', '#0ea5b7', '#c2410c', '#4f46e5']

export function avatarSvg(id: number, name: string): string {
  const bg = PALETTE[id % PALETTE.length]
  const ch = (name || 'V').slice(0, 1)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${bg}"/>
<circle cx="100" cy="78" r="38" fill="#ffffff" opacity="0.92"/>
<path d="M30 200c6-46 36-70 70-70s64 24 70 70z" fill="#ffffff" opacity="0.92"/>
<text x="100" y="92" font-size="40" text-anchor="middle" font-family="sans-serif" fill="${bg}">${escapeXml(ch)}</text>
</svg>`
}

export function buildingSvg(seed: number, label: string): string {
  const bg = PALETTE[seed % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="#0b1f44"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>
<rect x="70" y="90" width="110" height="170" fill="#ffffff" opacity="0.85"/>
<rect x="200" y="50" width="130" height="210" fill="#ffffff" opacity="0.75"/>
${Array.from({ length: 18 }, (_, i) => `<rect x="${84 + (i % 3) * 30}" y="${104 + Math.floor(i / 3) * 25}" width="18" height="14" fill="${bg}" opacity="0.6"/>`).join('')}
${Array.from({ length: 24 }, (_, i) => `<rect x="${214 + (i % 4) * 28}" y="${64 + Math.floor(i / 4) * 30}" width="18" height="16" fill="${bg}" opacity="0.5"/>`).join('')}
<rect x="0" y="260" width="400" height="40" fill="#0b1f44"/>
<text x="200" y="288" font-size="20" text-anchor="middle" font-family="sans-serif" fill="#ffffff">${escapeXml(label)}</text>
</svg>`
}

export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)
}
