// The document upload of the workbench forms: POST /Upload with the file as
// "file". It carries the app's upload credentials instead of the sign-in
// token, so it goes outside the request preparation step.
import { config } from '@/app/config'
import { uploadFile } from '@/platform/http'
import { isEnvelope, type Envelope } from './http'
import { uploadCredentialHeaders } from './uploadCredentials'

/** The envelope the upload answered, or null when the answer was not one. */
export async function uploadDocument(file: Blob, fileName: string): Promise<Envelope<unknown> | null> {
  const answer = await uploadFile({
    url: `${config.baseURL}/Upload`,
    file,
    fileName,
    name: 'file',
    header: uploadCredentialHeaders(),
    prepared: false,
  })
  try {
    const body: unknown = JSON.parse(answer.data)
    return isEnvelope(body) ? body : null
  } catch {
    return null
  }
}
