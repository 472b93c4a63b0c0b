// Identity certification: the four submit calls and the practising-licence upload.
import { httpRequest, uploadImage } from './http'
import type { CertificationRequest } from './identityTypes'

export type * from './identityTypes'

export const submitCertification = (r: CertificationRequest) =>
  httpRequest<unknown>({ method: 'POST', url: r.url, data: { ...r.body } })

/** The practising licence goes to its own upload path, marked as a lawyer's. */
export const uploadLicence = (file: Blob, fileName?: string) =>
  uploadImage('/userUpload', file, { formData: { userRole: 1 }, header: { userRole: '1' }, fileName })
