// Calendar days of the workbench reports, in the product's zone (lib/clock).
import { addDays, dateText, weekdayOf } from './clock'

const WEEKDAYS = '日一二三四五六'

export interface Day {
  /** "2026-12-04" */
  date: string
  /** "星期五" */
  dayOfWeek: string
}

export const dayOfDate = (date: string): Day => ({ date, dayOfWeek: `星期${WEEKDAYS[weekdayOf(date)]}` })

/** The day of an instant (now by default). */
export const dayOf = (at?: Date | number): Day => dayOfDate(dateText(at))

/** The day `n` days before today. */
export const daysAgo = (n: number, today = dateText()): Day => dayOfDate(addDays(today, -n))

/** 0 the last three days (today and the two before), 1 this week from Monday, 2 this month; else every day. */
export function inPeriod(date: string, code: unknown, today = dateText()): boolean {
  if (code === undefined || code === null || code === '') return true
  switch (Number(code)) {
    case 0:
      return date >= addDays(today, -2) && date <= today
    case 1:
      return date >= addDays(today, -((weekdayOf(today) + 6) % 7)) && date <= today
    case 2:
      return date.slice(0, 7) === today.slice(0, 7) && date <= today
    default:
      return true
  }
}
