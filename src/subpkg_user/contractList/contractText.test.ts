/*
 * Checks, mostly by tables, how a task's status and start time are worded and which party's
 * signing page is chosen.
 */
import { describe, expect, it } from 'vitest'
import { dateText, signingPageOf, statusLabel } from './contractText'

describe('task status', () => {
  // revoked and a missing status have no entry in the label map, so both rows reach the fallback
  // 已作废.
  it.each([
    ['task_created', '任务创建中'],
    ['fill_progress', '填写中'],
    ['fill_completed', '填写已完成'],
    ['sign_progress', '签署中'],
    ['sign_completed', '签署已完成'],
    ['task_finished', '任务已完成'],
    ['task_terminated', '任务异常停止'],
    ['expired', '已逾期'],
    ['abolishing', '作废中'],
    ['revoked', '已作废'],
    [undefined, '已作废'],
  ])('%s reads %s', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })
})

describe('date text', () => {
  // Half past midnight exposes a date read in UTC: east of Greenwich it would show 2023年12月31日.
  // The 23:59 row does the same for zones to the west.
  const newYear = new Date(2024, 0, 1, 0, 30).getTime()
  // Empty text needs its own row because Number('') is 0, which would otherwise show a date around
  // 1970; "not a time" becomes NaN.
  it.each([
    [newYear, '2024年1月1日'],
    [String(newYear), '2024年1月1日'],
    [new Date(2026, 11, 23, 23, 59).getTime(), '2026年12月23日'],
    ['', ''],
    ['not a time', ''],
  ])('%j shows %j', (t, text) => {
    expect(dateText(t)).toBe(text)
  })
})

describe('signing page', () => {
  it('is the page of the first party bearing the identity name', () => {
    const actors = [
      { actorInfo: { actorName: '李晓雯' }, actorSignTaskUrl: 'https://e/1' },
      { actorInfo: { actorName: '张明远' }, actorSignTaskUrl: 'https://e/2' },
      { actorInfo: { actorName: '张明远' }, actorSignTaskUrl: 'https://e/3' },
    ]
    // Two parties bear the name, and the earlier one wins: e/2, not e/3.
    expect(signingPageOf(actors, '张明远')).toBe('https://e/2')
    expect(signingPageOf(actors, '王建国')).toBeUndefined()
    expect(signingPageOf(undefined, '张明远')).toBeUndefined()
  })
})
