import type { Operation, OperationSchemas, OperationTable } from '@contract/operation'
import { BAD_PATH, buildCallers, type Callers } from './callers'
import { HEADER, HEADERPARAMS, HTTP_REQUEST_URL, TOKENNAME } from '@/api/config'
import { noteServerDate } from './serverClock'
import { buildQuery } from './url'

export interface Envelope<T = unknown> {
  code: number | string
  message: string
  data: T
  msg?: string
}

export interface RequestOptions {
  /** Send the body as form fields instead of JSON. */
  form?: boolean
  /** Leave the login token out (operations that must not carry it). */
  noAuth?: boolean
  /** Time-out in ms (60000 when absent). */
  timeout?: number
  /**
   * The body carries an idempotency key the backend honours (the same key answers the same
   * result), so a send lost on the way may go once more. Reads may always go again.
   */
  keyed?: boolean
}

export const TIMEOUT = 60000
/** Pause before the one repeat of a request lost on the way: a dropped packet, not a dead link. */
export const RETRY_PAUSE = 600

export const NETWORK_FAILURE = '网络连接失败，请检查网络后重试'
export const TIMED_OUT = '请求超时，请稍后重试'
export const SERVER_ERROR = '服务器开小差了，请稍后再试'
export const BAD_ANSWER = '服务器返回的数据有误'
export const REFUSED = '请求失败，请稍后重试'
export const LOGIN_EXPIRED = '登录已过期，请重新登录'

/**
 * True for the rejection of a request that got no answer at all: whether the backend carried
 * it out is unknown (as against a refusal, which says it did not).
 */
export function unanswered(reason: unknown): boolean {
  return reason === NETWORK_FAILURE || reason === TIMED_OUT
}

const SUCCESS = 200
const UNAUTHORIZED = 401

// Rejections are plain texts, never Error objects: pages hand them straight to
// Tips({ title: err }), and no page reads fields of a rejection.

// Requests are numbered as they are sent. The first "login missing" answer opens a wave
// that covers every request already under way: it logs out, opens the login page and
// rejects with the backend's text; the others of the wave reject with an empty text, which
// Tips does not show. A page that fires several requests at once thus causes one logout,
// one trip to the login page and one toast. A request sent after that starts a fresh wave
// if it is refused in turn.
let sent = 0
let waveCovers = 0

/** What the request layer needs from the rest of the app; start-up hands it over. */
export interface RequestHooks {
  /** The login token to send, or '' when logged out. */
  getToken: () => string
  /** Called once per wave of "login missing" answers: log out and open the login page. */
  onLoginExpired: () => void
}

// The layer knows neither the store nor the pages: until start-up connects it, requests go
// without a token and a lost login only rejects.
let hooks: RequestHooks = { getToken: () => '', onLoginExpired: () => {} }

export function configureRequest(next: RequestHooks): void {
  hooks = next
}

let base: URL | null = null

// Operation paths are fixed by the api modules, but ids are spliced into some of them.
// Whatever they hold, a request never leaves the backend's base address.
function resolveUrl(path: string): URL | null {
  base ??= new URL(HTTP_REQUEST_URL)
  if (/^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('//') || path.startsWith('\\')) return null
  const url = new URL(path.replace(/^\/+/, ''), base)
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null
  return url
}

function appendQuery(url: URL, query: Record<string, unknown> | undefined): void {
  if (!query) return
  const text = buildQuery(Object.entries(query))
  if (!text) return
  url.search = (url.search ? url.search + '&' : '?') + text
}

function formBody(body: unknown): string {
  const fields = new URLSearchParams()
  if (body && typeof body === 'object') {
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      if (value === undefined || value === null) continue
      fields.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value))
    }
  }
  return fields.toString()
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value
}

function textOf(envelope: Envelope, fallback: string): string {
  const text = envelope.message || envelope.msg
  return typeof text === 'string' && text.trim() ? text : fallback
}

/** True for the answer that opens a wave (it carries the text); false for the ones joining it. */
function startsLoginWave(seq: number): boolean {
  if (seq <= waveCovers) return false
  waveCovers = sent
  hooks.onLoginExpired()
  return true
}

// Thrown inside `send` when no answer came at all (never after an answer, whatever it said).
class LostOnTheWay {}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// A read may be repeated freely; a write only when its key makes the repeat harmless. A
// time-out is not repeated: the request may still be working at the backend, and a second
// wait of a minute helps no one.
async function send<T>(url: URL, init: RequestInit, opts: RequestOptions = {}): Promise<Envelope<T>> {
  const repeatable = init.method === 'GET' || opts.keyed === true
  try {
    return await sendOnce<T>(url, init, opts)
  } catch (reason) {
    if (!(reason instanceof LostOnTheWay)) throw reason
    if (!repeatable) throw NETWORK_FAILURE
  }
  await pause(RETRY_PAUSE)
  try {
    return await sendOnce<T>(url, init, opts)
  } catch (reason) {
    throw reason instanceof LostOnTheWay ? NETWORK_FAILURE : reason
  }
}

async function sendOnce<T>(url: URL, init: RequestInit, opts: RequestOptions): Promise<Envelope<T>> {
  const headers = new Headers(init.headers)
  if (!opts.noAuth) {
    const token = hooks.getToken()
    if (token) headers.set(TOKENNAME, token)
  }
  const seq = ++sent
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout ?? TIMEOUT)

  let status: number
  let text: string
  try {
    const res = await fetch(url.toString(), { ...init, headers, signal: controller.signal })
    status = res.status
    noteServerDate(res.headers.get('date'))
    text = await res.text()
  } catch {
    throw timedOut ? TIMED_OUT : new LostOnTheWay()
  } finally {
    clearTimeout(timer)
  }

  let answer: unknown
  try {
    answer = text ? JSON.parse(text) : undefined
  } catch {
    answer = undefined
  }

  if (!isEnvelope(answer)) {
    if (status === UNAUTHORIZED) throw startsLoginWave(seq) ? LOGIN_EXPIRED : ''
    throw status >= 400 ? SERVER_ERROR : BAD_ANSWER
  }
  const code = Number(answer.code)
  if (code === SUCCESS) return answer as Envelope<T>
  if (code === UNAUTHORIZED || status === UNAUTHORIZED) {
    throw startsLoginWave(seq) ? textOf(answer, LOGIN_EXPIRED) : ''
  }
  throw textOf(answer, REFUSED)
}

export function get<T = unknown>(
  path: string,
  query?: Record<string, unknown>,
  opts?: RequestOptions,
): Promise<Envelope<T>> {
  const url = resolveUrl(path)
  if (!url) return Promise.reject(BAD_PATH)
  appendQuery(url, query)
  return send<T>(url, { method: 'GET', headers: { ...(opts?.form ? HEADERPARAMS : HEADER) } }, opts)
}

export function post<T = unknown>(path: string, body?: unknown, opts?: RequestOptions): Promise<Envelope<T>> {
  const url = resolveUrl(path)
  if (!url) return Promise.reject(BAD_PATH)
  return postTo<T>(url, body, opts)
}

function postTo<T>(url: URL, body: unknown, opts?: RequestOptions): Promise<Envelope<T>> {
  const init: RequestInit = opts?.form
    ? { method: 'POST', headers: { ...HEADERPARAMS }, body: formBody(body) }
    : { method: 'POST', headers: { ...HEADER }, body: JSON.stringify(body ?? {}) }
  return send<T>(url, init, opts)
}

/** Sends one file as multipart form data (the browser sets the content type and boundary). */
export function upload<T = unknown>(
  path: string,
  file: Blob,
  fields: Record<string, string | number> = {},
  fieldName = 'multipart',
): Promise<Envelope<T>> {
  const url = resolveUrl(path)
  if (!url) return Promise.reject(BAD_PATH)
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value))
  const fileName = file instanceof File && file.name ? file.name : 'image.png'
  form.append(fieldName, file, fileName)
  return send<T>(url, { method: 'POST', body: form })
}

/** The callers of an area's operation table, typed by the area's schemas (as types only). */
export function operations<Schemas extends Record<string, OperationSchemas>>(
  table: OperationTable & { readonly [K in keyof Schemas]: Operation },
): Callers<Schemas, RequestOptions> {
  return buildCallers<Schemas, RequestOptions>(table, (method, path, query, body, opts) => {
    if (method === 'GET') return get(path, query, opts)
    const url = resolveUrl(path)
    if (!url) return Promise.reject(BAD_PATH)
    appendQuery(url, query)
    return postTo(url, body, opts)
  })
}

export default { get, post, upload }
