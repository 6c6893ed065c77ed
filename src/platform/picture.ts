import { isNativeApp } from './native/runtime'

// One picture from the phone's gallery or camera: the camera plugin's own chooser in the
// app, a file input in the browser.

/** Lets the user pick one picture; resolves null when the picker is dismissed. */
export function choosePicture(): Promise<File | null> {
  return isNativeApp() ? nativePicture() : webPicture()
}

async function nativePicture(): Promise<File | null> {
  try {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 85, correctOrientation: true })
    if (!photo.webPath) return null
    const blob = await (await fetch(photo.webPath)).blob()
    return new File([blob], `picture.${photo.format || 'jpeg'}`, { type: blob.type || `image/${photo.format || 'jpeg'}` })
  } catch {
    // Dismissed, or the permission was refused: nothing was picked.
    return null
  }
}

function webPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
