/*
 * Follows a link's address through the steps of webPageTarget, first each helper alone and then
 * the whole. The address is decoded, checked to be http or https with a host, given its scene and
 * compared with the allowed hosts. It then ends up framed, handed to the system browser or
 * dropped. The loading bar's curve is checked separately at the end.
 */
import { describe, expect, it } from 'vitest'
import { allowedHosts, decodeWebUel, isWebAddress, loadingProgress, webPageTarget, withScene } from './webPage'

describe('isWebAddress', () => {
  // The URL parser by itself would accept "https:example.com" as a full address; it is the
  // pattern's demand for "//" and a host character that turns it down.
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['  https://example.com/path  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.com/%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/pages/index/index', false],
    ['example.com', false],
    ['//example.com', false],
    ['https:example.com', false],
    ['https://', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected)
  })
})

describe('withScene', () => {
  // The scene is encoded as one value, so the "&" and "=" in "id=3&spid=5" can't become parameters
  // of their own. It has to go before "#", since a browser doesn't send what follows it.
  it.each([
    ['https://a.com/p', '12', 'https://a.com/p?scene=12'],
    ['https://a.com/p?x=1', '12', 'https://a.com/p?x=1&scene=12'],
    ['https://a.com/p?', '12', 'https://a.com/p?scene=12'],
    ['https://a.com/p?x=1&', '12', 'https://a.com/p?x=1&scene=12'],
    ['https://a.com/p#top', '12', 'https://a.com/p?scene=12#top'],
    ['https://a.com/p?x=1#top', '12', 'https://a.com/p?x=1&scene=12#top'],
    ['https://a.com/p', 'id=3&spid=5', 'https://a.com/p?scene=id%3D3%26spid%3D5'],
    ['https://a.com/p', '', 'https://a.com/p'],
    ['https://a.com/p', undefined, 'https://a.com/p'],
  ])('%s with scene %s → %s', (address, scene, expected) => {
    expect(withScene(address, scene)).toBe(expected)
  })
})

describe('decodeWebUel', () => {
  // An address with a readable scheme keeps its "%26"; only text without one is decoded. "%E4%B8"
  // is two bytes of a three-byte character, which can't be decoded, so the text comes back as it
  // was.
  it.each([
    ['https://a.com/?q=a%26b', 'https://a.com/?q=a%26b'],
    ['https%3A%2F%2Fa.com%2Fp%3Fx%3D1', 'https://a.com/p?x=1'],
    ['%E4%B8%AD', '中'],
    ['%E4%B8', '%E4%B8'],
    ['', ''],
  ])('%s → %s', (raw, expected) => {
    expect(decodeWebUel(raw)).toBe(expected)
  })
})

describe('webPageTarget', () => {
  const hosts = allowedHosts(['https://h5.quonda.example', 'https://api.quonda.example/api/front/', ''], 'a.com, Help.example.com:8443')

  // The set keeps insertion order, so the addresses' hosts come before the configured ones. Paths
  // are dropped and capitals lowered, but a port that isn't the default stays part of the entry.
  it('allows the mall\'s own hosts and the configured ones, nothing else', () => {
    expect([...hosts]).toEqual(['h5.quonda.example', 'api.quonda.example', 'a.com', 'help.example.com:8443'])
  })

  it('frames an encoded address with its scene and keeps the title', () => {
    expect(webPageTarget({ webUel: encodeURIComponent('https://a.com/x?y=1'), scene: '7', title: '客服' }, hosts))
      .toEqual({ url: 'https://a.com/x?y=1&scene=7', outside: null, title: '客服' })
  })

  // Hosts are compared whole, port included: help.example.com is listed only with 8443, and what
  // stands before "@" or in the query is no part of the host.
  it.each([
    'https://evil.example/login',
    'https://a.com.evil.example/',
    'https://help.example.com/',
    'https://user@evil.example/?u=https://a.com',
  ])('leaves %s for the system browser, without the link\'s title', (address) => {
    expect(webPageTarget({ webUel: address, title: '官方客服' }, hosts)).toEqual({ url: null, outside: address, title: '' })
  })

  // The encoded script address is decoded before the check, so it is refused like the plain one. A
  // refused address isn't offered to the system browser either.
  it.each(['javascript:alert(document.cookie)', encodeURIComponent('javascript:alert(1)'), 'data:text/html,hi', '/pages/user/index', ''])(
    'loads nothing for %s',
    (webUel) => {
      expect(webPageTarget({ webUel, title: '标题' }, new Set(['a.com']))).toEqual({ url: null, outside: null, title: '标题' })
    },
  )
})

describe('loadingProgress', () => {
  it('starts at 10, grows and never passes 90 before the page is done', () => {
    // By 60000 ms the exponential is too small to change the sum, which rounds to exactly 90; the
    // upper limit below therefore has to include 90.
    const samples = [0, 200, 1000, 3000, 60000].map(loadingProgress)
    expect(samples[0]).toBe(10)
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThan(samples[i - 1])
    expect(samples[samples.length - 1]).toBeLessThanOrEqual(90)
  })
})
