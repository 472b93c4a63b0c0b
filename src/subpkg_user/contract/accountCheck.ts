// The account check run before every card of the contract centre: without a
// personal e-signature account the authorisation screen opens instead.
import { fascUserGet } from '@/apis/fasc'
import { queryFascUser } from '@/apis/http'
import { open } from '@/platform'
import { useUserStore } from '@/store/user'

export async function accountCheck(): Promise<boolean> {
  const user = useUserStore()
  let record
  try {
    record = await fascUserGet()
  } catch {
    return false
  }
  user.myContract = record ?? {}
  if (!record?.openUserId) {
    open('/subpkg_jiedanchi/AnJianList/makecontract')
    return false
  }
  try {
    const overview = await queryFascUser()
    if (overview) user.information = overview
  } catch {
    // silent: the centre goes on with the overview it has
  }
  return true
}
