// Rules of the lawyer selection: who is listed and how a tap changes the choice.
import type { LawyerRecord } from '@/store/types'
import { sameId } from '@/components/caseOrder'

type Id = LawyerRecord['userId']

/** The page without the signed-in user: nobody offers an order to themself. */
export function withoutSelf<T extends { userId: Id }>(records: readonly T[], myId: unknown): T[] {
  return records.filter((r) => !sameId(r.userId, myId))
}

export const isChosen = (selection: readonly { userId: Id }[], userId: Id) =>
  selection.some((l) => sameId(l.userId, userId))

export interface ToggleOutcome {
  selection: LawyerRecord[]
  toast?: string
}

/** A tap on a lawyer card. */
export function toggleLawyer(selection: readonly LawyerRecord[], lawyer: LawyerRecord, limit: number): ToggleOutcome {
  if (isChosen(selection, lawyer.userId))
    return { selection: selection.filter((l) => !sameId(l.userId, lawyer.userId)) }
  if (selection.length < limit) return { selection: [...selection, { ...lawyer, checked: true }] }
  return { selection: [...selection], toast: '选择人数不能超过填写人数' }
}
