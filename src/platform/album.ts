import { hasNativePlugin, isNativeApp } from './native/runtime'
import { PHOTO_ALBUM_PLUGIN } from './native/pluginNames'

/** A drawn picture as a data address ("data:image/png;base64,..."). */
export type PictureData = string

function base64Of(picture: PictureData): string | null {
  const match = /^data:image\/(?:png|jpeg);base64,([A-Za-z0-9+/=]+)$/.exec(picture)
  return match ? match[1] : null
}

/**
 * Saves a drawn picture for the user. In the app it goes into the album through the album
 * plugin; a build without it writes the file and opens the share sheet, whose "save image"
 * puts it in the album. In a browser the picture is downloaded. Resolves false when it was
 * not saved (refused, cancelled, not a picture).
 */
export async function savePictureToAlbum(picture: PictureData, fileName = 'picture.png'): Promise<boolean> {
  const data = base64Of(picture)
  if (data === null) return false
  if (hasNativePlugin(PHOTO_ALBUM_PLUGIN)) {
    try {
      const { PhotoAlbum } = await import('./native/sdkPlugins')
      await PhotoAlbum.save({ data, fileName })
      return true
    } catch {
      return false
    }
  }
  if (isNativeApp()) {
    try {
      const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')])
      const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache })
      await Share.share({ files: [uri] })
      return true
    } catch {
      return false
    }
  }
  if (typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = picture
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}
