// The names under which the native projects register the SDK plugins (see sdkPlugins.ts);
// kept apart so that asking whether a plugin is there loads none of them.

/** Plugin name of the WeChat SDK bridge (login, pay, share). */
export const WECHAT_PLUGIN = 'QuondaWechat'
/** Plugin name of the Alipay SDK bridge. */
export const ALIPAY_PLUGIN = 'QuondaAlipay'
/** Plugin name of Sign in with Apple. */
export const APPLE_PLUGIN = 'QuondaAppleSignIn'
/** Plugin name of the photo-album bridge (saving a drawn picture into the system album). */
export const PHOTO_ALBUM_PLUGIN = 'QuondaPhotoAlbum'
/** Plugin name of the rewarded-video advertising SDK. */
export const REWARDED_AD_PLUGIN = 'QuondaRewardedAd'
