import type { CapacitorConfig } from '@capacitor/cli'
import pkg from './package.json' with { type: 'json' }

/**
 * The app's identity. The version lives once, in package.json: "version" is the version
 * name that the update check compares, "versionCode" the store build number. The native
 * projects take both from here when they are generated (`npx cap add android|ios`).
 */
export const appIdentity = {
  appId: 'com.quonda.mall',
  appName: pkg.appName,
  versionName: pkg.version,
  versionCode: pkg.versionCode,
} as const

const config: CapacitorConfig = {
  appId: appIdentity.appId,
  appName: appIdentity.appName,
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  android: {
    // The alternative web view kernel is not used; the system web view serves.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
    // Media plays inline, as the product videos expect.
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    SplashScreen: {
      // The app hides the splash itself as soon as the first page has rendered.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
  },
}

export default config
