// The upload credentials of the document uploads: three headers from the
// settings, sent instead of the sign-in token.
import { config } from '@/app/config'

export function uploadCredentialHeaders(): Record<string, string> {
  return {
    Authorization: config.uploadAuthorization,
    uid: config.uploadUid,
    accountid: config.uploadAccountId,
  }
}
