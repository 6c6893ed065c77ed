import { isNewerVersion, type AppUpdate } from '@/utils/appUpdate'

export const APP_NAME = 'Quonda商城'
export const LOGO = '/static/img/logo.png'
/** Shown when the logo picture is missing from the build. */
export const LOGO_FALLBACK = '/static/logo.png'
/** Shown while the app runtime has not given its version. */
export const FALLBACK_VERSION = '2.2.8'
export const PRIVACY_URL = '/pages/users/privacy/index'

// The operator's own notice and filing number come with the deployment; these are the demo's.
export const FOOTER_LINES = [
  import.meta.env.VITE_RIGHTS_NOTICE || 'Copyright © 2025 Quonda商城 版权所有',
  import.meta.env.VITE_ICP_NUMBER || '演示站点 · 未进行ICP备案',
] as const

export function versionText(versionCode: string | null | undefined): string {
  const version = String(versionCode ?? '').trim()
  return 'Version ' + (version || FALLBACK_VERSION)
}

export type UpdateStatus =
  | { state: 'checking' }
  | { state: 'failed' }
  | { state: 'latest' }
  | { state: 'newer'; version: string; update: AppUpdate }

/** What the update row says once the backend answered (null: the check failed). */
export function updateStatus(update: AppUpdate | null, installed: string): UpdateStatus {
  if (!update) return { state: 'failed' }
  if (isNewerVersion(update.appVersion, installed)) return { state: 'newer', version: update.appVersion, update }
  return { state: 'latest' }
}

export function updateStatusText(status: UpdateStatus): string {
  switch (status.state) {
    case 'checking':
      return '正在检查…'
    case 'failed':
      return '检查失败，点击重试'
    case 'latest':
      return '已是最新版本'
    case 'newer':
      return `发现新版本 ${status.version}`
  }
}
