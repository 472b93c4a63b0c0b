// The two-column waterfall: each new card goes into the column that is shorter
// at that moment, the left one on a tie.

export interface Waterfall<T> {
  columns: [T[], T[]]
  /** Height of each column so far, in design units. */
  heights: [number, number]
}

export function emptyWaterfall<T>(): Waterfall<T> {
  return { columns: [[], []], heights: [0, 0] }
}

/** 0 = left, 1 = right. */
export function shorterColumn(heights: readonly [number, number]): 0 | 1 {
  return heights[1] < heights[0] ? 1 : 0
}

/**
 * Places `cards` in order below what the layout holds. `heightOf` gives a card's
 * height; `gap` is the space above every card but the first of a column.
 */
export function placeCards<T>(
  layout: Waterfall<T>,
  cards: readonly T[],
  heightOf: (card: T) => number,
  gap = 0,
): Waterfall<T> {
  const columns: [T[], T[]] = [[...layout.columns[0]], [...layout.columns[1]]]
  const heights: [number, number] = [...layout.heights]
  for (const card of cards) {
    const col = shorterColumn(heights)
    heights[col] += (columns[col].length ? gap : 0) + heightOf(card)
    columns[col].push(card)
  }
  return { columns, heights }
}

/** Design sizes of a goods card: the image the list is given, then name and price. */
export const CARD = {
  width: 330,
  imageHeight: 310,
  gap: 24,
  columnGap: 26,
  padding: 20,
  nameLine: 40,
  /** Characters of the name on one line of the card. */
  nameChars: 11,
  priceLine: 44,
} as const

/** The card's height: the name takes one or two lines. */
export function goodsCardHeight(name: string): number {
  const lines = Math.min(2, Math.max(1, Math.ceil([...name].length / CARD.nameChars)))
  return CARD.imageHeight + CARD.padding + lines * CARD.nameLine + 8 + CARD.priceLine + CARD.padding
}
