// Arithmetic of a windowed list: the entries near the viewport are drawn, the
// rest stand as two spacers of their measured (or estimated) heights, so the
// scroll height, the scroll position and the end distance stay as if every
// entry were drawn.

export interface WindowRange {
  /** First drawn entry. */
  start: number
  /** One past the last drawn entry. */
  end: number
  /** Height of the entries above `start`. */
  before: number
  /** Height of the entries from `end` on. */
  after: number
}

/** Height assumed for an entry not drawn yet: the mean of those measured, else `fallback`. */
export function estimateHeight(heights: ReadonlyMap<string, number>, fallback: number): number {
  if (!heights.size) return fallback
  let sum = 0
  for (const h of heights.values()) sum += h
  return sum / heights.size
}

/** Top of each entry from the list's top; the extra last value is the whole height. */
export function entryOffsets(keys: readonly string[], heights: ReadonlyMap<string, number>, estimate: number) {
  const out = new Float64Array(keys.length + 1)
  for (let i = 0; i < keys.length; i++) out[i + 1] = out[i] + (heights.get(keys[i]) ?? estimate)
  return out
}

/** Smallest i in [lo, hi) with offsets[i] > y, or with offsets[i] >= y when `orEqual`; hi when none. */
function firstPast(offsets: Float64Array, y: number, lo: number, hi: number, orEqual: boolean): number {
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid] > y || (orEqual && offsets[mid] === y)) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The entries that meet the band [from, to) (pixels from the list's top). At
 * least one entry is drawn when there is any, also when the band lies wholly
 * above or below the list, so the window never collapses to nothing.
 */
export function windowRange(offsets: Float64Array, from: number, to: number): WindowRange {
  const n = offsets.length - 1
  if (n <= 0) return { start: 0, end: 0, before: 0, after: 0 }
  // The first entry whose bottom is below `from`.
  const start = firstPast(offsets, from, 1, n, false) - 1
  // One past the last entry whose top is above `to`.
  const end = Math.max(start + 1, firstPast(offsets, to, 0, n, true))
  return { start, end, before: offsets[start], after: offsets[n] - offsets[end] }
}

/**
 * The window [start, end) once the viewport stands at [top, bottom) (pixels
 * from the list's top). Each side keeps at least `keep` px of entries drawn
 * past the viewport, taking entries one by one as they are needed, and lets go
 * of those lying wholly past `letGo` (at least `keep`): a steady scroll draws
 * an entry at a time. A viewport the window does not meet (a jump, a fling)
 * gets a window of its own.
 */
export function followWindow(
  offsets: Float64Array,
  start: number,
  end: number,
  top: number,
  bottom: number,
  keep: number,
  letGo: number,
): { start: number; end: number } {
  const n = offsets.length - 1
  if (n <= 0) return { start: 0, end: 0 }
  let s = Math.min(start, n)
  let e = Math.min(end, n)
  if (e <= s || offsets[e] <= top || offsets[s] >= bottom) {
    const r = windowRange(offsets, top - keep, bottom + keep)
    return { start: r.start, end: r.end }
  }
  while (s > 0 && offsets[s] > top - keep) s--
  while (e < n && offsets[e] < bottom + keep) e++
  while (s < e - 1 && offsets[s + 1] <= top - letGo) s++
  while (e > s + 1 && offsets[e - 1] >= bottom + letGo) e--
  return { start: s, end: e }
}

/**
 * One step of drawing ahead, for idle time: the window [start, end) with one
 * entry more on the side the list scrolls to (`dir`: 1 down, -1 up, 0 not yet)
 * while it holds less than `ahead` px of entries past the viewport there, then
 * on the other side while it holds less than `behind` px, else with one entry
 * less on a side whose outermost entry lies wholly past `letGo` (at least
 * `ahead`). The same window when there is nothing to do, or when the window does
 * not meet the viewport (the scroll's own rule gives that one a window first).
 */
export function leadStep(
  offsets: Float64Array,
  start: number,
  end: number,
  top: number,
  bottom: number,
  dir: number,
  ahead: number,
  behind: number,
  letGo: number,
): { start: number; end: number } {
  const n = offsets.length - 1
  const s = Math.min(start, n)
  const e = Math.min(end, n)
  if (e <= s || offsets[e] <= top || offsets[s] >= bottom) return { start: s, end: e }
  const above = dir > 0 ? behind : ahead
  const below = dir < 0 ? behind : ahead
  const growUp = s > 0 && offsets[s] > top - above
  const growDown = e < n && offsets[e] < bottom + below
  if (dir < 0 ? growUp : growDown) return dir < 0 ? { start: s - 1, end: e } : { start: s, end: e + 1 }
  if (growUp) return { start: s - 1, end: e }
  if (growDown) return { start: s, end: e + 1 }
  if (s < e - 1 && offsets[s + 1] <= top - letGo) return { start: s + 1, end: e }
  if (e > s + 1 && offsets[e - 1] >= bottom + letGo) return { start: s, end: e - 1 }
  return { start: s, end: e }
}

/** A drawn entry, or a spacer standing for the entries between two drawn ones. */
export type Piece = { index: number } | { gap: number; from: number }

/**
 * The window [start, end) laid out as drawn entries and spacers. `pinned`
 * (an entry holding the focus, -1 for none) stays drawn wherever it is, so
 * the focus is not lost when the window moves away from it.
 */
export function windowPieces(offsets: Float64Array, start: number, end: number, pinned = -1): Piece[] {
  const n = offsets.length - 1
  const drawn: number[] = []
  if (pinned >= 0 && pinned < start) drawn.push(pinned)
  for (let i = start; i < end; i++) drawn.push(i)
  if (pinned >= end && pinned < n) drawn.push(pinned)
  const out: Piece[] = []
  let at = 0
  for (const i of drawn) {
    if (i > at) out.push({ gap: offsets[i] - offsets[at], from: at })
    out.push({ index: i })
    at = i + 1
  }
  if (n > at) out.push({ gap: offsets[n] - offsets[at], from: at })
  return out
}
