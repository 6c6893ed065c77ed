import { createPrivateKey, createPublicKey, createSign, generateKeyPairSync, type KeyObject } from 'node:crypto'
import { errors, jwtVerify, type JWTVerifyGetKey } from 'jose'

export interface JwtClaims {
  iss?: string
  aud?: string | string[]
  sub?: string
  exp?: number
  iat?: number
  email?: string
  [name: string]: unknown
}

export type JwtCheck = { ok: true; claims: JwtClaims } | { ok: false; problem: 'shape' | 'signature' | 'issuer' | 'audience' | 'expired' }

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url')

/** Signs as the demo Apple service does (RS256 with the key id in the header). */
export function signJwt(claims: JwtClaims, key: KeyObject, kid: string): string {
  const head = base64url(JSON.stringify({ alg: 'RS256', kid, typ: 'JWT' }))
  const body = base64url(JSON.stringify(claims))
  const signature = createSign('RSA-SHA256').update(`${head}.${body}`).sign(key)
  return `${head}.${body}.${base64url(signature)}`
}

/** The keys a token may be signed with: a key set chosen by the token's `kid`. */
export type TokenKeys = JWTVerifyGetKey

/** The one key of `signer`: a token naming another key id is refused like a forged one. */
export function singleKey(signer: { kid: string; publicKey: KeyObject }): TokenKeys {
  return async (header) => {
    if (header.kid !== signer.kid) throw new errors.JWKSNoMatchingKey()
    return signer.publicKey
  }
}

function problemOf(error: unknown): Exclude<JwtCheck, { ok: true }>['problem'] {
  if (error instanceof errors.JWTExpired) return 'expired'
  if (error instanceof errors.JWTClaimValidationFailed) {
    if (error.claim === 'iss') return 'issuer'
    if (error.claim === 'aud') return 'audience'
    return 'shape'
  }
  if (error instanceof errors.JWSSignatureVerificationFailed || error instanceof errors.JWKSNoMatchingKey) return 'signature'
  if (error instanceof errors.JOSEAlgNotAllowed || error instanceof errors.JWSInvalid || error instanceof errors.JWTInvalid
    || error instanceof errors.JOSENotSupported) return 'shape'
  // The key set could not be fetched, or anything else that says nothing about the token.
  throw error
}

/**
 * Checks an RS256 token: the signature with the key its `kid` names (no other algorithm is
 * accepted, "none" least of all), then issuer, audience and expiry, and that it names its subject.
 */
export async function verifyJwt(token: string, keys: TokenKeys, expect: { issuer: string; audience: string; now?: number }): Promise<JwtCheck> {
  try {
    const { payload } = await jwtVerify(token, keys, {
      algorithms: ['RS256'],
      issuer: expect.issuer,
      audience: expect.audience,
      requiredClaims: ['exp', 'sub'],
      currentDate: new Date(expect.now ?? Date.now()),
    })
    if (typeof payload.sub !== 'string' || payload.sub === '') return { ok: false, problem: 'shape' }
    return { ok: true, claims: payload as JwtClaims }
  } catch (error) {
    return { ok: false, problem: problemOf(error) }
  }
}

export interface SigningKey {
  kid: string
  privateKey: KeyObject
  publicKey: KeyObject
}

let runKey: SigningKey | undefined

/**
 * The demo Apple service's signing key: DEMO_APPLE_KEY (an RSA private key in PEM) when set,
 * else one made when the process starts and kept only in memory.
 */
export function demoSigningKey(env: NodeJS.ProcessEnv = process.env): SigningKey {
  const pem = env.DEMO_APPLE_KEY
  if (pem) {
    const privateKey = createPrivateKey(pem)
    return { kid: 'demo-configured', privateKey, publicKey: createPublicKey(privateKey) }
  }
  // Made on the first call that needs it, then reused: a new pair per call would leave tokens
  // signed earlier unverifiable.
  if (!runKey) {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
    runKey = { kid: `demo-${Date.now().toString(36)}`, privateKey, publicKey }
  }
  return runKey
}
