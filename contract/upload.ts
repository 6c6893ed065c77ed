import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { uploadOps } from './upload.ops'

export const UPLOAD_FIELD = 'multipart'
export const UPLOAD_MAX_BYTES = 2 * 1024 * 1024

// The picture comes as multipart form data, read part by part by the route: these fields
// are checked there, so the operation has no body schema.
export const UploadFields = Type.Object(
  {
    model: Type.Union([Type.Literal('maintain'), Type.Literal('user')]),
    pid: Type.Union([Type.Literal(0), Type.Literal(1)]),
  },
  { additionalProperties: false },
)
export type UploadFields = Static<typeof UploadFields>

export const UploadedPicture = Type.Object({
  /** Root-relative address of the stored picture. */
  url: Type.String(),
  name: Type.String(),
})
export type UploadedPicture = Static<typeof UploadedPicture>

export const uploadSchemas = {
  uploadImage: { answer: UploadedPicture },
} as const satisfies SchemaTable<typeof uploadOps>
