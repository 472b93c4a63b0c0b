// Rules of the report forms: the date header, the send checks in their order
// and the chosen recipients.
import type { Recipient } from '@/store/workbench'
import type { RecipientGroup, ReportPerson } from '@/apis/workbenchTypes'

const WEEKDAYS = '日一二三四五六'

/** "12/ 4" and "周五" for 4 December (a Friday): no leading zeros. */
export function dateHeader(d: Date): { date: string; week: string } {
  return { date: `${d.getMonth() + 1}/ ${d.getDate()}`, week: `周${WEEKDAYS[d.getDay()]}` }
}

/** The first failed check's message, or null: recipients first, then the summary (only "" is empty). */
export function sendCheck(recipients: readonly Recipient[], summary: string): string | null {
  if (!recipients.length) return '最少选择一位汇报人'
  if (summary === '') return '工作总结不能为空'
  return null
}

export interface CheckedPerson extends ReportPerson {
  checked: boolean
}
export interface CheckedGroup {
  letter: string
  data: CheckedPerson[]
}

/** The recipient list with every person already chosen marked. */
export function markChosen(groups: readonly RecipientGroup[], chosen: readonly Recipient[]): CheckedGroup[] {
  const ids = new Set(chosen.map((c) => String(c.userId)))
  return groups.map((g) => ({
    letter: g.letter,
    data: g.data.map((p) => ({ ...p, checked: ids.has(String(p.userId)) })),
  }))
}

/** A tap flips the person in every group they appear in. */
export function flip(groups: CheckedGroup[], userId: ReportPerson['userId']): CheckedGroup[] {
  const on = !groups.some((g) => g.data.some((p) => p.userId === userId && p.checked))
  return groups.map((g) => ({
    letter: g.letter,
    data: g.data.map((p) => (p.userId === userId ? { ...p, checked: on } : p)),
  }))
}

/** Everyone checked, in the order of the groups and of their people; each person once. */
export function chosenOf(groups: readonly CheckedGroup[]): Recipient[] {
  const seen = new Set<string>()
  const out: Recipient[] = []
  for (const g of groups)
    for (const p of g.data) {
      if (!p.checked || seen.has(String(p.userId))) continue
      seen.add(String(p.userId))
      out.push({ ...p })
    }
  return out
}

/** "提交于12/4 11:00" from "2026-12-04 11:00:25"; null when the record carries no time. */
export function submittedAt(createdTime: unknown): string | null {
  const m = typeof createdTime === 'string' && /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(createdTime)
  if (!m) return null
  return `提交于${Number(m[1])}/${Number(m[2])} ${m[3]}:${m[4]}`
}

/** An id that no attachment of the list has. */
export function nextAttachmentId(list: readonly { id: number }[]): number {
  return list.reduce((m, a) => Math.max(m, Number(a.id) || 0), 0) + 1
}
