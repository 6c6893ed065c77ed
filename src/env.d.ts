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
  /** "0" turns off the demo WeChat provider of the web build (absent: on). */
  readonly VITE_DEMO_OUTSIDE_LOGIN?: string
  /** Rights notice and ICP licence number in the footer of the about page. */
  readonly VITE_RIGHTS_NOTICE?: string
  readonly VITE_ICP_NUMBER?: string
  /** "0" turns off the sandbox payment channel of the web build (absent: on). */
  readonly VITE_PAY_SANDBOX?: string
  /** Hosts besides the mall's own that the in-app web page may frame (comma-separated). */
  readonly VITE_WEB_PAGE_HOSTS?: string
  /** "1" in builds made for the end-to-end run. */
  readonly VITE_E2E?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** Version of the app, taken from package.json at build time. */
declare const __APP_VERSION__: string
