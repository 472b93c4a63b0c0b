// The product's clock. Every date and time the stand-in writes or compares is a
// wall time in one zone (China unless VEMRA_TIME_ZONE names another), never the
// machine's: a 07:42 punch in Guangzhou is 07:42 on a UTC server too.
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

export function timeZone(): string {
  return process.env.VEMRA_TIME_ZONE?.trim() || DEFAULT_TIME_ZONE
}

const formats = new Map<string, Intl.DateTimeFormat>()

function formatIn(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone)
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      })
    } catch {
      throw new Error(`VEMRA_TIME_ZONE: unknown time zone "${zone}" (an IANA name such as ${DEFAULT_TIME_ZONE})`)
    }
    formats.set(zone, f)
  }
  return f
}

// ---- now ---------------------------------------------------------------------

let moved: { at: number; setAt: number; frozen: boolean } | undefined

/** Milliseconds since the epoch: the real time, or the time a test set. */
export function nowMs(): number {
  if (!moved) return Date.now()
  return moved.frozen ? moved.at : moved.at + (Date.now() - moved.setAt)
}

export function now(): Date {
  return new Date(nowMs())
}

/**
 * Sets the clock to `at` (tests only); it runs on from there unless frozen.
 * Without `at` the real time is back.
 */
export function setNow(at?: Date | number, opts: { frozen?: boolean } = {}) {
  moved = at === undefined ? undefined : { at: +at, setAt: Date.now(), frozen: !!opts.frozen }
}

// ---- wall time in the zone ------------------------------------------------------

export interface WallTime {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 Sunday to 6 Saturday */
  weekday: number
}

export function wallTime(at: Date | number = nowMs()): WallTime {
  const parts: Record<string, number> = {}
  for (const p of formatIn(timeZone()).formatToParts(at)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value)
  }
  const { year, month, day, hour, minute, second } = parts
  return { year, month, day, hour, minute, second, weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay() }
}

const p2 = (n: number) => String(n).padStart(2, '0')
const dateOf = (w: WallTime) => `${w.year}-${p2(w.month)}-${p2(w.day)}`
const timeOf = (w: WallTime) => `${p2(w.hour)}:${p2(w.minute)}:${p2(w.second)}`

/** "2026-12-25" */
export const dateText = (at: Date | number = nowMs()) => dateOf(wallTime(at))
/** "07:42:00" */
export const timeText = (at: Date | number = nowMs()) => timeOf(wallTime(at))
/** "2026-12-25 07:42:00", the contract's date-time text. */
export function dateTimeText(at: Date | number = nowMs()): string {
  const w = wallTime(at)
  return `${dateOf(w)} ${timeOf(w)}`
}

/** The zone's offset from UTC at an instant, in milliseconds. */
function offsetAt(ms: number): number {
  const w = wallTime(ms)
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000
}

/** The instant of a wall time in the zone: `date` "2026-12-25", `time` "09:00" or "09:00:30". */
export function instantOf(date: string, time = '00:00'): Date {
  const [y, m, d] = date.split('-').map(Number)
  const [hh, mm, ss] = time.split(':').map(Number)
  const asUtc = Date.UTC(y, m - 1, d, hh || 0, mm || 0, ss || 0)
  const first = offsetAt(asUtc)
  let t = asUtc - first
  // Across a daylight-saving change the offset at the answer may differ from the guess.
  const second = offsetAt(t)
  if (second !== first) t = asUtc - second
  return new Date(t)
}

// ---- calendar days (plain "YYYY-MM-DD" texts, no zone involved) -------------------

const utcDay = (date: string) => {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d))
}

/** The day `n` days after `date` (before it when negative). */
export function addDays(date: string, n: number): string {
  const d = utcDay(date)
  d.setUTCDate(d.getUTCDate() + n)
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())}`
}

/** 0 Sunday to 6 Saturday. */
export const weekdayOf = (date: string) => utcDay(date).getUTCDay()

/**
 * An instant from epoch milliseconds, an ISO time with its offset, or a wall time
 * in the zone ("2026-12-25 07:42", "2026-12-25T07:42:00"). NaN when unreadable.
 */
export function parseInstant(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string') return NaN
  const wall = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?))?$/.exec(v.trim())
  if (wall) return +instantOf(wall[1], wall[2])
  return /(Z|[+-]\d{2}:?\d{2})$/i.test(v.trim()) ? Date.parse(v) : NaN
}

/** A wall time moved by `ms` ("2026-12-20 18:30:00" less 5 h is "2026-12-20 13:30:00"), as a calendar sum. */
export function addToWallTime(text: string, ms: number): string {
  const [date, time = '00:00'] = text.split(' ')
  const [hh, mm, ss] = time.split(':').map(Number)
  const d = new Date(+utcDay(date) + ((hh || 0) * 3600 + (mm || 0) * 60 + (ss || 0)) * 1000 + ms)
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`
}
