// How a lawyer's years in practice and empty fields read.

function yearsOf(years: unknown): number {
  const n = Number(years)
  return Number.isFinite(n) ? n : 0
}

/** Directory card: "执业N年", or "一年以内" when unknown or 0. */
export function practiceLabel(years: unknown): string {
  const n = yearsOf(years)
  return n ? `执业${n}年` : '一年以内'
}

/** Details screen: the years, or 1 when unknown or 0, followed by "年". */
export function practiceYears(years: unknown): string {
  return `${yearsOf(years) || 1}年`
}

/** The text, or the placeholder when it is empty. */
export function orNone(text: unknown, none = '暂无'): string {
  const s = text == null ? '' : String(text).trim()
  return s || none
}
