/*
 * Pins the wording of the update page, running updateStatus and updateStatusText together so that
 * the comparison and its text are checked as one.
 */
import { describe, expect, it } from 'vitest'
import type { AppUpdate } from '@/utils/appUpdate'
import { updateStatus, updateStatusText, versionText } from './appUpdate'

const update = (appVersion: string): AppUpdate => ({ appVersion, androidAddress: 'https://a.example/app.apk', iosAddress: 'https://apps.example/id1', openUpgrade: 'false' })

describe('versionText', () => {
  it.each([
    ['2.3.5', 'Version 2.3.5'],
    ['', 'Version 2.2.8'],
    [undefined, 'Version 2.2.8'],
  ])('%s → %s', (installed, text) => {
    expect(versionText(installed)).toBe(text)
  })
})

describe('updateStatus', () => {
  // Version parts compare as numbers: 2.3.10 is newer than 2.3.5, although a plain string
  // comparison would say the opposite. An empty offered version counts as no update.
  it.each([
    ['2.4.0', '2.3.5', '发现新版本 2.4.0'],
    ['2.3.10', '2.3.5', '发现新版本 2.3.10'],
    ['2.3.5', '2.3.5', '已是最新版本'],
    ['2.3.0', '2.3.5', '已是最新版本'],
    ['', '2.3.5', '已是最新版本'],
  ])('backend %s against installed %s says %s', (offered, installed, text) => {
    expect(updateStatusText(updateStatus(update(offered), installed))).toBe(text)
  })

  it('tells a failed check apart so that it can be retried', () => {
    expect(updateStatusText(updateStatus(null, '2.3.5'))).toBe('检查失败，点击重试')
  })
})
