// Attendance: the range check, the punch and the organisation's clock-in rule.
import { httpEnvelope, httpRequest } from './http'
import { normaliseAttendance, punchMessage, textOf } from './workbenchAnswers'

/** 0 normal, 1 late, 2 early leave, 3 missing; anything else reads as absent. */
export type ClockInState = number

export interface PunchEntry {
  clockInState?: ClockInState
  notes?: string
}

/** The data of the range answer: the verdict and the state of today's two punches. */
export interface AttendanceState {
  msg?: string
  /** 0 the on-duty punch is due, 1 the off-duty one; anything else: no punch. */
  dutyOrOff?: number
  goToWorkTime?: string
  goOffWorkTime?: string
  /** Today's off-duty time, ms since the epoch. */
  goOffWorkTime_num?: number
  /** The rule's place and range in metres; the screen does not show them. */
  clockInLocation?: string
  clockInRange?: number
  content?: PunchEntry[]
}

/** The data of the punch answer. */
export interface PunchAnswer {
  msg: string
  clockInState: ClockInState
}

export interface RangeBody {
  clockInLongitude: number
  clockInLatitude: number
  organizationId: unknown
}

export interface ClockInBody extends RangeBody {
  dutyOrOff: 0 | 1
  clockInLocation: string
  clockInType: 0
}

export interface ClockInRuleBody {
  organizationId: unknown
  clockInLocation: string
  clockInLongitude: number
  clockInLatitude: number
  clockInRange: string
  goToWorkTime: string
  goOffWorkTime: string
}

/** The place search of the map service behind the web build's location chooser. */
export interface PlaceSearchQuery {
  keyword?: string
  longitude?: number
  latitude?: number
}

/** The attendance state; an answer without one fails with MalformedAnswer. */
export const determineRange = async (data: RangeBody) =>
  normaliseAttendance(
    await httpRequest<unknown>({
      method: 'POST',
      url: '/checkOnWorkAttendance/clockInRangeDetermine',
      data: { ...data },
    }),
  )

/** The punch answer's `msg` ("打卡成功" on success), "" when it carries none. */
export const clockIn = async (data: ClockInBody) =>
  punchMessage(await httpRequest<unknown>({ method: 'POST', url: '/checkOnWorkAttendance/clockIn', data: { ...data } }))

/** The answer's `msg`, for the screen to show ("" when it is not a text). */
export const setClockInRule = async (data: ClockInRuleBody) =>
  textOf((await httpEnvelope({ method: 'POST', url: '/checkOnWorkAttendance/setClockInRule', data: { ...data } })).msg)
