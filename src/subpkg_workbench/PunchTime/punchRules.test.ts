/*
 * Checks the attendance rules as plain functions, without mounting a screen. The card tests feed
 * one answer to both card builders, since `dutyOrOff` and the position of an entry in `content`
 * decide together what each card shows. The remaining tests pin the boundaries: the second at
 * which leaving stops being early, hours past a day, and which settings error is reported first.
 */
import { describe, expect, it } from 'vitest'
import type { AttendanceState } from '@/apis/attendance'
import { clockText, isEarlyLeave, offDutyCard, onDutyCard, pickerPreset, ruleProblem, stateLabel } from './punchRules'

/**
 * Without overrides `dutyOrOff` and `content` are absent; each case adds the ones it is about.
 */
const state = (o: Partial<AttendanceState>): AttendanceState => ({
  goToWorkTime: '09:00',
  goOffWorkTime: '18:00',
  ...o,
})

describe('punch cards', () => {
  // Entry 0 of `content` belongs to the on-duty card and entry 1 to the off-duty card. With
  // `dutyOrOff` 1 and a single entry of state 3, the on-duty card reads "未" and offers an
  // application, while the off-duty card has the punch area. With `dutyOrOff` 2 neither card has
  // it.
  it.each([
    // [case, answer, on-duty view, off-duty view]
    [
      'before any answer',
      null,
      { text: null, label: null, punchArea: false },
      { text: '下班未打卡', label: null, punchArea: false },
    ],
    [
      'on-duty due, nothing punched',
      state({ dutyOrOff: 0, content: [] }),
      { text: null, label: null, punchArea: true, normalHours: true, badgeLit: true },
      { text: '下班未打卡', punchArea: false, badgeLit: false },
    ],
    [
      'on duty punched on time',
      state({ dutyOrOff: 1, content: [{ clockInState: 0, notes: '打卡时间08:55:00' }] }),
      {
        text: '上班已打卡',
        label: { text: '正常', colour: 'green' },
        apply: false,
        punchArea: false,
        notes: '打卡时间08:55:00',
      },
      { text: '下班未打卡', label: null, punchArea: true, normalHours: true, badgeLit: true },
    ],
    [
      'missing on-duty punch',
      state({ dutyOrOff: 1, content: [{ clockInState: 3 }] }),
      { text: '上班未打卡', label: { text: '缺卡', colour: 'grey' }, apply: true, badgeLit: false },
      { punchArea: true },
    ],
    [
      'both punched, early leave',
      state({ dutyOrOff: 2, content: [{ clockInState: 1 }, { clockInState: 2 }] }),
      { text: '上班已打卡', label: { text: '迟到', colour: 'red' }, apply: true, punchArea: false },
      { text: '下班已打卡', label: { text: '早退', colour: 'red' }, apply: true, punchArea: false, normalHours: false },
    ],
  ])('%s', (_name, answer, on, off) => {
    // `toMatchObject` compares only the listed fields, so a case can leave out those it does not
    // care about.
    expect(onDutyCard(answer)).toMatchObject(on)
    expect(offDutyCard(answer)).toMatchObject(off)
  })

  it('labels every code, unknown ones as absent', () => {
    expect([0, 1, 2, 3, 7, undefined].map((c) => stateLabel(c).text)).toEqual([
      '正常',
      '迟到',
      '早退',
      '缺卡',
      '旷工',
      '旷工',
    ])
  })
})

describe('early leave and the clock', () => {
  const off = new Date(2024, 0, 1, 18, 0, 0).getTime()
  // The present is cut to the whole second and compared strictly: 1 ms before 18:00:00 becomes
  // 17:59:59 and still asks, while 18:00:00 itself does not.
  it.each([
    [off - 1000, true],
    [off - 1, true],
    [off, false],
    [off + 5000, false],
  ])('a punch at %d asks first: %s', (now, asks) => expect(isEarlyLeave(now, off)).toBe(asks))

  it('counts past 24 hours', () => {
    // 3661 is 3600 + 60 + 1, hence `01:01:01`; 86405 keeps its 24 hours instead of wrapping to
    // `00:00:05`.
    expect([0, 59, 3661, 86400 + 5].map(clockText)).toEqual(['00:00:00', '00:00:59', '01:01:01', '24:00:05'])
  })
})

describe('rule settings', () => {
  const full = { goToWorkTime: '09:00', goOffWorkTime: '18:00', clockInRange: '300', clockInLocation: '富力中心' }
  // The first form fails every check, yet only the on-duty time is reported. The later ones spoil
  // a complete form field by field, which fixes the order of the checks.
  it.each([
    [{ goToWorkTime: '', goOffWorkTime: '', clockInRange: '', clockInLocation: '' }, '上班时间不能为空'],
    [{ ...full, goOffWorkTime: '' }, '下班时间不能为空'],
    [{ ...full, clockInRange: '' }, '打卡范围不能为空'],
    [{ ...full, clockInLocation: '' }, '公司地址不能为空'],
    // a range that is not metres is refused before the address is asked for
    [{ ...full, clockInRange: '-100', clockInLocation: '' }, '打卡范围请输入大于0的数字'],
    [full, undefined],
  ])('%o -> %s', (form, message) => expect(ruleProblem(form)).toBe(message))

  it('presets the pickers to 09:00 and 18:00, then to the chosen time', () => {
    // An empty time does not match `hh:mm`, so the field's own default is used.
    expect(pickerPreset('on', '')).toEqual(['09', '00'])
    expect(pickerPreset('off', '')).toEqual(['18', '00'])
    expect(pickerPreset('on', '08:30')).toEqual(['08', '30'])
  })
})
