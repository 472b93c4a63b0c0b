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

// An upload answers with the stored file's address; anything else in its place
// (a record written out as text, a word) is no image to show or send.
const STORED_AT = /^(https?:\/\/|\/)\S+$/i

/** The address of an uploaded image, or '' once the user has been told the upload failed. */
export async function uploadedUrl(upload: () => Promise<string>): Promise<string> {
  let url = ''
  try {
    url = (await upload()).trim()
  } catch {
    url = ''
  }
  if (!STORED_AT.test(url)) {
    showMessage('上传失败，请重试')
    return ''
  }
  return url
}
