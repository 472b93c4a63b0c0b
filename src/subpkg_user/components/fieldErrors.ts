import { ref, type Ref } from 'vue'
import { showMessage } from '@/platform'

/** A form's field messages; a field's message goes as soon as the field is edited. */
export function useFieldErrors<F extends string>() {
  const errors = ref({}) as Ref<Partial<Record<F, string>>>
  function edited(field: F) {
    if (errors.value[field]) errors.value = { ...errors.value, [field]: undefined }
  }
  return { errors, edited }
}

/** The address of an uploaded image, or '' once the user has been told the upload failed. */
export async function uploadedUrl(upload: () => Promise<string>): Promise<string> {
  let url = ''
  try {
    url = await upload()
  } catch {
    url = ''
  }
  if (!url) showMessage('上传失败，请重试')
  return url
}
