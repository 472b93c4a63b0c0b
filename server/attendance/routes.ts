// Attendance: the range check with today's punches, the punch, and the organisation's rule.
import type { AttendanceState, ClockInBody, ClockInRuleBody, PunchAnswer, RangeBody } from '../../src/apis/attendance'
import type { RegisterRoutes } from '../types'
import { withUser } from '../lib/auth'
import { fail, fields, ok, done } from '../lib/envelope'
import { readLngLat } from '../lib/geo'
import { attendanceState, memberRule, punch, setRule } from './model'

export const routes: RegisterRoutes = (api) => {
  api.post(
    '/checkOnWorkAttendance/clockInRangeDetermine',
    withUser(async (c, user) => {
      const f = await fields<RangeBody>(c)
      const rule = memberRule(user, f.organizationId)
      if (typeof rule === 'string') return fail(c, rule)
      const at = readLngLat(f.clockInLongitude, f.clockInLatitude)
      if (!at) return fail(c, '定位信息无效')
      return ok<AttendanceState>(c, attendanceState(user, rule, at))
    }),
  )

  api.post(
    '/checkOnWorkAttendance/clockIn',
    withUser(async (c, user) => {
      const f = await fields<ClockInBody>(c)
      const rule = memberRule(user, f.organizationId)
      if (typeof rule === 'string') return fail(c, rule)
      const at = readLngLat(f.clockInLongitude, f.clockInLatitude)
      if (!at) return fail(c, '定位信息无效')
      const duty = Number(f.dutyOrOff)
      if (duty !== 0 && duty !== 1) return fail(c, '打卡类型无效')
      const r = punch(user, rule, duty, at, String(f.clockInLocation ?? ''))
      if (typeof r === 'string') return fail(c, r)
      return ok<PunchAnswer>(c, { msg: '打卡成功', clockInState: r.state }, '打卡成功')
    }),
  )

  api.post(
    '/checkOnWorkAttendance/setClockInRule',
    withUser(async (c, user) => {
      const f = await fields<ClockInRuleBody>(c)
      const problem = setRule(user, {
        organizationId: f.organizationId,
        at: readLngLat(f.clockInLongitude, f.clockInLatitude) ?? null,
        range: Number(f.clockInRange),
        go: String(f.goToWorkTime ?? ''),
        leave: String(f.goOffWorkTime ?? ''),
        location: String(f.clockInLocation ?? '').trim(),
      })
      return problem ? fail(c, problem) : done(c, '设置成功')
    }),
  )
}
