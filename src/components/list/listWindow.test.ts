import { describe, expect, it } from 'vitest'
import { entryOffsets, estimateHeight, followWindow, leadStep, windowPieces, windowRange } from './listWindow'

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`)
/** Offsets of entries of the given heights. */
const laid = (hs: number[]) => entryOffsets(keys(hs.length), new Map(hs.map((h, i) => [`k${i}`, h])), 0)

describe('list window arithmetic', () => {
  it('sums measured heights and stands in the mean of the measured for the rest', () => {
    const measured = new Map([
      ['k0', 100],
      ['k2', 200],
    ])
    expect(estimateHeight(measured, 160)).toBe(150)
    expect(estimateHeight(new Map(), 160)).toBe(160)
    expect([...entryOffsets(keys(4), measured, 150)]).toEqual([0, 100, 250, 450, 600])
    expect([...entryOffsets([], measured, 150)]).toEqual([0])
  })

  // Entries of 100, 50, 150, 100, 100 px: tops 0, 100, 150, 300, 400; total 500.
  const o = laid([100, 50, 150, 100, 100])
  it.each([
    ['the band inside one entry', 160, 250, 2, 3],
    ['a band from an entry edge: the entry ending there is out', 100, 150, 1, 2],
    ['a band ending on an entry top: that entry is out', 0, 300, 0, 3],
    ['a band over everything', -1000, 1000, 0, 5],
    ['a band above the list draws the first entry', -500, -100, 0, 1],
    ['a band below the list draws the last entry', 900, 1200, 4, 5],
    ['an empty band at the end', 500, 500, 4, 5],
  ])('%s', (_, from, to, start, end) => {
    const r = windowRange(o, from, to)
    expect([r.start, r.end]).toEqual([start, end])
    // The spacers and the drawn entries always add up to the whole list.
    expect(r.before).toBe(o[start])
    expect(r.before + (o[end] - o[start]) + r.after).toBe(500)
  })

  it('draws nothing for an empty list and a bounded window for a long one', () => {
    expect(windowRange(laid([]), 0, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
    const long = laid(Array.from({ length: 1000 }, (_, i) => 120 + (i % 7) * 10))
    const total = long[1000]
    // A viewport of 800 px with a screen above and below, deep in the list.
    const r = windowRange(long, 60_000 - 800, 60_000 + 1600)
    expect(r.end - r.start).toBeLessThanOrEqual(30)
    expect(long[r.start]).toBeLessThanOrEqual(60_000 - 800)
    expect(long[r.end]).toBeGreaterThanOrEqual(60_000 + 1600)
    expect(r.before + (long[r.end] - long[r.start]) + r.after).toBe(total)
  })

  it.each([
    ['the window alone', 2, 4, -1, [{ gap: 150, from: 0 }, { index: 2 }, { index: 3 }, { gap: 100, from: 4 }]],
    ['the whole list', 0, 5, -1, [0, 1, 2, 3, 4].map((index) => ({ index }))],
    ['a focused entry above the window', 3, 5, 0, [{ index: 0 }, { gap: 200, from: 1 }, { index: 3 }, { index: 4 }]],
    [
      'a focused entry below the window',
      0,
      1,
      3,
      [{ index: 0 }, { gap: 200, from: 1 }, { index: 3 }, { gap: 100, from: 4 }],
    ],
    [
      'a focused entry inside the window',
      1,
      3,
      2,
      [{ gap: 100, from: 0 }, { index: 1 }, { index: 2 }, { gap: 200, from: 3 }],
    ],
  ])('lays out %s as entries and spacers', (_, start, end, pinned, pieces) => {
    const got = windowPieces(o, start, end, pinned)
    expect(got).toEqual(pieces)
    // The pieces always stand for the whole height, each entry once and in order.
    const height = got.reduce((h, p) => h + ('gap' in p ? p.gap : o[p.index + 1] - o[p.index]), 0)
    expect(height).toBe(500)
  })

  describe('following the viewport', () => {
    // 100 entries of 100 px; a viewport of 400 px; 150 px kept drawn past it, let go past 250.
    const even = laid(Array.from({ length: 100 }, () => 100))
    const follow = (w: { start: number; end: number }, top: number) =>
      followWindow(even, w.start, w.end, top, top + 400, 150, 250)

    it('keeps what it draws while the drawn entries still reach far enough', () => {
      // drawn 2000..2800 around a viewport at 2200..2600
      expect(follow({ start: 20, end: 28 }, 2200)).toEqual({ start: 20, end: 28 })
    })

    it.each([
      ['down', 40],
      ['up', -40],
    ])('a steady scroll %s takes one entry at a time and lets one go', (_, step) => {
      let w = { start: 18, end: 28 }
      let top = 2000
      const moves: number[] = []
      for (let i = 0; i < 40; i++) {
        top += step
        const next = follow(w, top)
        moves.push(Math.abs(next.start - w.start), Math.abs(next.end - w.end))
        w = next
        // the viewport is always drawn, with at least 150 px on either side
        expect(even[w.start]).toBeLessThanOrEqual(Math.max(0, top - 150))
        expect(even[w.end]).toBeGreaterThanOrEqual(Math.min(10_000, top + 550))
      }
      expect(Math.max(...moves)).toBe(1)
      // never more than the kept band and one entry past it on either side
      expect(w.end - w.start).toBeLessThanOrEqual(4 + 3 + 3)
    })

    it('gives a viewport it does not meet a window of its own, and clamps to a list grown shorter', () => {
      expect(follow({ start: 0, end: 8 }, 5000)).toEqual({ start: 48, end: 56 })
      const short = laid([100, 100, 100])
      expect(followWindow(short, 40, 50, 0, 400, 150, 250)).toEqual({ start: 0, end: 3 })
      expect(followWindow(laid([]), 3, 9, 0, 400, 150, 250)).toEqual({ start: 0, end: 0 })
    })

    it('draws the entries appended under a viewport at the old end', () => {
      // the list had 30 entries and the viewport sat at its end (2600..3000); 10 more came
      expect(follow({ start: 24, end: 30 }, 2600)).toEqual({ start: 24, end: 32 })
    })
  })
  describe('drawing ahead in idle time', () => {
    // 100 entries of 100 px; a viewport of 400 px at 2000..2400; a screen ahead, 150 px behind, let go past 500.
    const even = laid(Array.from({ length: 100 }, () => 100))
    const step = (w: [number, number], dir: number, top = 2000) => {
      const r = leadStep(even, w[0], w[1], top, top + 400, dir, 400, 150, 500)
      return [r.start, r.end]
    }

    it.each([
      ['scrolling down: the next entry below first', [18, 26], 1, [18, 27]],
      ['scrolling down, a screen below drawn: the entry missing above', [19, 28], 1, [18, 28]],
      ['scrolling up: the next entry above first', [18, 26], -1, [17, 26]],
      ['scrolling up, a screen above drawn: the entry missing below', [16, 25], -1, [16, 26]],
      ['not scrolled yet: a screen on either side, below first', [16, 26], 0, [16, 27]],
      ['scrolling down, all drawn: an entry wholly past the let-go line above goes', [14, 28], 1, [15, 28]],
      ['scrolling up, all drawn: an entry wholly past the let-go line below goes', [16, 30], -1, [16, 29]],
      ['nothing left to do', [18, 28], 1, [18, 28]],
      ['a window off the viewport is left to the scroll', [50, 55], 1, [50, 55]],
    ])('%s', (_, w, dir, want) => {
      expect(step(w as [number, number], dir as number)).toEqual(want)
    })

    it('comes to rest, each step one entry, without taking back what it drew', () => {
      for (const dir of [1, -1, 0]) {
        let w: [number, number] = [20, 24]
        const seen = new Set<string>()
        for (let i = 0; i < 50; i++) {
          const next = step(w, dir) as [number, number]
          if (next[0] === w[0] && next[1] === w[1]) break
          expect(Math.abs(next[0] - w[0]) + Math.abs(next[1] - w[1])).toBe(1)
          expect(seen.has(next.join())).toBe(false)
          seen.add(w.join())
          w = next
        }
        expect(step(w, dir)).toEqual(w)
        // the viewport with the side scrolled to a screen ahead, the other side at least 150 px
        expect(even[w[0]]).toBeLessThanOrEqual(2000 - (dir < 0 || dir === 0 ? 400 : 150))
        expect(even[w[1]]).toBeGreaterThanOrEqual(2400 + (dir > 0 || dir === 0 ? 400 : 150))
      }
      // at the ends of the list it stops at the first and the last entry
      expect(leadStep(even, 0, 4, 0, 400, -1, 400, 150, 500)).toEqual({ start: 0, end: 5 })
      expect(leadStep(even, 96, 100, 9600, 10_000, 1, 400, 150, 500)).toEqual({ start: 95, end: 100 })
    })
  })
})
