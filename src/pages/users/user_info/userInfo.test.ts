/*
 * Table tests for the pure helpers behind the profile page: each row gives an input and the exact
 * value or text expected back, including the blank and missing values that trigger a fallback.
 */
import { describe, expect, it } from 'vitest'
import { avatarToSend, editBadgeOf, logoutFailureText, maskedPhone, nicknameToSend, saveFailureText } from './userInfo'

// theme1, an unknown theme, an empty one and undefined all miss the lookup table, so they share
// alert1.png.
describe('editBadgeOf', () => {
  it.each([
    ['theme1', '/static/images/alert1.png'],
    ['theme2', '/static/images/alert2.png'],
    ['theme3', '/static/images/alert3.png'],
    ['theme4', '/static/images/alert4.png'],
    ['theme5', '/static/images/alert5.png'],
    ['theme6', '/static/images/alert1.png'],
    ['', '/static/images/alert1.png'],
    [undefined, '/static/images/alert1.png'],
  ])('%s → %s', (theme, badge) => {
    expect(editBadgeOf(theme)).toBe(badge)
  })
})

// An empty string means no new upload; with no current avatar either, the result is '' and not
// "undefined".
describe('avatarToSend', () => {
  it.each([
    ['', '/uploads/old.png', '/uploads/old.png'],
    ['/uploads/new.png', '/uploads/old.png', '/uploads/new.png'],
    ['', undefined, ''],
  ])('new %s, current %s → %s', (fresh, current, sent) => {
    expect(avatarToSend(fresh, current)).toBe(sent)
  })
})

// Trimming only decides whether the name is blank; accepted names keep their outer spaces.
describe('nicknameToSend', () => {
  it.each([
    ['  小明 ', '  小明 '],
    ['   ', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (raw, sent) => {
    expect(nicknameToSend(raw)).toBe(sent)
  })
})

describe('texts of refusals', () => {
  it.each([
    ['昵称不能超过16个字', '昵称不能超过16个字'],
    ['', '保存失败，您并没有修改'],
    [undefined, '保存失败，您并没有修改'],
  ])('a refused save with %s shows %s', (reason, text) => {
    expect(saveFailureText(reason)).toBe(text)
  })

  it.each([
    ['网络连接失败，请检查网络后重试', '网络连接失败，请检查网络后重试，已在本机退出登录'],
    ['', '已在本机退出登录'],
  ])('a failed logout with %s says %s', (reason, text) => {
    expect(logoutFailureText(reason)).toBe(text)
  })
})

// Only exactly eleven digits are masked; 12345 passes through unchanged.
describe('maskedPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    ['12345', '12345'],
  ])('%s → %s', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })
})
