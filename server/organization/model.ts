// Partner law firms and franchise stores.

export interface Organisation {
  lawId: number
  /** 0 partner law firm, 1 franchise store */
  type: 0 | 1
  lawName: string
  lawPhotograph: string
  lawContactPerson: string
  lawBusiness: string
  lawPhone: string
  lawIntroduction: string
  lawAccountNumber: string
  lawAddress: string
  /** Law firms a lawyer may join (type 2 listing). */
  joinable: boolean
}

let organisations: Organisation[] = []

export const allOrganisations = (): readonly Organisation[] => organisations

export function findOrganisation(lawId: unknown): Organisation | undefined {
  return organisations.find((o) => String(o.lawId) === String(lawId ?? ''))
}

/** The firms that take members, in seed order. */
export const joinableFirms = () => organisations.filter((o) => o.type === 0 && o.joinable)

/** Replaces every organisation (the seed). */
export function setOrganisations(list: Organisation[]) {
  organisations = list
}
