// Demo backend of the shop: `npm run server` (the sources through tsx, or with NODE_ENV=production
// the compiled dist-server/index.js). Settings from the environment:
//   PORT          8080
//   HOST          127.0.0.1
//   DB_PATH       data/quonda.sqlite   (folder created; seeded only when the file is new)
//   STATIC_DIR    dist                 (the built front end)
//   UPLOAD_DIR    data/uploads
//   PICTURE_HOST  empty = same origin; the prefix put before seeded "qeltoimage/..." picture paths
//   LOG_LEVEL     warn
//   CORS_ORIGINS  capacitor://localhost,http://localhost,https://localhost (the packaged app)
//   CSP_API_HOSTS, CSP_PICTURE_HOSTS, CSP_FRAME_HOSTS  empty: origins the app page may also reach
//   TRUST_PROXY   empty: believe no X-Forwarded-For; "1" believe it, or the proxies' addresses (comma list)
//   API_DOCS      on (off with NODE_ENV=production): the interface reference at /api/docs
//   (the demo switches, login limits and provider settings: see README)
//   TZ            the system's: the backend's day (sign-in, bill times) follows it
//   DEMO_FULFILMENT_SECONDS  60 (0 with NODE_ENV=production); 0 turns the simulated fulfilment off
//   DEMO_EXTRACT_REVIEW_SECONDS  60 (0 with NODE_ENV=production); 0 leaves cash-outs under review for the shop
//   DEMO_WITHDRAW_REVIEW_SECONDS  60 (0 with NODE_ENV=production); step of the demo review of coin withdrawals
import { resolve } from 'node:path'
import { buildApp } from './app'
import { corsOriginsFrom } from './http/cors'
import { normalisePictureHost, openDatabase } from './db'
import { demoWarnings } from './demo'
import { originsFrom } from './http/securityHeaders'

// Seconds between the simulated fulfilment's steps (paid → shipped → delivered; refund asked → refunded).
function demoSeconds(name: string, text: string | undefined, production: boolean): number {
  if (text === undefined || text === '') return production ? 0 : 60
  const value = Number(text)
  if (!Number.isFinite(value) || value < 0 || value > 86400) throw new Error(`${name} must be 0..86400, got ${text}`)
  return value
}

function port(text: string | undefined): number {
  const value = Number(text ?? '8080')
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`PORT must be 1..65535, got ${text}`)
  return value
}

function trustProxyFrom(text: string | undefined): boolean | string {
  if (!text || text === '0') return false
  return text === '1' ? true : text
}

const env = process.env
const settings = {
  port: port(env.PORT),
  host: env.HOST || '127.0.0.1',
  dbPath: resolve(env.DB_PATH || 'data/quonda.sqlite'),
  staticDir: resolve(env.STATIC_DIR || 'dist'),
  uploadDir: resolve(env.UPLOAD_DIR || 'data/uploads'),
  pictureHost: env.PICTURE_HOST ?? '',
  fulfilmentSeconds: demoSeconds('DEMO_FULFILMENT_SECONDS', env.DEMO_FULFILMENT_SECONDS, env.NODE_ENV === 'production'),
  extractReviewSeconds: demoSeconds('DEMO_EXTRACT_REVIEW_SECONDS', env.DEMO_EXTRACT_REVIEW_SECONDS, env.NODE_ENV === 'production'),
  // Seconds from a coin withdrawal's application to its review, and from the review to the payment.
  withdrawReviewSeconds: demoSeconds('DEMO_WITHDRAW_REVIEW_SECONDS', env.DEMO_WITHDRAW_REVIEW_SECONDS, env.NODE_ENV === 'production'),
}
normalisePictureHost(settings.pictureHost)
for (const warning of demoWarnings(env)) console.warn(warning)

const db = openDatabase(settings.dbPath, { pictureHost: settings.pictureHost })
const app = buildApp({
  db,
  staticDir: settings.staticDir,
  uploadDir: settings.uploadDir,
  pictureHost: settings.pictureHost,
  corsOrigins: corsOriginsFrom(env.CORS_ORIGINS),
  contentHosts: {
    api: originsFrom(env.CSP_API_HOSTS, 'CSP_API_HOSTS'),
    pictures: originsFrom(env.CSP_PICTURE_HOSTS, 'CSP_PICTURE_HOSTS'),
    frames: originsFrom(env.CSP_FRAME_HOSTS, 'CSP_FRAME_HOSTS'),
  },
  trustProxy: trustProxyFrom(env.TRUST_PROXY),
  logger: true,
  logLevel: env.LOG_LEVEL || 'warn',
  fulfilmentStepMs: settings.fulfilmentSeconds * 1000,
  extractReviewMs: settings.extractReviewSeconds * 1000,
  withdrawReviewStepMs: settings.withdrawReviewSeconds * 1000,
})

async function stop() {
  await app.close()
  db.close()
  process.exit(0)
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)

await app.listen({ port: settings.port, host: settings.host })
console.log(`Quonda商城 demo backend: http://${settings.host}:${settings.port}/`)
