import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SessionRepo } from '../repos/sessions'
import { Refusal, TEXT } from './errors'

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in user, or null. */
    uid: number | null
  }
  interface FastifyContextConfig {
    /** 'required': the route answers 401 without a valid login. */
    auth?: 'required' | 'optional'
  }
}

import { TOKEN_HEADER } from './tokenHeader'

export { TOKEN_HEADER }

export function readToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header
  if (!value) return null
  const token = value.replace(/^Bearer\s+/i, '').trim()
  return token === '' ? null : token
}

/**
 * Resolves the login before the body is read, so an anonymous upload is refused unread.
 * A token that matches no live session counts as an expired login: the client holds a
 * token it believes in, and "log in again" is what it has to do either way.
 */
export function installAuth(app: FastifyInstance, sessions: SessionRepo): void {
  app.decorateRequest('uid', null)
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const needed = request.routeOptions.config?.auth === 'required'
    const token = readToken(request.headers[TOKEN_HEADER])
    if (token === null) {
      if (needed) throw new Refusal(TEXT.loginMissing, 401)
      return
    }
    const session = sessions.lookup(token)
    if (session.state === 'valid') {
      request.uid = session.uid
      return
    }
    if (needed) throw new Refusal(TEXT.loginExpired, 401)
  })
}

/** The uid of a route marked `auth: 'required'`. */
export function loggedInUid(request: FastifyRequest): number {
  if (request.uid === null) throw new Refusal(TEXT.loginMissing, 401)
  return request.uid
}
