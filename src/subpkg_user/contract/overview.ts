// The signing-identity overview lives in memory only: a screen reached by a
// reload, a link or a retry asks for it again before it relies on it.
import { loadOverview, type FascOverview } from '@/apis/fasc'
import { useRecord } from '@/components'
import { useUserStore } from '@/store/user'
import { identityId } from './contractRules'

/** The overview names a current identity the backend can be asked about. */
export const knowsIdentity = (o: FascOverview) => !!o.selecte?.actorType && identityId(o.selecte) !== ''

/** The overview has been fetched in this run. */
export const knowsOverview = (o: FascOverview) =>
  o.selecte !== undefined || o.personal !== undefined || o.enterprise !== undefined || o.contractNum !== undefined

export function useOverview(known: (o: FascOverview) => boolean) {
  const user = useUserStore()
  const record = useRecord<FascOverview>({ fetch: loadOverview, read: (a) => (a as FascOverview | null) ?? null })

  /**
   * True once `information` holds a fetched overview (fetched now when it lacks
   * what the screen needs); false when that fetch failed.
   */
  async function ensure(): Promise<boolean> {
    if (known(user.information)) return true
    await record.load()
    if (record.failed || !record.data) return false
    user.information = record.data
    return true
  }

  return { record, ensure }
}
