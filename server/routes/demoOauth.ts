import type { FastifyInstance } from 'fastify'
import { demoOauthSchemas } from '../../contract/demoOauth'
import { demoOauthOps } from '../../contract/demoOauth.ops'
import { ok } from '../http/envelope'
import { perClient, type RateLimits } from '../http/rateLimits'
import { serveOperations } from '../http/operations'
import { signJwt, type SigningKey } from '../outside/jwt'
import { DEMO_APPLE_ISSUER } from '../outside/providers'

const TOKEN_TTL_S = 10 * 60

/**
 * The demo sign-in services. A device gets a demo account on its first call and keeps the
 * account's secret, as a phone keeps its WeChat login; the open id stays with the service.
 * WeChat hands out a one-time code that the shop exchanges itself; Apple hands out an
 * identity token signed with the demo key, for the shop's bundle id, valid ten minutes.
 */
export async function demoOauthRoutes(app: FastifyInstance, opts: { appleKey: SigningKey; appleClientId: string; limits: RateLimits }) {
  const { demoOauth } = app.repos
  // Each call may make an account: as open as the logins, and limited like them.
  const config = { rateLimit: perClient(opts.limits.loginPerMinute, 60_000) }

  serveOperations(app, demoOauthOps, demoOauthSchemas, {
    demoWechatAuthorize: {
      config,
      handler: async (request) => {
        const account = demoOauth.account('weixin', request.body.secret)
        return ok({ code: demoOauth.issueCode(account.openId), secret: account.secret, nickName: account.nickname })
      },
    },

    demoAppleAuthorize: {
      config,
      handler: async (request) => {
        const account = demoOauth.account('apple', request.body.secret)
        const now = Math.floor(Date.now() / 1000)
        const identityToken = signJwt(
          { iss: DEMO_APPLE_ISSUER, aud: opts.appleClientId, sub: account.openId, iat: now, exp: now + TOKEN_TTL_S },
          opts.appleKey.privateKey, opts.appleKey.kid,
        )
        return ok({ user: account.openId, identityToken, secret: account.secret })
      },
    },
  })
}
