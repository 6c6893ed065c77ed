import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { TOKEN_HEADER } from './tokenHeader'

/** Where the app page may load from besides its own origin (all origins, "https://host[:port]"). */
export interface ContentHosts {
  /** The mall backend's API, when the app is built against another origin. */
  api: readonly string[]
  /** Picture and video hosts (the picture CDN). */
  pictures: readonly string[]
  /** Sites the in-app web page may show in its frame. */
  frames: readonly string[]
}

export const NO_CONTENT_HOSTS: ContentHosts = { api: [], pictures: [], frames: [] }

const ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d{1,5})?$/i

/** A comma-separated list of origins from a setting; anything else is a start-up error. */
export function originsFrom(text: string | undefined, name: string): string[] {
  const origins = (text ?? '').split(',').map((s) => s.trim().replace(/\/+$/, '')).filter(Boolean)
  for (const origin of origins) {
    if (!ORIGIN.test(origin)) throw new Error(`${name} must list origins such as https://cdn.example.com, got ${origin}`)
  }
  return origins
}

/** The origin of a picture host setting ("" when pictures come from the same origin). */
export function originOf(url: string): string[] {
  if (!url) return []
  try {
    return [new URL(url).origin]
  } catch {
    return []
  }
}

/** The hashes of the inline scripts of a page, for a policy that allows exactly those. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const match of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (match[1].trim() === '') continue
    hashes.push(`'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`)
  }
  return hashes
}

/**
 * The policy of the app page: scripts only from its own origin and its own inline start
 * script; styles from its own files (Vue and Vant also set inline styles); pictures, data and
 * frames only from the configured hosts; no page of another site may frame it.
 */
export function appContentSecurityPolicy(hosts: ContentHosts, scriptHashes: readonly string[]): string {
  const list = (...items: (readonly string[] | string)[]) => items.flat().join(' ')
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", scriptHashes)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', hosts.pictures)}`,
    `media-src ${list("'self'", 'blob:', hosts.pictures)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", hosts.api, hosts.pictures)}`,
    `frame-src ${list("'self'", hosts.frames)}`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'self'`,
  ].join('; ')
}

const API_POLICY = "default-src 'none'; frame-ancestors 'none'"

/** The headers of every answer; also for the router's own refusals, which pass no hook. */
export function setSecurityHeaders(reply: FastifyReply, api: boolean): void {
  reply.header('x-content-type-options', 'nosniff')
  reply.header('referrer-policy', 'strict-origin-when-cross-origin')
  reply.header('permissions-policy', 'camera=(), microphone=(), payment=(), usb=(), interest-cohort=(), geolocation=(self)')
  reply.header('x-frame-options', 'SAMEORIGIN')
  if (api && !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', API_POLICY)
}

/**
 * Headers every answer carries. API answers are data, never a page; answers to a logged-in
 * request are the user's own (orders, addresses, balance ...) and no cache may keep them.
 */
export function installSecurityHeaders(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onSend', async (request, reply) => {
    setSecurityHeaders(reply, request.url.startsWith(apiPrefix))
    if (!request.url.startsWith(apiPrefix)) return
    const personal = request.uid !== null || request.headers[TOKEN_HEADER] !== undefined || request.routeOptions.config?.auth === 'required'
    if (personal) reply.header('cache-control', 'private, no-store')
  })
}
