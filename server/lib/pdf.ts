// Small real PDFs of one page for the seed's documents and the tests: lines of
// ASCII text in Helvetica, no images.

/** A one-page PDF that shows `lines` (ASCII) at `size` points, one below the other. */
export function textPdf(lines: string[], size = 14): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (m) => `\\${m}`)
  const text = lines.map((l, i) => `BT /F1 ${size} Tf 60 ${760 - i * 24} Td (${esc(l)}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** A small real PDF of one page that shows `line` (ASCII) in a larger type. */
export const onePagePdf = (line: string): Buffer => textPdf([line], 18)

/** A few lines of ASCII text on one page: the seeded attachments. */
export const samplePdf = (lines: string[]): Buffer => textPdf(lines)

/** A contract of the seed: a one-page PDF with an ASCII title line made from `title`. */
export const minimalPdf = (title: string): Buffer =>
  onePagePdf(`Vemra e-contract: ${Buffer.from(title).toString('hex').slice(0, 24)}`)
