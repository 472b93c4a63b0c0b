// Stored state is read back through these checks: a field that does not fit
// its type is left out, so the store keeps its initial value for it and a bad
// value from an old version or another program cannot break the start.
import type { PersistenceOptions } from 'pinia-plugin-persistedstate'
import { isPlainRecord as isRecord } from '@/apis/answers'

type Repair = (value: unknown) => unknown

const text = (v: unknown) => typeof v === 'string'
const textOrNumber = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
const flag = (v: unknown) => typeof v === 'boolean'

/** Keeps a value that passes `ok`; anything else is dropped. */
const when =
  (ok: (v: unknown) => boolean): Repair =>
  (v) =>
    ok(v) ? v : undefined

/**
 * A record whose named fields are checked one by one: a field that does not
 * fit is dropped, fields the app does not know are kept as they came.
 */
function recordOf(fields: Record<string, Repair>): Repair {
  return (v) => {
    if (!isRecord(v)) return undefined
    const out: Record<string, unknown> = { ...v }
    for (const [key, repair] of Object.entries(fields)) {
      if (!(key in out)) continue
      const fixed = repair(out[key])
      if (fixed === undefined) delete out[key]
      else out[key] = fixed
    }
    return out
  }
}

const anyRecord: Repair = when(isRecord)

/** The personal data record as the screens read it. */
export const userInfoRecord = recordOf({
  userId: when(textOrNumber),
  userName: when(text),
  userImg: when(text),
  phone: when(text),
  userRole: when(textOrNumber),
  isInformationComplete: when(textOrNumber),
  organizationMemberIdentity: when((v) => v === null || textOrNumber(v)),
  binding: when(flag),
  nickName: when(text),
  years: when(textOrNumber),
  city: when(text),
  practicingCertificate: when(text),
  caseIntroduction: when(text),
  personalProfile: when(text),
  address: when(text),
})

const cityName = when((v) => typeof v === 'string' && v.trim() !== '')

/**
 * Restored fields are merged into the initial record, so a bad home city
 * gives way to the initial one and a bad case-list city to none.
 */
const positionRecord = recordOf({ taskPosition: cityName, orderPosition: cityName })

const organisationChoice = recordOf({
  lawId: when(textOrNumber),
  lawName: when(text),
  lawPhotograph: when(text),
  lawContactPerson: when(text),
  lawBusiness: when(text),
  lawPhone: when(text),
  checked: when(flag),
})

/** The persisted fields of each store and how each is checked. */
export const persistedFields = {
  user: {
    loginToken: when(text),
    userinfo: userInfoRecord,
    position: positionRecord,
    myContract: anyRecord,
  },
  bill: {
    userinfo: userInfoRecord,
    slectLawfirm: organisationChoice,
  },
  workbench: {
    organizationInfo: recordOf({ deptId: when(textOrNumber), deptName: when(text) }),
  },
} satisfies Record<string, Record<string, Repair>>

/** Only the fields that fit; the rest keep their initial values. */
export function restoreFields(stored: unknown, fields: Record<string, Repair>): Record<string, unknown> {
  if (!isRecord(stored)) return {}
  const out: Record<string, unknown> = {}
  for (const [key, repair] of Object.entries(fields)) {
    if (!(key in stored)) continue
    const fixed = repair(stored[key])
    if (fixed !== undefined) out[key] = fixed
  }
  return out
}

/**
 * The persistence options of a store: its picked fields, read back through
 * their checks, and written back at once so a bad stored value is mended.
 */
export function persistedAs(fields: Record<string, Repair>): PersistenceOptions {
  return {
    pick: Object.keys(fields),
    afterHydrate: ({ store }) => store.$persist(),
    serializer: {
      serialize: JSON.stringify,
      deserialize: (raw) => {
        try {
          return restoreFields(JSON.parse(raw), fields)
        } catch {
          return {}
        }
      },
    },
  }
}
