/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the mall backend API, ending in "/" (for example "https://api.example.com/api/front/"). */
  readonly VITE_API_URL?: string
  /** Address of the mall's web site, the base of shared links. */
  readonly VITE_H5_URL?: string
  /** Host that serves the pictures, when they live on a CDN. */
  readonly VITE_PICTURE_HOST?: string
  /** Publisher id of the rewarded-video advertisements. */
  readonly VITE_AD_PUBLISHER_ID?: string
  /** "1" in builds made for the end-to-end run. */
  readonly VITE_E2E?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** Version of the app, taken from package.json at build time. */
declare const __APP_VERSION__: string
