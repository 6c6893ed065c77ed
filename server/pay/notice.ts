import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { NOTICE_WINDOW_MS } from '../repos/payment'

/**
 * A provider's payment notice: the trade it settles, the amount paid (yuan, two places),
 * when it was signed (seconds) and the notice's own id, signed with the key the shop and the
 * provider share (HMAC-SHA256, hex).
 */
export interface PaymentNotice {
  tradeNo: string
  amount: string
  time: number
  nonce: string
  sign: string
}

export type NoticeCheck = 'ok' | 'sign' | 'stale'

function signed(key: string, notice: Omit<PaymentNotice, 'sign'>): string {
  return createHmac('sha256', key).update(`${notice.tradeNo}\n${notice.amount}\n${notice.time}\n${notice.nonce}`).digest('hex')
}

export function signNotice(key: string, fields: { tradeNo: string; amount: string }, now = Date.now()): PaymentNotice {
  const notice = { ...fields, time: Math.floor(now / 1000), nonce: randomBytes(16).toString('hex') }
  return { ...notice, sign: signed(key, notice) }
}

/** The signature first (in constant time), then the clock; replays are the notice table's to refuse. */
export function checkNotice(key: string, notice: PaymentNotice, now = Date.now()): NoticeCheck {
  const expected = Buffer.from(signed(key, notice), 'hex')
  const given = Buffer.from(/^[0-9a-f]{64}$/i.test(notice.sign) ? notice.sign : '', 'hex')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'sign'
  if (Math.abs(now - notice.time * 1000) > NOTICE_WINDOW_MS) return 'stale'
  return 'ok'
}

const MIN_KEY_LENGTH = 32

/**
 * The key from the setting PAY_NOTIFY_KEY, or one made for this run: the demo's provider
 * lives in the same process, so a fresh key per start serves it and is never written down.
 */
export function notifyKeyFrom(env: NodeJS.ProcessEnv = process.env): string {
  const key = env.PAY_NOTIFY_KEY
  if (key === undefined || key === '') return randomBytes(32).toString('hex')
  if (key.length < MIN_KEY_LENGTH) throw new Error(`PAY_NOTIFY_KEY must be at least ${MIN_KEY_LENGTH} characters`)
  return key
}
