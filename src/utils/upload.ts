import type { Envelope } from '@/api/request'
import { uploadImage, type UploadedPicture } from '@/api/upload'
import { choosePicture } from '@/platform/picture'
import { hideLoading, showLoading, showToast } from '@/platform/toast'

export interface UploadImageOptions {
  /** Form field of the file ("multipart"). */
  name?: string
  /** Storage area: "maintain" or "user". */
  model?: string
  /** Folder: 0 or 1. */
  pid?: number
}

export type UploadedImage = Envelope<UploadedPicture>

/**
 * Lets the user pick one picture, uploads it and calls back with the answer, whose `data.url`
 * is the stored picture's address. A dismissed picker does nothing; a failure shows a toast.
 */
export async function uploadImageOne(
  opts: UploadImageOptions,
  callback: (res: UploadedImage) => void,
): Promise<void> {
  const { name = 'multipart', model = 'maintain', pid = 0 } = opts
  let file: File | null
  try {
    file = await choosePicture()
  } catch {
    showToast({ title: '选择图片失败' })
    return
  }
  if (!file) return
  showLoading({ title: '图片上传中' })
  let res: UploadedImage
  try {
    res = await uploadImage(file, { model, pid }, name)
  } catch (reason) {
    hideLoading()
    showToast({ title: typeof reason === 'string' && reason ? reason : '图片上传失败' })
    return
  }
  hideLoading()
  callback(res)
}
