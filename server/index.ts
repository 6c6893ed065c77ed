// Demo backend of the shop: `tsx server/index.ts`. Settings from the environment:
//   PORT          8080
//   HOST          127.0.0.1
//   DB_PATH       data/quonda.sqlite   (folder created; seeded only when the file is new)
//   STATIC_DIR    dist                 (the built front end)
//   UPLOAD_DIR    data/uploads
//   PICTURE_HOST  empty = same origin; the prefix put before seeded "qeltoimage/..." picture paths
//   LOG_LEVEL     warn
//   CORS_ORIGINS  capacitor://localhost,http://localhost,https://localhost (the packaged app)
//   TZ            the system's: the backend's day (sign-in, bill times) follows it
//   DEMO_FULFILMENT_SECONDS  60 (0 with NODE_ENV=production); 0 turns the simulated fulfilment off
//   DEMO_WITHDRAW_REVIEW_SECONDS  120 (0 with NODE_ENV=production); step of the demo review of coin withdrawals
import { resolve } from 'node:path'
import { buildApp } from './app'
import { corsOriginsFrom } from './http/cors'
import { normalisePictureHost, openDatabase } from './db'

// Seconds between the simulated fulfilment's steps (paid → shipped → delivered; refund asked → refunded).
function fulfilmentSeconds(text: string | undefined, production: boolean): number {
  return demoSeconds('DEMO_FULFILMENT_SECONDS', text, production ? 0 : 60)
}

function demoSeconds(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isFinite(value) || value < 0 || value > 86400) throw new Error(`${name} must be 0..86400, got ${text}`)
  return value
}

function port(text: string | undefined): number {
  const value = Number(text ?? '8080')
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`PORT must be 1..65535, got ${text}`)
  return value
}

const env = process.env
const settings = {
  port: port(env.PORT),
  host: env.HOST || '127.0.0.1',
  dbPath: resolve(env.DB_PATH || 'data/quonda.sqlite'),
  staticDir: resolve(env.STATIC_DIR || 'dist'),
  uploadDir: resolve(env.UPLOAD_DIR || 'data/uploads'),
  pictureHost: env.PICTURE_HOST ?? '',
  fulfilmentSeconds: fulfilmentSeconds(env.DEMO_FULFILMENT_SECONDS, env.NODE_ENV === 'production'),
  // Seconds from a coin withdrawal's application to its review, and from the review to the payment.
  withdrawReviewSeconds: demoSeconds('DEMO_WITHDRAW_REVIEW_SECONDS', env.DEMO_WITHDRAW_REVIEW_SECONDS, env.NODE_ENV === 'production' ? 0 : 120),
}
normalisePictureHost(settings.pictureHost)

const db = openDatabase(settings.dbPath, { pictureHost: settings.pictureHost })
const app = buildApp({
  db,
  staticDir: settings.staticDir,
  uploadDir: settings.uploadDir,
  pictureHost: settings.pictureHost,
  corsOrigins: corsOriginsFrom(env.CORS_ORIGINS),
  logger: true,
  logLevel: env.LOG_LEVEL || 'warn',
  fulfilmentStepMs: settings.fulfilmentSeconds * 1000,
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
