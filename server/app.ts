import pkg from '../package.json' with { type: 'json' }
import { fileURLToPath } from 'node:url'
import compress from '@fastify/compress'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyPluginOptions } from 'fastify'
import { normalisePictureHost, type Db } from './db'
import { apiDocsOn, installApiReference } from './http/apiReference'
import { installAuth } from './http/auth'
import { installRateLimits, readRateLimits, type RateLimits } from './http/rateLimits'
import { DEFAULT_CORS_ORIGINS, installCors } from './http/cors'
import { answerClientError, frameworkErrorAnswer, installErrorHandler } from './http/errors'
import { installSecurityHeaders, NO_CONTENT_HOSTS, originOf, type ContentHosts } from './http/securityHeaders'
import { installFormParser, installValidator } from './http/validation'
import { createRepos, type Repos } from './repos'
import { accountRoutes } from './routes/account'
import { addressRoutes } from './routes/address'
import { activityRoutes } from './routes/activity'
import { authRoutes } from './routes/auth'
import { bargainRoutes } from './routes/bargain'
import { cartRoutes } from './routes/cart'
import { catalogueRoutes } from './routes/catalogue'
import { categoryRoutes } from './routes/category'
import { couponsRoutes } from './routes/coupons'
import { combinationRoutes } from './routes/combination'
import { orderRoutes } from './routes/order'
import { orderConfirmRoutes } from './routes/orderConfirm'
import { ordersRoutes } from './routes/orders'
import { paymentRoutes } from './routes/payment'
import { sandboxPayRoutes } from './routes/sandboxPay'
import { paymentOps } from '../contract/payment.ops'
import { readDemoSwitches, type DemoSwitches } from './demo'
import { notifyKeyFrom } from './pay/notice'
import { appleCheck, demoSigningKey, readOutsideSettings, wechatCheck } from './outside/providers'
import { demoOauthRoutes } from './routes/demoOauth'
import { pointsRoutes } from './routes/points'
import { productRoutes } from './routes/product'
import { publicRoutes } from './routes/public'
import { regionRoutes } from './routes/region'
import { reviewRoutes } from './routes/reviews'
import { searchRoutes } from './routes/search'
import { seckillRoutes } from './routes/seckill'
import { demoAdNetworkOn, demoAdRoutes, rewardRoutes } from './routes/reward'
import { settingsRoutes } from './routes/settings'
import { uploadRoutes } from './routes/upload'
import { userRoutes } from './routes/user'
import { userCentreRoutes } from './routes/userCentre'
import { walletRoutes } from './routes/wallet'
import { spreadRoutes } from './routes/spread'
import { chatRoutes } from './web/chat'
import { pictureRoutes } from './web/pictures'
import { siteRoutes } from './web/site'
import { uploadFiles } from './web/uploads'
import { serverFile } from './files'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repos
  }
}

export const API_BASE = '/api/front'

export interface BuildAppOptions {
  db: Db
  /** The built front end (index.html and assets/); page paths answer 503 while it is missing. */
  staticDir?: string
  /** Where uploaded pictures are kept; uploads are refused without it. */
  uploadDir?: string
  /** Prefix of picture addresses. It is written into the seed by openDatabase; here it is only checked. */
  pictureHost?: string
  logger?: boolean
  /** Origins allowed to call the API from another origin (the packaged app's web views). */
  corsOrigins?: readonly string[]
  /** pino level when `logger` is on; "warn" keeps request lines out and crashes in. */
  logLevel?: string
  /** The key payment notices are signed with (PAY_NOTIFY_KEY); made for the run when absent. */
  payNotifyKey?: string
  /** Proxies whose X-Forwarded-For is believed (Fastify's trustProxy: true for any, or their addresses). */
  trustProxy?: boolean | string
  /** Limits of the open login operations; read from the environment when absent. */
  rateLimits?: RateLimits
  /** Demo conveniences; read from the environment when absent. */
  demo?: Partial<DemoSwitches>
  /** Hosts the app page may load from besides its own origin (the picture host is added). */
  contentHosts?: ContentHosts
  /** The backend's clock for day-bound rules (sign-in, coupon dates); tests set it. */
  clock?: () => Date
  /** Step of the demo's simulated fulfilment (shipping, delivery, refunds) in ms; 0 or absent: off. */
  fulfilmentStepMs?: number
  /** The demo's review of a cash-out decides this many ms after the request; 0 or absent: off. */
  extractReviewMs?: number
  /** Step of the demo withdrawal review in ms (waiting → reviewed → paid); 0 or absent: off. */
  withdrawReviewStepMs?: number
  /** Uniform numbers in [0, 1) for the reward draws (tests pass a seeded one). */
  rewardRandom?: () => number
  /** Serve the demo ad network (default: DEMO_AD_NETWORK, else on outside production). */
  demoAdNetwork?: boolean
  /** Length of the demo ad clip in seconds (15). */
  demoAdSeconds?: number
  /** Serve the browsable interface reference at /api/docs (default: API_DOCS, else on outside production). */
  apiDocs?: boolean
}

// The interface is versioned with the app that it serves.
const INTERFACE_VERSION = pkg.version

const PICTURE_ASSETS = fileURLToPath(new URL('qeltoimage/', serverFile('assets/')))

// Registered in the root context (what fastify-plugin does), so that its not-found
// handler answers for every path.
function inRoot<T extends FastifyPluginOptions>(plugin: FastifyPluginAsync<T>): FastifyPluginAsync<T> {
  Object.assign(plugin, { [Symbol.for('skip-override')]: true })
  return plugin
}

export function buildApp(opts: BuildAppOptions): FastifyInstance {
  const app = Fastify({
    logger: opts.logger
      ? { level: opts.logLevel ?? 'warn', redact: ['req.headers["authori-zation"]', 'req.headers.cookie'] }
      : false,
    bodyLimit: 1024 * 1024,
    clientErrorHandler: answerClientError,
    // Everything under /api answers in the envelope, as the not-found handler does.
    frameworkErrors: frameworkErrorAnswer('/api'),
    // Behind a proxy the client's address (for the login limits) is in X-Forwarded-For.
    trustProxy: opts.trustProxy ?? false,
  })
  // Seeded addresses already carry the host; a malformed one is still a start-up error.
  if (opts.pictureHost !== undefined) normalisePictureHost(opts.pictureHost)

  app.decorate('repos', createRepos(opts.db))
  const demo: DemoSwitches = { ...readDemoSwitches(), ...opts.demo }
  const notifyKey = opts.payNotifyKey ?? notifyKeyFrom()
  const outsideSettings = readOutsideSettings()
  const appleKey = demo.oauth ? demoSigningKey() : null
  installErrorHandler(app)
  installCors(app, opts.corsOrigins ?? DEFAULT_CORS_ORIGINS)
  installValidator(app)
  installFormParser(app)
  installAuth(app, app.repos.sessions)
  installRateLimits(app)
  const limits = opts.rateLimits ?? readRateLimits()
  installSecurityHeaders(app, API_BASE + '/')
  app.addHook('onReady', async () => {
    app.repos.sessions.purgeExpired()
  })

  app.register(compress, { global: true, threshold: 1024 })
  installApiReference(app, { apiBase: API_BASE, ui: opts.apiDocs ?? apiDocsOn(), version: INTERFACE_VERSION })

  app.register(async (api) => {
    await api.register(userRoutes)
    await api.register(authRoutes, { demoSms: demo.sms, limits, outside: { wechat: wechatCheck(outsideSettings, demo.oauth ? app.repos.demoOauth : null), apple: appleCheck(outsideSettings, appleKey, !demo.oauth) } })
    if (demo.oauth && appleKey) await api.register(demoOauthRoutes, { appleKey, appleClientId: outsideSettings.appleClientId, limits })
    await api.register(userCentreRoutes)
    await api.register(accountRoutes, { pictureHost: opts.pictureHost })
    await api.register(settingsRoutes)
    await api.register(catalogueRoutes)
    await api.register(regionRoutes)
    await api.register(publicRoutes)
    await api.register(uploadRoutes, { uploadDir: opts.uploadDir })
    await api.register(productRoutes)
    await api.register(orderRoutes)
    await api.register(orderConfirmRoutes)
    await api.register(paymentRoutes, { notifyKey, sandbox: demo.paySandbox })
    if (demo.paySandbox) await api.register(sandboxPayRoutes, { notifyKey, noticeUrl: `${API_BASE}/${paymentOps.payNotify.path}` })
    await api.register(ordersRoutes, { fulfilmentStepMs: opts.fulfilmentStepMs })
    await api.register(cartRoutes)
    await api.register(activityRoutes)
    await api.register(reviewRoutes)
    await api.register(addressRoutes)
    await api.register(categoryRoutes)
    await api.register(searchRoutes)
    await api.register(bargainRoutes, { pictureHost: opts.pictureHost, now: opts.clock && (() => opts.clock!().getTime()) })
    await api.register(walletRoutes, { sandbox: demo.paySandbox })
    await api.register(pointsRoutes, { now: opts.clock })
    await api.register(spreadRoutes, { extractReviewMs: opts.extractReviewMs, clock: opts.clock })
    await api.register(couponsRoutes, { now: opts.clock && (() => opts.clock!().getTime()) })
    await api.register(combinationRoutes)
    await api.register(seckillRoutes)
    await api.register(rewardRoutes, {
      random: opts.rewardRandom, now: opts.clock && (() => opts.clock!().getTime()), withdrawReviewMs: opts.withdrawReviewStepMs,
    })
    if (opts.demoAdNetwork ?? demoAdNetworkOn()) await api.register(demoAdRoutes, { clipSeconds: opts.demoAdSeconds })
  }, { prefix: API_BASE })

  app.register(pictureRoutes, { assetDir: PICTURE_ASSETS })
  app.register(chatRoutes)
  if (opts.uploadDir) app.register(uploadFiles, { uploadDir: opts.uploadDir })
  const hosts = opts.contentHosts ?? NO_CONTENT_HOSTS
  const contentHosts: ContentHosts = { ...hosts, pictures: [...new Set([...originOf(opts.pictureHost ?? ''), ...hosts.pictures])] }
  app.register(inRoot(siteRoutes), { staticDir: opts.staticDir, contentHosts })

  return app
}
