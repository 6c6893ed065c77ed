import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import { Refusal } from './errors'

/**
 * How often the open login operations may be used. Outside production the limits are a
 * hundred times higher: the end-to-end run logs in hundreds of times from one address.
 */
export interface RateLimits {
  /** Login attempts (any way) per client address per minute. */
  loginPerMinute: number
  /** SMS codes asked for per client address per hour. */
  codesPerHour: number
  /** SMS codes sent to one number per hour (on top of one per 60 s). */
  codesPerNumberPerHour: number
  /** Password attempts on one account per hour, from all addresses together. */
  passwordsPerAccountPerHour: number
}

const PRODUCTION: RateLimits = { loginPerMinute: 10, codesPerHour: 10, codesPerNumberPerHour: 5, passwordsPerAccountPerHour: 30 }
const SETTING: Record<keyof RateLimits, string> = {
  loginPerMinute: 'RATE_LOGIN_PER_MINUTE',
  codesPerHour: 'RATE_CODES_PER_HOUR',
  codesPerNumberPerHour: 'RATE_CODES_PER_NUMBER_PER_HOUR',
  passwordsPerAccountPerHour: 'RATE_PASSWORDS_PER_ACCOUNT_PER_HOUR',
}

export function readRateLimits(env: NodeJS.ProcessEnv = process.env): RateLimits {
  const scale = env.NODE_ENV === 'production' ? 1 : 100
  const limits = {} as RateLimits
  for (const name of Object.keys(SETTING) as (keyof RateLimits)[]) {
    const text = env[SETTING[name]]
    const value = text === undefined || text === '' ? PRODUCTION[name] * scale : Number(text)
    if (!Number.isInteger(value) || value < 1) throw new Error(`${SETTING[name]} must be a whole number of at least 1, got ${text}`)
    limits[name] = value
  }
  return limits
}

export const TOO_OFTEN = '操作过于频繁，请稍后再试'

function tooOften(after: number): Refusal {
  const minutes = Math.max(1, Math.ceil(after / 60_000))
  return new Refusal(`操作过于频繁，请${minutes}分钟后再试`, 429)
}

/** The limiter itself; routes then name their own limits. Counts live in memory, per process. */
export function installRateLimits(app: FastifyInstance): void {
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => tooOften(context.ttl),
  })
}

/** A limit per client address, as a route's `config.rateLimit`. */
export function perClient(max: number, timeWindow: number) {
  return { max, timeWindow, keyGenerator: (request: FastifyRequest) => request.ip }
}

/**
 * A second limit on what the request names (the number, the account), checked once the
 * body is read. Refused requests count too, so a guesser spread over many addresses is
 * slowed down on the one account all the same.
 */
export function perSubject(
  app: FastifyInstance,
  name: string,
  max: number,
  timeWindow: number,
  subject: (request: FastifyRequest) => string,
): preHandlerAsyncHookHandler {
  const limit = app.createRateLimit({ max, timeWindow, keyGenerator: (request) => `${name}:${subject(request)}` })
  return async (request) => {
    const result = await limit(request)
    if (!result.isAllowed && result.isExceeded) throw tooOften(result.ttl)
  }
}
