/*
 * Runs tables of accepted and refused inputs through the validators in `./rules`; in each table
 * the last column is the expected answer. Money cases compare the whole result object, so a
 * refusal must also name the right problem. No state passes between rows: the shared regexes have
 * no `g` flag, so `test` and `exec` start afresh each time.
 */
import { describe, expect, it } from 'vitest'
import { checkYuan, isCleanText, isId, isMobile, isPlainText, uploadedPicturePath, yuanCents } from './rules'

describe('input rules', () => {
  // The trailing line break is refused because `$` without the `m` flag matches only at the very
  // end.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['13800138000\n', false],
    [' 13800138000', false],
  ])('mobile %j: %s', (text, good) => {
    expect(isMobile(text)).toBe(good)
  })

  // '1e3' fails on its form, before `Number` could read it as 1000; '2147483648' has a valid form
  // and fails on the range.
  it.each([
    [1, true], ['1', true], [2147483647, true], ['2147483647', true],
    [0, false], [-1, false], [1.5, false], [2147483648, false], ['2147483648', false], ['01', false], ['1e3', false], ['', false],
    [null, false], [undefined, false], [Number.NaN, false],
  ])('id %j: %s', (value, good) => {
    expect(isId(value)).toBe(good)
  })

  // The pattern is anchored at both ends, so a host in front fails; a match returns the address
  // without "/uploads/".
  it.each([
    ['/uploads/user/202503/0123456789abcdef0123456789abcdef.png', 'user/202503/0123456789abcdef0123456789abcdef.png'],
    ['/uploads/maintain/202503/0123456789abcdef0123456789abcdef.webp', 'maintain/202503/0123456789abcdef0123456789abcdef.webp'],
    ['/uploads/other/202503/0123456789abcdef0123456789abcdef.png', null],
    ['/uploads/user/202503/../../secret.png', null],
    ['https://evil.example/uploads/user/202503/0123456789abcdef0123456789abcdef.png', null],
    ['/uploads/user/202503/0123456789abcdef0123456789abcdef.svg', null],
  ])('picture address %s', (url, path) => {
    expect(uploadedPicturePath(url)).toBe(path)
  })

  it.each([
    ['张三', true], ['a b', true], ['', false], ['   ', false], ['名字\n换行', false], ['tab\there', false], ['nul\u0000', false],
    ['😀 表情', true], ['half \uD83D', false], ['\uDE00 half', false],
  ])('one-line text %j: %s', (text, good) => {
    expect(isPlainText(text)).toBe(good)
  })

  // Unlike one-line text, this may be empty and hold tabs and line breaks.
  it.each([
    ['两行\n文字\t可以', true], ['😀', true], ['', true],
    ['nul\u0000', false], ['esc\u001B[0m', false], ['del\u007F', false], ['c1\u0085', false], ['half \uD83D', false], ['\uDE00', false],
  ])('any sent text %j: %s', (text, good) => {
    expect(isCleanText(text)).toBe(good)
  })

  describe('typed yuan amounts, against a minimum of 10.00 and a maximum of 50.00', () => {
    // Check order decides the reason: '-1.234' meets the decimals check before the sign check, and
    // thirty nines are refused by digit count, before any conversion to a number.
    it.each([
      ['', 'missing'], [' ', 'missing'],
      ['.', 'notAmount'], ['-', 'notAmount'], [' 10', 'notAmount'], ['10\n', 'notAmount'], ['10 ', 'notAmount'],
      ['Infinity', 'notAmount'], ['1e3', 'notAmount'], ['+10', 'notAmount'], ['0x10', 'notAmount'], ['1,000', 'notAmount'], ['１０', 'notAmount'],
      ['12.345', 'decimals'], ['.001', 'decimals'], ['-1.234', 'decimals'],
      ['0', 'tooSmall'], ['00', 'tooSmall'], ['0.00', 'tooSmall'], ['.5', 'tooSmall'], ['9.99', 'tooSmall'], ['-10', 'tooSmall'], ['-0', 'tooSmall'],
      ['50.01', 'tooLarge'], ['99999999', 'tooLarge'], ['9'.repeat(30), 'tooLarge'],
    ])('%j: %s', (text, problem) => {
      expect(checkYuan(text, 1000, 5000)).toEqual({ ok: false, problem })
    })

    // Decimals are padded to two digits: '10.5' gives 10 * 100 + 50 = 1050.
    it.each([
      ['10', 1000], ['10.', 1000], ['010.00', 1000], ['10.5', 1050], ['49.99', 4999], ['50', 5000],
    ])('%j is %i cents', (text, cents) => {
      expect(checkYuan(text, 1000, 5000)).toEqual({ ok: true, cents })
    })

    it('gives exact cents where floating point would not, and no cents for what is no amount', () => {
      // In floating point 1.15 * 100 is 114.99999999999999.
      expect(checkYuan('1.15', 1)).toEqual({ ok: true, cents: 115 })
      // Thirteen whole digits is the longest accepted length.
      expect(checkYuan('9999999999999.99', 1)).toEqual({ ok: true, cents: 999999999999999 })
      expect(yuanCents('0.29')).toBe(29)
      expect(yuanCents('-1')).toBeNull()
      expect(yuanCents('abc')).toBeNull()
    })
  })
})
