import { computed, reactive, ref, type Ref } from 'vue'
import { showMessage } from '@/platform'
import { editCaseOrder } from '@/apis/order'
import { caseTypeText, type CaseOrder, type CaseTypeCode } from '@/apis/caseOrder'
import { checkOrderEdit, editBody, regionText } from './orderEdit'

export type EditedField = 'contacts' | 'phone' | 'casePrice' | 'caseDetails'

/**
 * The issuer's editor of the order on show. The inputs change the loaded order's own
 * fields, so the display follows the edits; leaving the screen drops what was not saved.
 */
export function useOrderEdit(order: Ref<CaseOrder | null>, orderNum: Ref<string>, load: () => Promise<void>) {
  const editing = ref(false)
  /** The case-type text being edited. */
  const typeText = ref('')
  /** Province, city and district once the region picker has reported; empty before. */
  const pickedRegion = ref<string[]>([])

  const region = computed(() => (order.value ? regionText(order.value, pickedRegion.value) : ''))
  const regionNames = computed(() =>
    pickedRegion.value.length
      ? pickedRegion.value
      : [order.value?.caseProvince ?? '', order.value?.caseCity ?? '', order.value?.caseDistrict ?? ''],
  )

  function start() {
    if (!order.value) return
    typeText.value = caseTypeText(order.value.caseType)
    editing.value = true
  }

  function stop() {
    editing.value = false
    pickedRegion.value = []
  }

  function set(field: EditedField, value: string) {
    if (order.value) order.value[field] = value
  }

  function pickType(code: CaseTypeCode) {
    if (!order.value) return
    typeText.value = caseTypeText(code)
    order.value.caseType = code
  }

  function pickRegion(names: readonly string[]) {
    pickedRegion.value = [...names]
  }

  /** Checks, sends, reloads; edit mode stays on after a failed check or a refused save. */
  async function save() {
    const o = order.value
    if (!o) return
    const problem = checkOrderEdit(o)
    if (problem) {
      showMessage({ title: problem, icon: 'none' })
      return
    }
    try {
      await editCaseOrder(editBody(orderNum.value, o, pickedRegion.value))
    } catch {
      return
    }
    await load()
    showMessage({ title: '保存成功', icon: 'success' })
    stop()
  }

  return reactive({ editing, typeText, region, regionNames, start, stop, set, pickType, pickRegion, save })
}

export type OrderEdit = ReturnType<typeof useOrderEdit>
