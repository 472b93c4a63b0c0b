/*
 * Tests the report form rules on plain data, with no screen or store. The group test is one
 * running sequence: each step works on the groups the step before returned, so its expectations
 * build on each other.
 */
import { describe, expect, it } from 'vitest'
import { chosenOf, dateHeader, flip, markChosen, nextAttachmentId, submittedAt } from './reportRules'

describe('report form rules', () => {
  it.each([
    [new Date(2026, 11, 4), '12/ 4', '周五'],
    [new Date(2026, 0, 11), '1/ 11', '周日'],
    [new Date(2026, 8, 30), '9/ 30', '周三'],
  ])('the header of %s is "%s" "%s"', (d, date, week) => {
    expect(dateHeader(d)).toEqual({ date, week })
  })

  it('a tap flips the person in every group; the choice keeps group order and each person once', () => {
    const a = { userId: 1, text: '安佳琪', src: '' }
    const h = { userId: 2, text: '黄志强', src: '' }
    let groups = markChosen(
      [
        { letter: 'A', data: [a] },
        { letter: 'H', data: [h, a] },
      ],
      [{ ...h }, { userId: 9, text: '已离职', src: '' }],
    )
    // Id 9 stands in no group, so it cannot be marked and drops out of the choice.
    expect(chosenOf(groups).map((p) => p.userId)).toEqual([2])
    // Person 1 is unchecked in both groups, so both entries turn on; `chosenOf` meets them first
    // under A and skips the repeat under H, giving [1, 2].
    groups = flip(groups, 1)
    expect(groups.flatMap((g) => g.data.map((p) => p.checked))).toEqual([true, true, true])
    expect(chosenOf(groups).map((p) => p.userId)).toEqual([1, 2])
    groups = flip(groups, 1)
    expect(chosenOf(groups).map((p) => p.userId)).toEqual([2])
  })

  it('new attachment ids are above every id in the list', () => {
    expect(nextAttachmentId([])).toBe(1)
    expect(nextAttachmentId([{ id: 1 }, { id: 3 }])).toBe(4)
  })

  it.each([
    ['2026-12-04 11:00:25', '提交于12/4 11:00'],
    ['2026-01-20T08:05:00', '提交于1/20 08:05'],
    [undefined, null],
    ['昨天', null],
  ])('"%s" reads "%s"', (time, line) => {
    expect(submittedAt(time)).toBe(line)
  })
})
