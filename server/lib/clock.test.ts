import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  addToWallTime,
  dateText,
  dateTimeText,
  instantOf,
  nowMs,
  parseInstant,
  setNow,
  timeZone,
  wallTime,
} from './clock'
import { daysAgo, dayOf, inPeriod } from './days'

// 07:42 on Friday 25 December in China is still the evening of the 24th in UTC.
const MORNING_IN_CHINA = Date.parse('2026-12-24T23:42:00Z')

beforeAll(() => {
  vi.stubEnv('TZ', 'UTC')
  vi.stubEnv('VEMRA_TIME_ZONE', undefined)
})
afterAll(() => {
  vi.unstubAllEnvs()
})
afterEach(() => {
  delete process.env.VEMRA_TIME_ZONE
  setNow(undefined)
})

describe('the product clock on a UTC machine', () => {
  it('the process really runs in UTC', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toMatch(/^(UTC|Etc\/UTC)$/)
    expect(new Date(MORNING_IN_CHINA).getHours()).toBe(23)
    expect(new Date(MORNING_IN_CHINA).getDate()).toBe(24)
  })

  it('reads and builds wall times in Asia/Shanghai', () => {
    expect(timeZone()).toBe('Asia/Shanghai')
    expect(dateTimeText(MORNING_IN_CHINA)).toBe('2026-12-25 07:42:00')
    expect(wallTime(MORNING_IN_CHINA)).toEqual({
      year: 2026,
      month: 12,
      day: 25,
      hour: 7,
      minute: 42,
      second: 0,
      weekday: 5,
    })
    expect(instantOf('2026-12-25', '09:00').toISOString()).toBe('2026-12-25T01:00:00.000Z')
    // Midnight, both ways round.
    expect(dateTimeText(instantOf('2027-01-01'))).toBe('2027-01-01 00:00:00')
    expect(dateTimeText(Date.parse('2026-12-31T15:59:59Z'))).toBe('2026-12-31 23:59:59')
  })

  it('VEMRA_TIME_ZONE changes the zone, across daylight saving too; an unknown zone is refused', () => {
    process.env.VEMRA_TIME_ZONE = 'Europe/Berlin'
    expect(dateTimeText(MORNING_IN_CHINA)).toBe('2026-12-25 00:42:00')
    expect(instantOf('2026-12-25', '09:00').toISOString()).toBe('2026-12-25T08:00:00.000Z')
    process.env.VEMRA_TIME_ZONE = 'America/New_York'
    expect(instantOf('2026-07-01', '09:00').toISOString()).toBe('2026-07-01T13:00:00.000Z')
    expect(instantOf('2026-12-01', '09:00').toISOString()).toBe('2026-12-01T14:00:00.000Z')
    // 8 March 2026 springs forward at 02:00: 03:30 is already daylight time.
    expect(instantOf('2026-03-08', '03:30').toISOString()).toBe('2026-03-08T07:30:00.000Z')
    process.env.VEMRA_TIME_ZONE = 'Mars/Olympus'
    expect(() => dateText()).toThrow('VEMRA_TIME_ZONE: unknown time zone "Mars/Olympus"')
  })

  it('a test can stop the clock or set it running from a moment', async () => {
    setNow(MORNING_IN_CHINA, { frozen: true })
    await new Promise((r) => setTimeout(r, 20))
    expect(nowMs()).toBe(MORNING_IN_CHINA)
    setNow(MORNING_IN_CHINA)
    await new Promise((r) => setTimeout(r, 20))
    expect(nowMs() - MORNING_IN_CHINA).toBeGreaterThanOrEqual(15)
    expect(nowMs() - MORNING_IN_CHINA).toBeLessThan(5000)
    setNow(undefined)
    expect(Math.abs(nowMs() - Date.now())).toBeLessThan(5)
  })

  it.each([
    ['2026-12-25 07:42', MORNING_IN_CHINA],
    ['2026-12-25T07:42:00', MORNING_IN_CHINA],
    ['2026-12-24T23:42:00Z', MORNING_IN_CHINA],
    ['2026-12-25T07:42:00+08:00', MORNING_IN_CHINA],
    [MORNING_IN_CHINA, MORNING_IN_CHINA],
    ['2026-12-25', Date.parse('2026-12-24T16:00:00Z')],
    ['yesterday', NaN],
    [{}, NaN],
  ])('reads the instant %s', (raw, ms) => {
    expect(parseInstant(raw)).toBe(ms)
  })
})

describe('report days in the zone', () => {
  it('names the China day of an instant and counts days back across a month', () => {
    expect(dayOf(MORNING_IN_CHINA)).toEqual({ date: '2026-12-25', dayOfWeek: '星期五' })
    expect(daysAgo(25, '2026-12-25')).toEqual({ date: '2026-11-30', dayOfWeek: '星期一' })
    setNow(MORNING_IN_CHINA, { frozen: true })
    expect(dayOf()).toEqual({ date: '2026-12-25', dayOfWeek: '星期五' })
    expect(daysAgo(1).date).toBe('2026-12-24')
    // Seed times count back from a fixed wall time, across a month end.
    expect(addToWallTime('2026-12-01 02:30:00', -3 * 3600_000)).toBe('2026-11-30 23:30:00')
  })

  // Friday 25 December: the week began on Monday the 21st.
  it.each([
    [0, '2026-12-23', true],
    [0, '2026-12-22', false],
    [1, '2026-12-21', true],
    [1, '2026-12-20', false],
    [2, '2026-12-01', true],
    [2, '2026-11-30', false],
    [2, '2026-12-26', false],
    [3, '2025-01-01', true],
    ['', '2026-12-26', true],
  ])('period %s holds %s: %s', (code, date, held) => {
    expect(inPeriod(date, code, '2026-12-25')).toBe(held)
  })
})
