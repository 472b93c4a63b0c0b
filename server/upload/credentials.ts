// The upload credentials of the document uploads (settings): the three headers
// that the contract upload and the workbench upload carry instead of a login token.
import type { Context } from 'hono'

export const uploadCredentials = {
  authorization: process.env.FASC_UPLOAD_AUTHORIZATION ?? 'vemra-dev-upload',
  uid: process.env.FASC_UPLOAD_UID ?? '10001',
  accountid: process.env.FASC_UPLOAD_ACCOUNT_ID ?? 'vemra-dev-account',
}

/** Whether the request carries the upload credentials in its three upload headers. */
export function credentialsMatch(c: Context): boolean {
  return (
    c.req.header('authorization') === uploadCredentials.authorization &&
    c.req.header('uid') === uploadCredentials.uid &&
    c.req.header('accountid') === uploadCredentials.accountid
  )
}
