import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { orderDetails } from '@/apis/order'
import type { CaseOrder } from '@/apis/caseOrder'

/**
 * The order a details screen shows: its number from the route's `id`, fetched on the first
 * showing only, so coming back from the contract centre keeps what is shown.
 * `loaded` runs after each successful fetch.
 */
export function useCaseOrder(loaded?: (order: CaseOrder) => void) {
  const orderNum = ref('')
  const order = ref<CaseOrder | null>(null)
  // Only an order never fetched counts as failed: a failed refresh keeps the last one on screen.
  const loadFailed = ref(false)

  async function load() {
    try {
      order.value = await orderDetails(orderNum.value)
      loadFailed.value = false
      loaded?.(order.value)
    } catch {
      if (!order.value) loadFailed.value = true
    }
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
