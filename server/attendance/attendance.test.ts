import { beforeEach, describe, expect, it } from 'vitest'
import type { AttendanceState } from '../../src/apis/attendance'
import { testServer, type TestServer } from '../testing'

// The seed rule of organisation 100 is at 富力中心 with a 300 m range.
const office = { clockInLongitude: 113.3263, clockInLatitude: 23.1199 }
const nearby = { clockInLongitude: 113.3275, clockInLatitude: 23.1205 } // ~140 m away
const tower = { clockInLongitude: 113.3245, clockInLatitude: 23.1064 } // 广州塔, ~1.5 km away

/** A China wall time on 25 December as an instant. */
const chinaAt = (hhmmss: string) => `2026-12-25T${hhmmss}+08:00`

let s: TestServer
let member: string
beforeEach(async () => {
  s ??= await testServer()
  // 08:30 in China, the clock stopped: before the seed rule's 09:00.
  await s.reset(chinaAt('08:30:00'))
  member = await s.tokenFor('13800000003')
})

describe('attendance', () => {
  it('judges the range by distance and refuses a punch from outside it', async () => {
    const inside = await s.post(
      '/checkOnWorkAttendance/clockInRangeDetermine',
      { ...nearby, organizationId: 100 },
      member,
    )
    expect(inside.data).toMatchObject({
      msg: '当前位置已在打卡位置范围内',
      goToWorkTime: '09:00',
      goOffWorkTime: '18:00',
    })
    const outside = await s.post<AttendanceState>(
      '/checkOnWorkAttendance/clockInRangeDetermine',
      { ...tower, organizationId: 100 },
      member,
    )
    expect(outside.data?.msg).toMatch(/^当前位置不在打卡范围内/)
    const refused = await s.post(
      '/checkOnWorkAttendance/clockIn',
      { ...tower, dutyOrOff: 0, organizationId: 100 },
      member,
    )
    expect(refused).toMatchObject({ code: 500, msg: '您不在打卡范围内' })
  })

  it('takes one punch of each kind a day and reports it in the range answer', async () => {
    const state = async () =>
      (
        await s.post<Required<AttendanceState>>(
          '/checkOnWorkAttendance/clockInRangeDetermine',
          { ...office, organizationId: 100 },
          member,
        )
      ).data
    const before = await state()
    const due = before!.dutyOrOff
    expect([0, 1]).toContain(due)
    expect(due).toBe(0)
    const first = await s.post<{ msg: string }>(
      '/checkOnWorkAttendance/clockIn',
      { ...office, dutyOrOff: due, organizationId: 100 },
      member,
    )
    expect(first.data?.msg).toBe('打卡成功')
    const again = await s.post(
      '/checkOnWorkAttendance/clockIn',
      { ...office, dutyOrOff: due, organizationId: 100 },
      member,
    )
    expect(again.code).toBe(500)
    expect(again.msg).toBe('今日已打过上班卡')
    const after = await state()
    expect(after!.dutyOrOff).toBe(due + 1)
    expect(after!.content.at(-1)?.clockInState).toEqual(expect.any(Number))
    expect(after!.content).toEqual([{ clockInState: 0, notes: '打卡时间08:30:00', clockInTime: '08:30:00' }])
  })

  it('grades by the organisation’s own times: on time, late, early leave and missing', async () => {
    const rule = {
      organizationId: 100,
      clockInLocation: '广东省广州市天河区华夏路10号富力中心',
      ...office,
      clockInRange: '300',
      goToWorkTime: '08:00',
      goOffWorkTime: '17:00',
    }
    expect((await s.post('/checkOnWorkAttendance/setClockInRule', rule, member)).code).toBe(200)
    const punch = async (time: string, dutyOrOff: 0 | 1) => {
      await s.setNow(chinaAt(time))
      const r = await s.post<{ clockInState: number }>(
        '/checkOnWorkAttendance/clockIn',
        { ...office, dutyOrOff, organizationId: 100 },
        member,
      )
      return r.data?.clockInState
    }
    const state = async () =>
      (
        await s.post<Required<AttendanceState>>(
          '/checkOnWorkAttendance/clockInRangeDetermine',
          { ...office, organizationId: 100 },
          member,
        )
      ).data!
    // 08:30 is late against 08:00, though on time against the seed's 09:00.
    expect(await punch('08:30:00', 0)).toBe(1)
    expect(await punch('16:59:59', 1)).toBe(2)
    expect((await state()).content).toEqual([
      { clockInState: 1, notes: '迟到，打卡时间08:30:00', clockInTime: '08:30:00' },
      { clockInState: 2, notes: '早退，打卡时间16:59:59', clockInTime: '16:59:59' },
    ])
    // The next day: 07:59 is on time; after 17:00 without an on-duty punch it shows missing.
    await s.setNow('2026-12-26T07:59:00+08:00')
    expect(
      (
        await s.post<{ clockInState: number }>(
          '/checkOnWorkAttendance/clockIn',
          { ...office, dutyOrOff: 0, organizationId: 100 },
          member,
        )
      ).data?.clockInState,
    ).toBe(0)
    await s.setNow('2026-12-27T17:00:00+08:00')
    expect(await state()).toMatchObject({ dutyOrOff: 1, content: [{ clockInState: 3, notes: '上班未打卡' }] })
  })

  it('a new rule moves the range; members of other organisations are refused', async () => {
    const rule = {
      organizationId: 100,
      clockInLocation: '广东省广州市海珠区阅江西路222号',
      clockInLongitude: tower.clockInLongitude,
      clockInLatitude: tower.clockInLatitude,
      clockInRange: '200',
      goToWorkTime: '08:30',
      goOffWorkTime: '17:30',
    }
    expect((await s.post('/checkOnWorkAttendance/setClockInRule', rule, member)).code).toBe(200)
    const at = await s.post<Required<AttendanceState>>(
      '/checkOnWorkAttendance/clockInRangeDetermine',
      { ...tower, organizationId: 100 },
      member,
    )
    expect(at.data).toMatchObject({ msg: '当前位置已在打卡位置范围内', goToWorkTime: '08:30' })
    const stranger = await s.tokenFor('13800000002')
    const other = await s.post('/checkOnWorkAttendance/setClockInRule', rule, stranger)
    expect(other).toMatchObject({ code: 500, msg: '您不是该组织的成员' })
  })
})
