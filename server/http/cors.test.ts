/*
 * Checks that a preflight gets cross-origin headers only for a listed origin, and how the origin
 * setting is parsed. Requests are injected into a test app, so no port is opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../testing'
import { corsOriginsFrom } from './cors'

/**
 * Set by the test that builds an app, so afterEach can close it even when an expectation fails.
 */
let close: (() => Promise<void>) | undefined
afterEach(async () => close?.())

describe('calls from the packaged app', () => {
  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', undefined],
  ])('a preflight from %s is answered with allow-origin %s', async (origin, allowed) => {
    const { app } = createTestApp()
    close = () => app.close()
    const answer = await app.inject({
      method: 'OPTIONS',
      url: '/api/front/user',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authori-zation' },
    })
    // For the foreign origin the header must be absent, which reads as undefined.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed)
    if (allowed) expect(String(answer.headers['access-control-allow-headers'])).toContain('authori-zation')
  })

  it('reads the origins from the setting, falling back to the app origins', () => {
    expect(corsOriginsFrom(' https://a.example , https://b.example ')).toEqual(['https://a.example', 'https://b.example'])
    expect(corsOriginsFrom('')).toContain('capacitor://localhost')
  })
})
