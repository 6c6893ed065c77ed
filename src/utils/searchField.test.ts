/*
 * Runs `searchFieldText` over short, absent, exact and overlong texts, and pins the shared limit
 * at 20.
 */
import { describe, expect, it } from 'vitest'
import { SEARCH_FIELD_LENGTH, searchFieldText } from './searchField'

describe('the search field text', () => {
  // An emoji takes two UTF-16 units, so a cut by units would leave 10 of the 25, not 20.
  it.each([
    ['a short keyword as it is', '手机', '手机'],
    ['nothing as empty', undefined, ''],
    ['exactly the length as it is', '一'.repeat(20), '一'.repeat(20)],
    ['a keyword of 120 characters to its first 20', '长'.repeat(100) + 'x'.repeat(20), '长'.repeat(20)],
    ['characters outside the basic plane whole', '😀'.repeat(25), '😀'.repeat(20)],
  ])('keeps %s', (_name, text, expected) => {
    expect(searchFieldText(text)).toBe(expected)
  })

  it('is the length the fields allow to be typed', () => {
    expect(SEARCH_FIELD_LENGTH).toBe(20)
  })
})
