import { beforeEach, describe, expect, it } from 'vitest'
import type { AttendanceState } from '../../src/apis/attendance'
import { testServer, type TestServer } from '../testing'

// The seed rule of organisation 100 is at 富力中心 with a 300 m range.
const office = { clockInLongitude: 113.3263, clockInLatitude: 23.1199 }
const nearby = { clockInLongitude: 113.3275, clockInLatitude: 23.1205 } // ~140 m away
const tower = { clockInLongitude: 113.3245, clockInLatitude: 23.1064 } // 广州塔, ~1.5 km away

let s: TestServer
let member: string
beforeEach(async () => {
  s ??= await testServer()
  await s.reset()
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
    const after = await state()
    expect(after!.dutyOrOff).toBe(due + 1)
    expect(after!.content.at(-1)?.clockInState).toEqual(expect.any(Number))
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

  it('searches places nearest first', async () => {
    const r = await s.get<{ name: string; address: string; distance: number }[]>(
      '/map/placeSearch?keyword=广州&longitude=113.3245&latitude=23.1064',
    )
    expect(r.data![0]).toMatchObject({ name: '广州塔', distance: 0 })
    expect(r.data!.every((p) => (p.address + p.name).includes('广州'))).toBe(true)
  })
})
