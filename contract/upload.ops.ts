/*
 * Method and path of the picture upload, without runtime imports.
 */
import type { OperationTable } from './operation'

export const uploadOps = {
  uploadImage: { method: 'POST', path: 'upload/image' },
} as const satisfies OperationTable
