import { computed } from 'vue'
import { useUserStore } from '@/store/user'

/** The member as the one recipient row of a report a colleague sent them. */
export function useMemberAsRecipient() {
  const user = useUserStore()
  return computed(() => [
    {
      userId: user.userinfo.userId ?? '',
      text: String(user.userinfo.userName ?? ''),
      src: String(user.userinfo.userImg ?? ''),
    },
  ])
}
