// The account check run before every card of the contract centre: without a
// personal e-signature account the authorisation screen opens instead.
import { fascUserGet, loadOverview, MalformedAnswer } from '@/apis/fasc'
import { toast } from '@/apis/http'
import { open } from '@/platform'
import { useUserStore } from '@/store/user'

export async function accountCheck(): Promise<boolean> {
  const user = useUserStore()
  let record
  try {
    record = await fascUserGet()
  } catch (e) {
    // the request layer has spoken for a failed request, not for an answer it could not read
    if (e instanceof MalformedAnswer) toast('账户信息读取失败，请重试')
    return false
  }
  user.myContract = record
  if (!record.openUserId) {
    open('/subpkg_jiedanchi/AnJianList/makecontract')
    return false
  }
  try {
    const overview = await loadOverview()
    if (overview) user.information = overview
  } catch {
    // silent: the centre goes on with the overview it has
  }
  return true
}
