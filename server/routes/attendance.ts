// Attendance: each organisation's clock-in rule (place, range in metres, on-
// and off-duty times), the range check by great-circle distance, and one
// on-duty and one off-duty punch per member and day, graded by the rule.
import type { Context } from 'hono'
import type { ClockInBody, ClockInRuleBody, RangeBody } from '../../src/apis/attendance'
import type { RegisterRoutes } from '../types'
import { registerSeed, type User } from '../db'
import { withUser } from '../lib/auth'
import { now as clockNow, dateText, instantOf, timeText } from '../lib/clock'
import { fail, fields, ok, done } from '../lib/envelope'
import { distanceMetres, readLngLat } from '../lib/geo'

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

export const IN_RANGE = '当前位置已在打卡位置范围内'

let rules = new Map<number, ClockInRule>()
let punches: Punch[] = []

registerSeed(() => {
  rules = new Map([
    [
      100,
      {
        organizationId: 100,
        clockInLocation: '广东省广州市天河区华夏路10号富力中心',
        clockInLongitude: 113.3263,
        clockInLatitude: 23.1199,
        clockInRange: 300,
        goToWorkTime: '09:00',
        goOffWorkTime: '18:00',
      },
    ],
  ])
  punches = []
})

const dayOf = (d: Date) => dateText(d)
const timeOf = (d: Date) => timeText(d)

/** Today at "HH:mm", in the product's zone. */
const todayAt = (hhmm: string, now: Date): Date => instantOf(dateText(now), hhmm)

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

function memberRule(c: Context, user: User, organizationId: unknown): ClockInRule | Response {
  if (user.deptId === undefined || String(user.deptId) !== String(organizationId)) return fail(c, '您不是该组织的成员')
  const rule = rules.get(user.deptId)
  if (!rule) return fail(c, '组织尚未设置打卡规则')
  return rule
}

function todaysPunches(user: User, now: Date) {
  const day = dayOf(now)
  const mine = punches.filter((p) => p.userId === user.userId && p.day === day)
  return { on: mine.find((p) => p.dutyOrOff === 0), off: mine.find((p) => p.dutyOrOff === 1) }
}

/** The attendance state the punch screen shows. */
export function attendanceState(user: User, rule: ClockInRule, distance: number, now = clockNow()) {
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
  }
}

function grade(dutyOrOff: 0 | 1, rule: ClockInRule, now: Date): { state: ClockInState; notes: string } {
  if (dutyOrOff === 0) {
    const late = now.getTime() >= todayAt(rule.goToWorkTime, now).getTime() + 60_000
    return late ? { state: 1, notes: `迟到，打卡时间${timeOf(now)}` } : { state: 0, notes: `打卡时间${timeOf(now)}` }
  }
  const early = now.getTime() < todayAt(rule.goOffWorkTime, now).getTime()
  return early ? { state: 2, notes: `早退，打卡时间${timeOf(now)}` } : { state: 0, notes: `打卡时间${timeOf(now)}` }
}

const register: RegisterRoutes = (api) => {
  api.post(
    '/checkOnWorkAttendance/clockInRangeDetermine',
    withUser(async (c, user) => {
      const f = await fields<RangeBody>(c)
      const rule = memberRule(c, user, f.organizationId)
      if (rule instanceof Response) return rule
      const at = readLngLat(f.clockInLongitude, f.clockInLatitude)
      if (!at) return fail(c, '定位信息无效')
      const distance = distanceMetres(at, { longitude: rule.clockInLongitude, latitude: rule.clockInLatitude })
      return ok(c, attendanceState(user, rule, distance))
    }),
  )

  api.post(
    '/checkOnWorkAttendance/clockIn',
    withUser(async (c, user) => {
      const f = await fields<ClockInBody>(c)
      const rule = memberRule(c, user, f.organizationId)
      if (rule instanceof Response) return rule
      const at = readLngLat(f.clockInLongitude, f.clockInLatitude)
      if (!at) return fail(c, '定位信息无效')
      const duty = Number(f.dutyOrOff)
      if (duty !== 0 && duty !== 1) return fail(c, '打卡类型无效')
      // The range is the backend's decision: a punch from outside it is refused.
      if (distanceMetres(at, { longitude: rule.clockInLongitude, latitude: rule.clockInLatitude }) > rule.clockInRange)
        return fail(c, '您不在打卡范围内')
      const now = clockNow()
      const { on, off } = todaysPunches(user, now)
      if (duty === 0 && on) return fail(c, '今日已打过上班卡')
      if (duty === 0 && now.getTime() >= todayAt(rule.goOffWorkTime, now).getTime())
        return fail(c, '已过下班时间，请打下班卡')
      if (duty === 1 && off) return fail(c, '今日已打过下班卡')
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
        clockInLocation: String(f.clockInLocation ?? '').slice(0, 100),
      })
      return ok(c, { msg: '打卡成功', clockInState: state }, '打卡成功')
    }),
  )

  api.post(
    '/checkOnWorkAttendance/setClockInRule',
    withUser(async (c, user) => {
      const f = await fields<ClockInRuleBody>(c)
      if (user.deptId === undefined || String(user.deptId) !== String(f.organizationId))
        return fail(c, '您不是该组织的成员')
      const at = readLngLat(f.clockInLongitude, f.clockInLatitude)
      if (!at) return fail(c, '公司地址的定位无效')
      const range = Number(f.clockInRange)
      if (!Number.isFinite(range) || range <= 0) return fail(c, '打卡范围须为正数')
      const go = String(f.goToWorkTime ?? '')
      const leave = String(f.goOffWorkTime ?? '')
      if (!TIME.test(go) || !TIME.test(leave)) return fail(c, '打卡时间格式不正确')
      const location = String(f.clockInLocation ?? '').trim()
      if (!location) return fail(c, '公司地址不能为空')
      rules.set(user.deptId, {
        organizationId: user.deptId,
        clockInLocation: location.slice(0, 200),
        clockInLongitude: at.longitude,
        clockInLatitude: at.latitude,
        clockInRange: range,
        goToWorkTime: go,
        goOffWorkTime: leave,
      })
      return done(c, '设置成功')
    }),
  )
}

export default register
