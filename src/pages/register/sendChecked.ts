// The forms of the sign-in screens send only once their checks pass: the first
// fault shows as a toast, and a failed request has been told by the request layer.
import { toast } from '@/apis/http'

/** The request's answer, or null when the form was refused or the request failed. */
export async function sendChecked<T>(fault: string | null, request: () => Promise<T>): Promise<{ answer: T } | null> {
  if (fault) {
    toast(fault)
    return null
  }
  try {
    return { answer: await request() }
  } catch {
    return null
  }
}
