/*
 * Signs and checks RS256 tokens and supplies the key pair for the demo issuer. Signing joins two
 * base64url JSON parts with a dot and signs that text; checking runs from shape through signature
 * to the claims and returns the first problem as a value. The caller supplies the key lookup, so
 * the check itself does not know where keys come from. The generated demo key is module state,
 * shared by later calls in the process.
 */
import { createPrivateKey, createPublicKey, createSign, createVerify, generateKeyPairSync, type KeyObject } from 'node:crypto'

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

/**
 * Null stands for bad JSON as well as for valid JSON that is not an object, such as an array or a
 * number, so callers need one test.
 */
function parseJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function signJwt(claims: JwtClaims, key: KeyObject, kid: string): string {
  const head = base64url(JSON.stringify({ alg: 'RS256', kid, typ: 'JWT' }))
  const body = base64url(JSON.stringify(claims))
  const signature = createSign('RSA-SHA256').update(`${head}.${body}`).sign(key)
  return `${head}.${body}.${base64url(signature)}`
}

/**
 * Checks an RS256 token: the signature with the key its `kid` names (nothing else is
 * accepted: no "none", no other algorithm), then issuer, audience and expiry.
 */
export function verifyJwt(
  token: string,
  keyFor: (kid: string) => KeyObject | undefined,
  expect: { issuer: string; audience: string; now?: number },
): JwtCheck {
  const parts = token.split('.')
  // The plus sign also rejects empty parts, so a token ending in a bare dot, with no signature,
  // stops here.
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return { ok: false, problem: 'shape' }
  const head = parseJson(parts[0])
  const claims = parseJson(parts[1]) as JwtClaims | null
  if (!head || !claims || head.alg !== 'RS256' || typeof head.kid !== 'string') return { ok: false, problem: 'shape' }
  const key = keyFor(head.kid)
  if (!key) return { ok: false, problem: 'signature' }
  // Verified over the text as received; encoding the parsed claims again could change key order or
  // spacing and break the signature.
  const good = createVerify('RSA-SHA256').update(`${parts[0]}.${parts[1]}`).verify(key, Buffer.from(parts[2], 'base64url'))
  if (!good) return { ok: false, problem: 'signature' }
  if (claims.iss !== expect.issuer) return { ok: false, problem: 'issuer' }
  // The claim may be one string or a list. A missing one becomes [undefined], which cannot match.
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud]
  if (!audiences.includes(expect.audience)) return { ok: false, problem: 'audience' }
  const now = Math.floor((expect.now ?? Date.now()) / 1000)
  // The claim counts seconds while expect.now is in milliseconds. An expiry equal to the current
  // second is already expired: at 1700000000999 ms, 1700000000 fails and 1700000001 passes.
  if (typeof claims.exp !== 'number' || claims.exp <= now) return { ok: false, problem: 'expired' }
  if (typeof claims.sub !== 'string' || claims.sub === '') return { ok: false, problem: 'shape' }
  return { ok: true, claims }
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
