import { computed } from 'vue'
import { keyOf, textOf } from '@/apis/workbenchAnswers'
import { useUserStore } from '@/store/user'

/** The member as the one recipient row of a report a colleague sent them. */
export function useMemberAsRecipient() {
  const user = useUserStore()
  return computed(() => [
    {
      userId: keyOf(user.userinfo.userId) ?? '',
      text: textOf(user.userinfo.userName),
      src: textOf(user.userinfo.userImg),
    },
  ])
}
