// Deployment values. A build for the phone sets VITE_API_URL and VITE_H5_URL: inside the
// native web view `location.origin` is the app's own local origin, not the mall's server.
const env = import.meta.env
const here = typeof location === 'undefined' ? '' : location.origin

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Base of every backend request; relative operation paths are joined to it. */
export const HTTP_REQUEST_URL = withTrailingSlash(env.VITE_API_URL || here + '/api/front/')
/** The mall's web site: base of the links shared to WeChat. */
export const HTTP_H5_URL = withoutTrailingSlash(env.VITE_H5_URL || here)
/** Prefix for pictures served from a CDN; empty means the pictures come with their own host. */
export const PICTURE_HOST = env.VITE_PICTURE_HOST ?? ''
export const AD_PUBLISHER_ID = env.VITE_AD_PUBLISHER_ID ?? ''

export const HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })
export const HEADERPARAMS: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
})
/** The hyphen after "Authori" is what the backend expects. */
export const TOKENNAME = 'Authori-zation'
/** Default lifetime of a cache entry in seconds; 0 keeps it until it is removed. */
export const EXPIRE = 0
export const LIMIT = 10

const config = Object.freeze({
  HTTP_REQUEST_URL,
  HTTP_H5_URL,
  PICTURE_HOST,
  AD_PUBLISHER_ID,
  HEADER,
  HEADERPARAMS,
  TOKENNAME,
  EXPIRE,
  LIMIT,
})

export default config
