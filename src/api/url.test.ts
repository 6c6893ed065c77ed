/*
 * Pins down how query texts are split, decoded, built and appended to a path, mostly as tables of
 * input and expected result. The last test sends a built query back through the reader to show
 * that the two sides agree.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, getUrlParams, queryPairs, withQuery } from './url'

describe('getUrlParams', () => {
  it.each([
    ['id=3&spid=5', { id: '3', spid: '5' }],
    ['?id=3&spread=7', { id: '3', spread: '7' }],
    ['a=1&&b=2&', { a: '1', b: '2' }],
    ['=x&name=%E5%BC%A0%E4%B8%89', { name: '张三' }],
    ['flag&x=', { flag: '', x: '' }],
    ['id%3D3%26spid%3D5', { id: '3', spid: '5' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['url=a%3Db%26c', { url: 'a=b&c' }],
    ['', {}],
  ])('reads %j', (text, record) => {
    // Text without a plain "=" but with "%3D" is decoded whole before splitting. "url=a%3Db%26c"
    // has a plain "=", so it is split first and its value keeps the "=" and "&".
    expect(getUrlParams(text)).toEqual(record)
  })
})

describe('building and reading queries', () => {
  it('encodes every name and value and leaves out undefined and null', () => {
    expect(buildQuery({ webUel: 'https://a.example/x?y=1&z=2#f', title: '客服 & 帮助', skip: undefined, none: null, n: 0 })).toBe(
      'webUel=' + encodeURIComponent('https://a.example/x?y=1&z=2#f') + '&title=' + encodeURIComponent('客服 & 帮助') + '&n=0',
    )
    expect(buildQuery([['a b', '='], ['c', 1]])).toBe('a%20b=%3D&c=1')
  })

  it.each([
    ['/p', { id: 3 }, '/p?id=3'],
    ['/p?x=1', { id: 3 }, '/p?x=1&id=3'],
    ['/p?', { id: 3 }, '/p?id=3'],
    ['/p', { id: undefined }, '/p'],
  ])('%s with %j is %s', (path, values, expected) => {
    // A path ending in "?" gets no second separator, and a query left empty by undefined values
    // adds not even a "?".
    expect(withQuery(path, values)).toBe(expected)
  })

  it('reads what it built, and "+" as a space only when asked', () => {
    const values = { q: 'a+b c&d=e', name: '张三' }
    // The round trip holds because "+" is written as %2B and a space as %20, so a plain "+" never
    // stands for a space here.
    expect(Object.fromEntries(queryPairs(buildQuery(values)))).toEqual(values)
    expect(queryPairs('q=a+b')).toEqual([['q', 'a+b']])
    expect(queryPairs('q=a+b', true)).toEqual([['q', 'a b']])
  })
})
