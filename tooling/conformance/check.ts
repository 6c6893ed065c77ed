// The conformance check: walks the operations of the contract's tables against a mall
// backend and says, per operation, whether its answer is what the app reads. The calls are
// sent as the app sends them (paths from the tables, the app's own query writer, JSON
// bodies, the login token in "Authori-zation").
import type { TSchema } from '@sinclair/typebox'
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler'
import { fillPath } from '../../contract/operation'
import { interfaceOperations, type InterfaceOperation } from '../../contract/interface'
import { buildQuery } from '../../src/utils/url'
import { PLAN, type Context, type Input, type Step } from './plan'

export type Outcome = 'ok' | 'missing-route' | 'envelope-broken' | 'shape-mismatch' | 'refused' | 'skipped'

/** Outcomes that make the check fail. */
export const FAILING: ReadonlySet<Outcome> = new Set(['missing-route', 'envelope-broken', 'shape-mismatch', 'refused'])

export const OUTCOME_TEXT: Record<Outcome, string> = {
  'ok': 'ok',
  'missing-route': 'missing route',
  'envelope-broken': 'envelope broken',
  'shape-mismatch': 'shape mismatch',
  'refused': 'refused',
  'skipped': 'skipped',
}

/** One place where an answer differs from its schema. */
export interface Mismatch {
  /** JSON pointer into the envelope ("/data/list/0/price"). */
  path: string
  expected: string
  got: string
}

export interface OperationResult {
  /** "area.operation", as in the contract's tables. */
  operation: string
  method: 'GET' | 'POST'
  path: string
  outcome: Outcome
  /** Why it was skipped, what the refusal said, what broke the envelope. */
  detail?: string
  mismatches?: Mismatch[]
  /** HTTP status of the answer, when one came. */
  status?: number
  ms?: number
}

export interface Report {
  api: string
  write: boolean
  loggedIn: boolean
  results: OperationResult[]
  summary: Record<Outcome, number>
  /** True when no operation failed. */
  ok: boolean
  ms: number
}

export interface CheckOptions {
  /** Base address of the API, as the app's VITE_API_URL ("https://mall.example.com/api/front/"). */
  api: string
  account?: string
  password?: string
  /** Also run the journey that changes data of the test account (and undoes it). */
  write?: boolean
  fetch?: typeof fetch
  /** Called before each operation is tried (done, total). */
  onProgress?: (done: number, total: number, operation: string) => void
  /** Time-out of one request in ms (the app's own is 60000). */
  timeoutMs?: number
}

/** The backend did not answer the first call at all. */
export class UnreachableError extends Error {
  override name = 'UnreachableError'
}

/** What a call brought back: the HTTP status and the parsed body (undefined when it was no JSON). */
export interface Answer {
  status: number
  body: unknown
  text: string
}

const MAX_MISMATCHES = 5
const SUCCESS = 200
const TOKEN_HEADER = 'Authori-zation'

function describe(value: unknown): string {
  if (value === undefined) return 'nothing'
  const text = JSON.stringify(value)
  const shown = text.length > 60 ? text.slice(0, 57) + '...' : text
  const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value
  return `${kind} ${shown}`
}

/** Why a body is no envelope of the mall's answers, or null when it is one. */
export function envelopeFault(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return `the answer is no JSON object (${describe(body)})`
  const record = body as Record<string, unknown>
  const code = record.code
  const codeOk = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code)))
  if (!codeOk) return `"code" must be a number or a numeric text, got ${describe(code)}`
  const text = record.message ?? record.msg
  if (typeof text !== 'string') return `"message" must be a text, got ${describe(record.message)}`
  if (Number(code) === SUCCESS && !('data' in record)) return 'a success answer must carry "data"'
  return null
}

const compiled = new WeakMap<TSchema, TypeCheck<TSchema>>()
function checkerOf(schema: TSchema): TypeCheck<TSchema> {
  let check = compiled.get(schema)
  if (!check) {
    check = TypeCompiler.Compile(schema)
    compiled.set(schema, check)
  }
  return check
}

/** Where `value` differs from `schema`, each place once, its paths under `prefix`. */
export function mismatchesOf(schema: TSchema, value: unknown, prefix: string): Mismatch[] {
  const check = checkerOf(schema)
  if (check.Check(value)) return []
  const found: Mismatch[] = []
  const seen = new Set<string>()
  for (const error of check.Errors(value)) {
    const path = prefix + error.path
    // A union reports every branch it tried; the first word about a place is the telling one.
    if ([...seen].some((known) => path.startsWith(known + '/')) || seen.has(path)) continue
    seen.add(path)
    found.push({ path, expected: error.message.replace(/^Expected /, ''), got: describe(error.value) })
    if (found.length === MAX_MISMATCHES) break
  }
  return found
}

/** The result of one answer, judged against the operation's schemas. */
export function judge(op: InterfaceOperation, answer: Answer, loggedIn: boolean): Omit<OperationResult, 'operation' | 'method' | 'path'> {
  const status = answer.status
  if (status === 404 || status === 405 || status === 501) {
    return { outcome: 'missing-route', status, detail: `HTTP ${status} for ${op.method} ${op.path}` }
  }
  const fault = envelopeFault(answer.body)
  if (fault) {
    const shown = answer.body === undefined ? `: ${JSON.stringify(answer.text.slice(0, 60))}` : ''
    return { outcome: 'envelope-broken', status, detail: `HTTP ${status}, ${fault}${shown}` }
  }
  const envelope = answer.body as { code: number | string; message?: string; msg?: string; data?: unknown }
  if (Number(envelope.code) !== SUCCESS) {
    const text = envelope.message || envelope.msg || ''
    if (!loggedIn && (status === 401 || Number(envelope.code) === 401)) {
      return { outcome: 'skipped', status, detail: 'needs a login (give --account and --password)' }
    }
    return { outcome: 'refused', status, detail: `code ${envelope.code}: ${text}` }
  }
  const mismatches = op.schemas.envelope
    ? mismatchesOf(op.schemas.envelope, envelope, '')
    : mismatchesOf(op.schemas.answer, envelope.data, '/data')
  if (mismatches.length) return { outcome: 'shape-mismatch', status, mismatches }
  return { outcome: 'ok', status }
}

/** An operation whose body has required fields: an empty call must be refused, so it can be sent to see the route. */
function probable(op: InterfaceOperation): boolean {
  const body = op.schemas.body as { required?: readonly string[] } | undefined
  return op.method === 'POST' && (body?.required?.length ?? 0) > 0
}

/**
 * An operation that is not called for real is sent once with an empty body: a backend that
 * has the route refuses it in a sound envelope. Only a missing route or a broken envelope
 * fails; otherwise the operation stays skipped, with what the probe saw.
 */
async function probeRoute(
  op: InterfaceOperation, send: (op: InterfaceOperation, input: Input) => Promise<Answer>, loggedIn: boolean,
): Promise<Pick<OperationResult, 'outcome' | 'detail' | 'status'>> {
  let answer: Answer
  try {
    answer = await send(op, { body: {} })
  } catch (err) {
    return { outcome: 'envelope-broken', detail: `no answer to an empty call: ${err instanceof Error ? err.message : String(err)}` }
  }
  const verdict = judge(op, answer, loggedIn)
  if (verdict.outcome === 'missing-route' || verdict.outcome === 'envelope-broken') return verdict
  if (verdict.outcome === 'refused' || verdict.outcome === 'skipped') return { outcome: 'skipped', status: answer.status, detail: 'the route is there (it refused an empty call)' }
  return { outcome: 'skipped', status: answer.status, detail: 'the route is there, but it accepted an empty call' }
}

/** Sends one operation as the app does. */
export function sender(opts: Pick<CheckOptions, 'api' | 'fetch' | 'timeoutMs'>, token: () => string) {
  const base = new URL(opts.api.endsWith('/') ? opts.api : opts.api + '/')
  const doFetch = opts.fetch ?? fetch
  return async (op: InterfaceOperation, input: Input): Promise<Answer> => {
    const path = fillPath(op.path, input.params)
    if (path === undefined) throw new Error(`${op.id}: a part of ${op.path} has no value`)
    const url = new URL(path, base)
    const query = input.query ? buildQuery(input.query as Record<string, string | number | boolean>) : ''
    if (query) url.search = '?' + query
    const headers: Record<string, string> = { accept: 'application/json' }
    if (token()) headers[TOKEN_HEADER] = token()
    let body: string | FormData | undefined
    if (input.form) {
      body = input.form
    } else if (op.method === 'POST') {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(input.body ?? {})
    }
    const res = await doFetch(url, { method: op.method, headers, body, signal: AbortSignal.timeout(opts.timeoutMs ?? 20_000) })
    const text = await res.text()
    let parsed: unknown
    try {
      parsed = text ? JSON.parse(text) : undefined
    } catch {
      parsed = undefined
    }
    return { status: res.status, body: parsed, text }
  }
}

function summaryOf(results: readonly OperationResult[]): Record<Outcome, number> {
  const summary = Object.fromEntries(Object.keys(OUTCOME_TEXT).map((k) => [k, 0])) as Record<Outcome, number>
  for (const result of results) summary[result.outcome]++
  return summary
}

/** The operation of an "area.operation" name. */
export function operationNamed(id: string): InterfaceOperation {
  const op = interfaceOperations.find((candidate) => candidate.id === id)
  if (!op) throw new Error(`no operation ${id} in the contract's tables`)
  return op
}

/**
 * Runs the plan: each step's operation once, in order, with what earlier answers gave.
 * Whatever the journey changed is undone at the end, also when a step failed.
 */
export async function runConformance(opts: CheckOptions, plan: readonly Step[] = PLAN): Promise<Report> {
  const started = Date.now()
  let token = ''
  const send = sender(opts, () => token)
  const write = opts.write === true
  const ctx: Context = {
    loggedIn: false,
    write,
    account: opts.account,
    password: opts.password,
    found: {},
    undo: [],
    setToken: (value: string) => {
      token = value
      ctx.loggedIn = value !== ''
    },
    call: async (id, input) => {
      const answer = await send(operationNamed(id), input)
      const envelope = answer.body as { code?: unknown; data?: unknown } | undefined
      return Number(envelope?.code) === SUCCESS ? envelope?.data : undefined
    },
  }
  const results: OperationResult[] = []
  // Last change first: an order is cancelled before its address goes.
  const undoAll = async () => {
    for (const undo of ctx.undo.splice(0).reverse()) {
      try {
        await undo()
      } catch {
        // Undoing is best effort; the report already says what ran.
      }
    }
  }
  try {
    for (const [i, step] of plan.entries()) {
      const op = operationNamed(step.op)
      opts.onProgress?.(i, plan.length, op.id)
      const head = { operation: op.id, method: op.method, path: op.path }
      if (step.undoFirst) await undoAll()
      const begun = Date.now()
      const skip = (detail: string) => results.push({ ...head, outcome: 'skipped', detail })
      if (step.skip) {
        if (!probable(op) || op.area.demoOnly) {
          skip(step.skip)
          continue
        }
        const probe = await probeRoute(op, send, ctx.loggedIn)
        if (probe.outcome === 'skipped') skip(`${step.skip}; ${probe.detail}`)
        else results.push({ ...head, ...probe, ms: Date.now() - begun })
        continue
      }
      if (step.write && !write) {
        skip('changes data: run with --write and a test account')
        continue
      }
      if (step.write && !ctx.loggedIn) {
        skip('the journey needs a login (give --account and --password)')
        continue
      }
      let input: Input | string
      try {
        input = step.input ? await step.input(ctx) : {}
      } catch (err) {
        input = `could not prepare the call: ${err instanceof Error ? err.message : String(err)}`
      }
      if (typeof input === 'string') {
        skip(input)
        continue
      }
      let answer: Answer
      try {
        answer = await send(op, input)
      } catch (err) {
        const reason = err instanceof Error ? err.message : String(err)
        // Nothing has answered yet: the address is wrong or the backend is down, which is no
        // finding about any operation.
        if (!results.some((r) => r.status !== undefined)) throw new UnreachableError(`cannot reach ${opts.api}: ${reason}`)
        results.push({ ...head, outcome: 'envelope-broken', detail: `no answer: ${reason}`, ms: Date.now() - begun })
        continue
      }
      let verdict = judge(op, answer, ctx.loggedIn)
      if (step.refusalExpected && verdict.outcome === 'refused') verdict = { ...verdict, outcome: 'ok', detail: `refused as it should be (${step.refusalExpected}): ${verdict.detail}` }
      results.push({ ...head, ...verdict, ms: Date.now() - begun })
      if (verdict.outcome === 'ok' && step.keep) {
        const envelope = answer.body as { data: unknown }
        step.keep(envelope.data, ctx)
      }
    }
  } finally {
    await undoAll()
  }
  opts.onProgress?.(plan.length, plan.length, '')
  // Operations of the tables that no step names are reported too, so the list is the whole interface.
  const named = new Set(plan.map((step) => step.op))
  for (const op of interfaceOperations) {
    if (!named.has(op.id)) results.push({ operation: op.id, method: op.method, path: op.path, outcome: 'skipped', detail: 'not in the plan' })
  }
  const summary = summaryOf(results)
  return {
    api: opts.api, write, loggedIn: ctx.loggedIn, results, summary,
    ok: results.every((r) => !FAILING.has(r.outcome)), ms: Date.now() - started,
  }
}
