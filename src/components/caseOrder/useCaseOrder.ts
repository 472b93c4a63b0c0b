import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { orderDetails } from '@/apis/order'
import type { CaseOrder } from '@/apis/caseOrder'
import { useRecord } from '../list/useRecord'

/**
 * The order a details screen shows: its number from the route's `id`, fetched on the first
 * showing only, so coming back from the contract centre keeps what is shown.
 * `loaded` runs after each successful fetch. An answer that holds no order is a failure.
 */
export function useCaseOrder(loaded?: (order: CaseOrder) => void) {
  const orderNum = ref('')
  // Deep, so the order editor's inputs change the fields on show.
  const order = ref<CaseOrder | null>(null)
  const record = useRecord<CaseOrder>({
    fetch: () => orderDetails(orderNum.value),
    read: (answer) => (answer as CaseOrder | null) ?? null,
  })
  // Only an order never fetched counts as failed: a failed refresh keeps the last one on screen.
  const loadFailed = computed(() => record.failed && !order.value)

  async function load() {
    await record.load()
    if (record.failed || !record.data) return
    order.value = record.data
    loaded?.(order.value)
  }

  onLoad((query) => {
    orderNum.value = String(query.id ?? '')
  })

  let shown = false
  onShow(() => {
    if (shown) return
    shown = true
    load()
  })

  return { orderNum, order, loadFailed, load }
}
