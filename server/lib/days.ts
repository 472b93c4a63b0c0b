// Calendar days of the workbench reports, in the server's local time.
const WEEKDAYS = '日一二三四五六'

export interface Day {
  /** "2026-12-04" */
  date: string
  /** "星期五" */
  dayOfWeek: string
}

const p = (n: number) => String(n).padStart(2, '0')

export function dayOf(d: Date): Day {
  return {
    date: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
    dayOfWeek: `星期${WEEKDAYS[d.getDay()]}`,
  }
}

export function daysAgo(n: number, from = new Date()): Date {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate())
  d.setDate(d.getDate() - n)
  return d
}

const parse = (date: string) => {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(y, m - 1, d)
}

/** 0 the last three days (today and the two before), 1 this week from Monday, 2 this month; else every day. */
export function inPeriod(date: string, code: unknown, today = new Date()): boolean {
  const day = parse(date)
  const start = daysAgo(0, today)
  if (code === undefined || code === null || code === '') return true
  switch (Number(code)) {
    case 0:
      return day >= daysAgo(2, today) && day <= start
    case 1:
      return day >= daysAgo((start.getDay() + 6) % 7, today) && day <= start
    case 2:
      return day.getFullYear() === start.getFullYear() && day.getMonth() === start.getMonth() && day <= start
    default:
      return true
  }
}
