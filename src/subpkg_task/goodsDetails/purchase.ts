// The balance check before the buy-now sheet opens; the backend has the last word.

/** A balance equal to the price is enough. Amounts may come as text ("5000.00"). */
export function canAfford(balance: number | string, price: number | string): boolean {
  const b = Number(balance)
  const p = Number(price)
  if (!Number.isFinite(b) || !Number.isFinite(p)) return false
  return Math.round(b * 100) >= Math.round(p * 100)
}
