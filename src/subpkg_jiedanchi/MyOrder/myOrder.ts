import type { CaseStateCode } from '@/components/caseOrder'

/** The tabs of the lawyer's orders and the states each lists. */
export const MY_ORDER_TABS: readonly { title: string; orderStatus: readonly CaseStateCode[] }[] = [
  { title: '应征中', orderStatus: [0] },
  { title: '进行中', orderStatus: [1, 2] },
  { title: '已撤销', orderStatus: [4] },
  { title: '已完成', orderStatus: [3] },
]
