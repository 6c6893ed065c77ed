import type { UploadedPicture } from '@contract/upload'
import { uploadOps } from '@contract/upload.ops'
import { upload } from './request'

export type { UploadedPicture }

// The picture goes as multipart form data, which the operation callers do not send: the
// path still comes from the table.
/** Sends one picture to the backend's picture store (`model` "maintain" or "user", `pid` 0 or 1). */
export function uploadImage(file: Blob, fields: { model: string; pid: number }, fieldName = 'multipart') {
  return upload<UploadedPicture>(uploadOps.uploadImage.path, file, fields, fieldName)
}
