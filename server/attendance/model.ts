// Attendance: each organisation's clock-in rule (place, range in metres, on- and off-duty times),
// the range check by great-circle distance, and one on-duty and one off-duty punch per member and
// day, graded by the rule.
import type { AttendanceState } from '../../src/apis/attendance'
import { now as clockNow, dateText, instantOf, timeText } from '../lib/clock'
import { distanceMetres, type LngLat } from '../lib/geo'
import type { User } from '../user/model'

export interface ClockInRule {
  organizationId: number
  clockInLocation: string
  clockInLongitude: number
  clockInLatitude: number
  /** Metres. */
  clockInRange: number
  goToWorkTime: string
  goOffWorkTime: string
}

/** 0 normal, 1 late, 2 early leave, 3 missing. */
export type ClockInState = 0 | 1 | 2 | 3

export interface Punch {
  userId: number
  day: string
  dutyOrOff: 0 | 1
  clockInTime: string
  clockInState: ClockInState
  notes: string
  clockInLongitude: number
  clockInLatitude: number
  clockInLocation: string
}

const IN_RANGE = '当前位置已在打卡位置范围内'

let rules = new Map<number, ClockInRule>()
let punches: Punch[] = []

/** The given rules and no punches (the seed). */
export function restart(seedRules: ClockInRule[]) {
  rules = new Map(seedRules.map((r) => [r.organizationId, r]))
  punches = []
}

const dayOf = (d: Date) => dateText(d)
const timeOf = (d: Date) => timeText(d)

/** Today at "HH:mm", in the product's zone. */
const todayAt = (hhmm: string, now: Date): Date => instantOf(dateText(now), hhmm)

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** The rule of the user's organisation `organizationId`, or why there is none for the user. */
export function memberRule(user: User, organizationId: unknown): ClockInRule | string {
  if (user.deptId === undefined || String(user.deptId) !== String(organizationId)) return '您不是该组织的成员'
  return rules.get(user.deptId) ?? '组织尚未设置打卡规则'
}

const distanceTo = (rule: ClockInRule, at: LngLat) =>
  distanceMetres(at, { longitude: rule.clockInLongitude, latitude: rule.clockInLatitude })

function todaysPunches(user: User, now: Date) {
  const day = dayOf(now)
  const mine = punches.filter((p) => p.userId === user.userId && p.day === day)
  return { on: mine.find((p) => p.dutyOrOff === 0), off: mine.find((p) => p.dutyOrOff === 1) }
}

/** The attendance state the punch screen shows, for a user standing at `at`. */
export function attendanceState(user: User, rule: ClockInRule, at: LngLat, now = clockNow()) {
  const distance = distanceTo(rule, at)
  const { on, off } = todaysPunches(user, now)
  const offAt = todayAt(rule.goOffWorkTime, now)
  const pastOff = now.getTime() >= offAt.getTime()
  const content: { clockInState: ClockInState; notes: string; clockInTime?: string }[] = []
  if (on) content.push({ clockInState: on.clockInState, notes: on.notes, clockInTime: on.clockInTime })
  else if (pastOff || off) content.push({ clockInState: 3, notes: '上班未打卡' })
  if (off) content.push({ clockInState: off.clockInState, notes: off.notes, clockInTime: off.clockInTime })
  // 0: the on-duty punch is due; 1: the off-duty one; 2: both are done.
  const dutyOrOff = off ? 2 : on || pastOff ? 1 : 0
  const inRange = distance <= rule.clockInRange
  return {
    msg: inRange ? IN_RANGE : `当前位置不在打卡范围内，距打卡地点约${Math.round(distance)}米`,
    dutyOrOff,
    goToWorkTime: rule.goToWorkTime,
    goOffWorkTime: rule.goOffWorkTime,
    goOffWorkTime_num: offAt.getTime(),
    clockInLocation: rule.clockInLocation,
    clockInRange: rule.clockInRange,
    content,
  } satisfies AttendanceState
}

function grade(dutyOrOff: 0 | 1, rule: ClockInRule, now: Date): { state: ClockInState; notes: string } {
  if (dutyOrOff === 0) {
    const late = now.getTime() >= todayAt(rule.goToWorkTime, now).getTime() + 60_000
    return late ? { state: 1, notes: `迟到，打卡时间${timeOf(now)}` } : { state: 0, notes: `打卡时间${timeOf(now)}` }
  }
  const early = now.getTime() < todayAt(rule.goOffWorkTime, now).getTime()
  return early ? { state: 2, notes: `早退，打卡时间${timeOf(now)}` } : { state: 0, notes: `打卡时间${timeOf(now)}` }
}

/** Records the punch `duty` now, graded by the rule; its state, or why it is refused. */
export function punch(
  user: User,
  rule: ClockInRule,
  duty: 0 | 1,
  at: LngLat,
  location: string,
): { state: ClockInState } | string {
  // The range is the backend's decision: a punch from outside it is refused.
  if (distanceTo(rule, at) > rule.clockInRange) return '您不在打卡范围内'
  const now = clockNow()
  const { on, off } = todaysPunches(user, now)
  if (duty === 0 && on) return '今日已打过上班卡'
  if (duty === 0 && now.getTime() >= todayAt(rule.goOffWorkTime, now).getTime()) return '已过下班时间，请打下班卡'
  if (duty === 1 && off) return '今日已打过下班卡'
  const { state, notes } = grade(duty, rule, now)
  punches.push({
    userId: user.userId,
    day: dayOf(now),
    dutyOrOff: duty,
    clockInTime: timeOf(now),
    clockInState: state,
    notes,
    clockInLongitude: at.longitude,
    clockInLatitude: at.latitude,
    clockInLocation: location.slice(0, 100),
  })
  return { state }
}

export interface RuleFields {
  organizationId: unknown
  at: LngLat | null
  range: number
  go: string
  leave: string
  location: string
}

/** Sets the rule of the user's organisation; the message of the first fault, or null. */
export function setRule(user: User, f: RuleFields): string | null {
  if (user.deptId === undefined || String(user.deptId) !== String(f.organizationId)) return '您不是该组织的成员'
  if (!f.at) return '公司地址的定位无效'
  if (!Number.isFinite(f.range) || f.range <= 0) return '打卡范围须为正数'
  if (!TIME.test(f.go) || !TIME.test(f.leave)) return '打卡时间格式不正确'
  if (!f.location) return '公司地址不能为空'
  rules.set(user.deptId, {
    organizationId: user.deptId,
    clockInLocation: f.location.slice(0, 200),
    clockInLongitude: f.at.longitude,
    clockInLatitude: f.at.latitude,
    clockInRange: f.range,
    goToWorkTime: f.go,
    goOffWorkTime: f.leave,
  })
  return null
}
