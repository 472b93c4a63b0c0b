// Profile editing: the avatar upload and the save of name, address and avatar.
import { httpRequest, uploadImage } from './http'
import type { ProfileEditBody } from './identityTypes'

export type { ProfileEditBody }

export const editPersonalData = (data: ProfileEditBody) =>
  httpRequest<unknown>({ method: 'POST', url: '/user/editPersonalData', data: { ...data } })

/** Avatars, business licences and photos: yields the stored image's address ('' when none came back). */
export const uploadHeadImage = (file: Blob, fileName?: string) => uploadImage('/headImgUpload', file, { fileName })
