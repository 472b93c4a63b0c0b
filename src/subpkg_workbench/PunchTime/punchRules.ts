// What the attendance screen decides: the punch cards' texts by the answer's
// `dutyOrOff` and `content`, the early-leave question, the running clock's text
// and the order of the rule settings' checks.
import type { AttendanceState, PunchEntry } from '@/apis/attendance'

export const IN_RANGE_MSG = '当前位置已在打卡位置范围内'
/** The place name every punch carries. */
export const PUNCH_PLACE = '广州Kelmor科技有限公司'

export type LabelColour = 'green' | 'red' | 'grey'

export function stateLabel(code: unknown): { text: string; colour: LabelColour } {
  switch (code) {
    case 0:
      return { text: '正常', colour: 'green' }
    case 1:
      return { text: '迟到', colour: 'red' }
    case 2:
      return { text: '早退', colour: 'red' }
    case 3:
      return { text: '缺卡', colour: 'grey' }
    default:
      return { text: '旷工', colour: 'red' }
  }
}

const hasState = (e: PunchEntry | undefined) => e?.clockInState !== undefined && e?.clockInState !== null

/** "已" for any state but 3 (0 included); "未" without a state or with 3. */
export const punchedWord = (e: PunchEntry | undefined): '已' | '未' =>
  !hasState(e) || e!.clockInState === 3 ? '未' : '已'

export interface CardView {
  badgeLit: boolean
  /** "上班已打卡" and the like; null when the card shows no punch text. */
  text: string | null
  label: { text: string; colour: LabelColour } | null
  time: string
  apply: boolean
  notes: string
  normalHours: boolean
  punchArea: boolean
}

function entries(s: AttendanceState | null): PunchEntry[] {
  return Array.isArray(s?.content) ? s!.content.filter((e) => typeof e === 'object' && e !== null) : []
}

export function onDutyCard(s: AttendanceState | null): CardView {
  const content = entries(s)
  const e = content[0]
  return {
    badgeLit: e?.clockInState !== 3,
    text: content.length ? `上班${punchedWord(e)}打卡` : null,
    label: content.length ? stateLabel(e?.clockInState) : null,
    time: String(s?.goToWorkTime ?? ''),
    apply: hasState(e) && e!.clockInState !== 0,
    notes: typeof e?.notes === 'string' ? e.notes : '',
    normalHours: s?.dutyOrOff === 0,
    punchArea: s?.dutyOrOff === 0,
  }
}

export function offDutyCard(s: AttendanceState | null): CardView {
  const content = entries(s)
  const e = content[1]
  return {
    badgeLit: e?.clockInState !== 3 && s?.dutyOrOff !== 0,
    text: `下班${punchedWord(e)}打卡`,
    label: content.length === 2 ? stateLabel(e?.clockInState) : null,
    time: String(s?.goOffWorkTime ?? ''),
    apply: hasState(e) && e!.clockInState !== 0,
    notes: typeof e?.notes === 'string' ? e.notes : '',
    normalHours: s?.dutyOrOff === 1,
    punchArea: s?.dutyOrOff === 1,
  }
}

/** An off-duty punch now (to the whole second) is early: ask first. */
export function isEarlyLeave(nowMs: number, offAtMs: unknown): boolean {
  const now = Math.floor(nowMs / 1000) * 1000
  return typeof offAtMs === 'number' && Number.isFinite(offAtMs) && now < offAtMs
}

export const secondsSinceMidnight = (d: Date) => d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds()

/** hh:mm:ss, two digits each; hours go past 24. */
export function clockText(total: number): string {
  const s = Math.max(0, Math.floor(total))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`
}

export interface RuleForm {
  goToWorkTime: string
  goOffWorkTime: string
  clockInRange: string
  clockInLocation: string
}

export const RANGE_MESSAGE = '打卡范围请输入大于0的数字'

/**
 * What a typed range cannot be: metres written as digits with at most one
 * decimal point, above 0. "-100" or "1e9" is refused rather than read as
 * another number. Empty text is left to the save checks.
 */
export function rangeProblem(text: string): string | null {
  const t = text.trim()
  if (t === '') return null
  return /^\d+(\.\d+)?$/.test(t) && Number(t) > 0 ? null : RANGE_MESSAGE
}

/** The save checks in order: the message of the first that fails. */
export function ruleProblem(f: RuleForm): string | undefined {
  if (!f.goToWorkTime) return '上班时间不能为空'
  if (!f.goOffWorkTime) return '下班时间不能为空'
  if (!String(f.clockInRange ?? '')) return '打卡范围不能为空'
  const range = rangeProblem(f.clockInRange)
  if (range) return range
  if (!f.clockInLocation) return '公司地址不能为空'
  return undefined
}

export type TimeField = 'on' | 'off'

/** The picker starts at the field's time, else 09:00 (on duty) or 18:00 (off duty). */
export function pickerPreset(field: TimeField, current: string): [string, string] {
  const t = /^\d{2}:\d{2}$/.test(current) ? current : field === 'on' ? '09:00' : '18:00'
  const [h, m] = t.split(':')
  return [h, m]
}
