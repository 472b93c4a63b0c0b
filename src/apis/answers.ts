// Answers read at the edge: a screen draws only what has the type it shows. A
// list page whose list is missing or not a list is a failure (never "no data"),
// an entry that is not a record is dropped, and a text field of another type is
// left empty instead of being drawn as a dump of its value.
import type { ListPage } from './http'

/** The answer is not what the call promises; the screen shows its failure with a retry. */
export class MalformedAnswer extends Error {
  constructor(what?: string) {
    super(what ? `malformed answer: ${what}` : 'malformed answer')
  }
}

export const isPlainRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x)

/** Text or a finite number as text; anything else reads as ''. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A finite number, from a number or numeric text; null otherwise. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * A list page with its entries read by `entry` (null drops one). Throws
 * MalformedAnswer when the payload is not a page or its `records` is not a list.
 */
export function listPageOf<T>(answer: unknown, entry: (raw: Record<string, unknown>) => T | null): ListPage<T> {
  if (!isPlainRecord(answer)) throw new MalformedAnswer('no list page')
  if (!Array.isArray(answer.records)) throw new MalformedAnswer('records is not a list')
  const records = answer.records
    .filter(isPlainRecord)
    .map(entry)
    .filter((e): e is T => e !== null)
  return { ...answer, records, pages: numberOf(answer.pages) ?? 0 }
}
