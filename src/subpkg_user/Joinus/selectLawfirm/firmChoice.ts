// Which firms the choice lists and how a tap changes the choice.
import type { OrganisationRecord } from '@/store/types'

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** A firm entry, unless it is the signed-in user's own (nobody joins themself). */
export function listedFirm(myId: unknown) {
  return (e: unknown): e is OrganisationRecord =>
    typeof e === 'object' &&
    e !== null &&
    !Array.isArray(e) &&
    (myId === undefined || myId === null || myId === '' || !sameId((e as OrganisationRecord).lawId, myId))
}

/** A tap: the firm becomes the one choice, or a tap on the choice clears it. */
export function toggleFirm(chosen: OrganisationRecord | null, firm: OrganisationRecord): OrganisationRecord | null {
  return chosen && sameId(chosen.lawId, firm.lawId) ? null : firm
}

export const isChosenFirm = (chosen: OrganisationRecord | null, firm: OrganisationRecord) =>
  !!chosen && sameId(chosen.lawId, firm.lawId)
