/*
 * Checks signing and verification together with real RSA keys: tokens come from signJwt or are put
 * together by hand, go through verifyJwt, and the result is compared. The first group looks keys
 * up with singleKey and holds the clock at a fixed moment; the second fetches a key set from a
 * local HTTP server and runs on the real clock. Key pairs and base claims are made once and
 * shared, so a test spreads the claims into a new object instead of changing them.
 */
import { generateKeyPairSync } from 'node:crypto'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createRemoteJWKSet } from 'jose'
import { afterEach, describe, expect, it } from 'vitest'
import { signJwt, singleKey, verifyJwt, type JwtClaims } from './jwt'

const issuer = 'https://issuer.test'
const audience = 'com.quonda.mall'
const now = Date.UTC(2027, 0, 4, 2)
const seconds = Math.floor(now / 1000)
const signer = { kid: 'k1', ...generateKeyPairSync('rsa', { modulusLength: 2048 }) }
/**
 * Tokens signed with this key but labelled k1 pass the key lookup, so only the signature check can
 * refuse them.
 */
const other = generateKeyPairSync('rsa', { modulusLength: 2048 })
const claims: JwtClaims = { iss: issuer, aud: audience, sub: 'user-1', iat: seconds - 60, exp: seconds + 600 }
const check = (token: string, at = now) => verifyJwt(token, singleKey(signer), { issuer, audience, now: at })
/**
 * Builds token parts by hand, because signJwt writes RS256 into every header.
 */
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')

describe('identity token check', () => {
  it('accepts a fresh token signed with the named key and gives its claims', async () => {
    expect(await check(signJwt(claims, signer.privateKey, 'k1'))).toEqual({ ok: true, claims })
  })

  // The tokens are made inside functions, so signing waits until the case runs. A claim set to
  // undefined is dropped by JSON.stringify and is therefore truly absent from the token.
  it.each<[string, () => string, string]>([
    ['another key', () => signJwt(claims, other.privateKey, 'k1'), 'signature'],
    ['an unknown key id', () => signJwt(claims, signer.privateKey, 'k2'), 'signature'],
    ['another issuer', () => signJwt({ ...claims, iss: 'https://elsewhere.test' }, signer.privateKey, 'k1'), 'issuer'],
    ['another audience', () => signJwt({ ...claims, aud: 'com.other.app' }, signer.privateKey, 'k1'), 'audience'],
    ['no subject', () => signJwt({ ...claims, sub: undefined }, signer.privateKey, 'k1'), 'shape'],
    ['no expiry', () => signJwt({ ...claims, exp: undefined }, signer.privateKey, 'k1'), 'shape'],
    ['"none" as its algorithm', () => `${part({ alg: 'none', kid: 'k1' })}.${part(claims)}.`, 'shape'],
    ['HS256 keyed with the public key', () => `${part({ alg: 'HS256', kid: 'k1' })}.${part(claims)}.AA`, 'shape'],
    ['three parts that are no token', () => 'a.b.c', 'shape'],
  ])('refuses a token with %s', async (_, token, problem) => {
    expect(await check(token())).toEqual({ ok: false, problem })
  })

  it('refuses a token from the second it expires on', async () => {
    const token = signJwt(claims, signer.privateKey, 'k1')
    // With exp at seconds + 600, the token still passes at 599 and is refused at exactly 600:
    // there is no leeway.
    expect((await check(token, (seconds + 599) * 1000)).ok).toBe(true)
    expect(await check(token, (seconds + 600) * 1000)).toEqual({ ok: false, problem: 'expired' })
  })
})

describe('published key set', () => {
  let server: Server | undefined
  afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())))

  it('fetches the keys and finds the one a token names', async () => {
    let fetches = 0
    const jwk = { ...signer.publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' }
    server = createServer((_, res) => {
      fetches++
      res.setHeader('content-type', 'application/json').end(JSON.stringify({ keys: [jwk] }))
    })
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done))
    const keys = createRemoteJWKSet(new URL(`http://127.0.0.1:${(server.address() as AddressInfo).port}/keys`))
    // No clock is passed to verifyJwt below, so the expiry has to follow the real time.
    const fresh = { ...claims, exp: Math.floor(Date.now() / 1000) + 600 }
    expect(await verifyJwt(signJwt(fresh, signer.privateKey, 'k1'), keys, { issuer, audience })).toMatchObject({ ok: true, claims: { sub: 'user-1' } })
    expect(await verifyJwt(signJwt(fresh, other.privateKey, 'k1'), keys, { issuer, audience })).toEqual({ ok: false, problem: 'signature' })
    // The second token names a key already fetched, so its bad signature causes no new request.
    expect(fetches).toBe(1)
  })
})
