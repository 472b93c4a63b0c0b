import { ref, type Ref } from 'vue'

/** A form's field messages; a field's message goes as soon as the field is edited. */
export function useFieldErrors<F extends string>() {
  const errors = ref({}) as Ref<Partial<Record<F, string>>>
  function edited(field: F) {
    if (errors.value[field]) errors.value = { ...errors.value, [field]: undefined }
  }
  return { errors, edited }
}
