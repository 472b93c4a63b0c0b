// One record loaded for a screen (goods, a lawyer, an order, a contract...).
// A failed request, or an answer that is missing or not the record, is a
// failure: the screen shows its error block with a retry and keeps what it had.
import { computed, reactive, shallowRef, ref, type Ref } from 'vue'

export interface RecordOptions<T> {
  /** Sends the request; throws (or rejects) when it failed. */
  fetch: () => Promise<unknown>
  /** The record from the answer, or null when the answer does not hold one. */
  read: (answer: unknown) => T | null
}

export function useRecord<T>(opts: RecordOptions<T>) {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const loading = ref(false)
  const failed = ref(false)
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    loading.value = true
    try {
      const record = opts.read(await opts.fetch())
      if (mine !== generation) return
      if (record == null) failed.value = true
      else {
        data.value = record
        failed.value = false
      }
    } catch {
      if (mine === generation) failed.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  /** Nothing to show yet and nothing failed: the screen's own loading placeholder. */
  const pending = computed(() => data.value === null && !failed.value)
  return reactive({ data, loading, failed, pending, load })
}

/** `read` for answers that are a plain object record. */
export function objectRecord<T extends object>(answer: unknown): T | null {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as T) : null
}
