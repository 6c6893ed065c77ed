// The conformance check against the demo backend (every operation it calls answers as the
// app reads it, and the journey leaves the account as it found it) and against a backend
// with deliberate faults (exactly those operations are named, each with what is wrong).
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { interfaceOperations } from '../../contract/interface'
import { API_BASE } from '../../server/app'
import { createTestApp, createTestUser } from '../../server/testing'
import { envelopeFault, judge, operationNamed, runConformance, UnreachableError, type Report } from './check'
import { reportLines } from './report'
import { PLAN } from './plan'

/**
 * Nothing here creates this account: the tests log in with it straight away, so it has to be among
 * the data that createTestApp sets up. Only the promoter below is added by hand.
 */
const ACCOUNT = '18800000000'
const PASSWORD = 'quonda2024'
const PROMOTER = { phone: '18800000001', password: 'promoter2024' }

let app: FastifyInstance
/**
 * Filled in by beforeAll, so it is still empty while the describe blocks are being collected; read
 * it inside tests and hooks only.
 */
let api = ''

beforeAll(async () => {
  const made = createTestApp({ demoAdNetwork: true, apiDocs: false })
  app = made.app
  const { uid } = createTestUser(made.db, { phone: PROMOTER.phone, isPromoter: true })
  app.repos.auth.setPassword(uid, PROMOTER.password)
  // Port 0 lets the system pick a free port, which is read back for the address. The address must
  // end in a slash: relative paths are resolved against it, and without the slash its last segment
  // would be replaced.
  await app.listen({ port: 0, host: '127.0.0.1' })
  api = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${API_BASE}/`
})
// The optional call covers a beforeAll that failed before app was assigned.
afterAll(() => app?.close())

/**
 * Anything but ok and skipped counts, so an outcome added later fails these tests until it is
 * dealt with here.
 */
const failing = (report: Report) => report.results.filter((r) => !['ok', 'skipped'].includes(r.outcome))

describe('the plan', () => {
  it('names every operation of the tables exactly once', () => {
    const named = PLAN.map((step) => step.op)
    // Keeps second and later occurrences only, so a failure names the repeated operations instead
    // of showing two long lists.
    expect(named.filter((op, i) => named.indexOf(op) !== i)).toEqual([])
    expect([...named].sort()).toEqual(interfaceOperations.map((op) => op.id).sort())
  })
})

describe('the envelope', () => {
  // A null fault means a sound envelope; otherwise the text is a part of the expected message.
  // Code 400 passes without data because only a success must carry it, the text "200" counts as
  // the number, and msg stands in for a missing message. An undefined body is what the sender
  // returns for an answer that is no JSON.
  it.each([
    [{ code: 200, message: 'ok', data: [] }, null],
    [{ code: '200', message: '', data: null }, null],
    [{ code: 400, message: '参数错误' }, null],
    [{ code: 200, msg: 'ok', data: 1 }, null],
    [[1, 2], 'no JSON object'],
    [undefined, 'no JSON object'],
    [{ status: 200, data: [] }, '"code" must be a number'],
    [{ code: 'ok', message: '', data: [] }, '"code" must be a number'],
    [{ code: 200, data: [] }, '"message" must be a text'],
    [{ code: 200, message: 'ok' }, 'must carry "data"'],
  ])('%j: %s', (body, fault) => {
    if (fault === null) expect(envelopeFault(body)).toBeNull()
    else expect(envelopeFault(body)).toContain(fault)
  })

  // Amounts may come as decimal texts or as numbers; a text must still be one of two places.
  it.each([
    ['19.90', 'ok'],
    [19.9, 'ok'],
    ['19.9', 'shape-mismatch'],
    [null, 'shape-mismatch'],
  ])('reads a price of %j as %s', (price, outcome) => {
    const item = { id: 1, image: '/p.png', storeName: '手机', price, otPrice: '29.90', sales: 3 }
    // Status 200 and code 200 take judge past the route, envelope and refusal checks, so the
    // outcome depends on the schema alone. The raw text matters only when the body is undefined.
    const verdict = judge(operationNamed('catalogue.productRank'), { status: 200, body: { code: 200, message: '', data: [item] }, text: '' }, true)
    expect(verdict.outcome).toBe(outcome)
  })

  it.each([
    [{ list: [] }, 'ok'],
    [{ list: [], total: 0, page: 1, limit: 10 }, 'ok'],
    [{ total: 0 }, 'shape-mismatch'],
  ])('reads a page %j as %s: the app reads only its list', (data, outcome) => {
    const verdict = judge(operationNamed('activity.getBargainList'), { status: 200, body: { code: 200, message: '', data }, text: '' }, true)
    expect(verdict.outcome).toBe(outcome)
  })

  it('names the path, the expected type and what came', () => {
    const verdict = judge(operationNamed('region.getCity'), { status: 200, body: { code: 200, message: '', data: [{ name: '广东省', child: 3 }] }, text: '' }, true)
    expect(verdict.outcome).toBe('shape-mismatch')
    // The whole list is compared, so a second entry about the same place would fail too. The
    // number 3 is described as its kind followed by its JSON, "number 3".
    expect(verdict.mismatches).toEqual([{ path: '/data/0/child', expected: 'array', got: 'number 3' }])
  })
})

/**
 * Promise.all keeps the order of the paths, so two snapshots can be compared entry by entry. Each
 * list is read up to 50 rows; a change beyond that would not show.
 */
async function snapshot(token: string): Promise<unknown[]> {
  const reads = ['address/list?page=1&limit=50', 'address/default', 'order/list?type=0&page=1&limit=50', 'collect/user?page=1&limit=50',
    'cart/list?page=1&limit=50&isValid=true', 'cart/list?page=1&limit=50&isValid=false', 'user']
  return Promise.all(reads.map(async (path) => (await app.inject({ url: `${API_BASE}/${path}`, headers: { 'authori-zation': token } })).json()))
}

async function login(account: string, password: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: `${API_BASE}/login`, payload: { account, password } })
  return (res.json() as { data: { token: string } }).data.token
}

describe('against the demo backend', () => {
  it('finds every operation it calls as the app reads it, and the journey leaves the account as it was', async () => {
    // This one token serves both snapshots, so it has to stay valid throughout the run between
    // them.
    const token = await login(ACCOUNT, PASSWORD)
    const before = await snapshot(token)
    const report = await runConformance({ api, account: ACCOUNT, password: PASSWORD, write: true })
    // Checked before report.ok because a failure here prints the operations with their details,
    // where ok would only say false.
    expect(failing(report)).toEqual([])
    expect(report.ok).toBe(true)
    // The journey ran: the calls that need the earlier ones' ids came out ok.
    const ok = new Set(report.results.filter((r) => r.outcome === 'ok').map((r) => r.operation))
    // Skipped operations leave report.ok true, so a journey that never ran would pass the checks
    // above. These must have come out ok.
    for (const op of ['product.getProductDetail', 'reviews.collectAdd', 'address.editAddress', 'cart.getResetCart', 'orderConfirm.orderCreate', 'orders.orderCancel', 'orders.orderDel', 'address.delAddress', 'upload.uploadImage']) {
      expect(ok, op).toContain(op)
    }
    // runConformance undoes its changes before its promise settles, so the state can be compared
    // at once.
    expect(await snapshot(token)).toEqual(before)
  })

  it('reaches the promoter centre with a promoter', async () => {
    const report = await runConformance({ api, account: PROMOTER.phone, password: PROMOTER.password })
    expect(failing(report)).toEqual([])
    const spread = report.results.filter((r) => r.operation.startsWith('spread.') && r.operation !== 'spread.extractCash')
    // Pairs are compared so that a failure names the operation. Unlike the check on failing, this
    // one also rejects skipped.
    expect(spread.map((r) => [r.operation, r.outcome])).toEqual(spread.map((r) => [r.operation, 'ok']))
  })

  it('without an account, reads only what needs no login and says why it skipped the rest', async () => {
    const report = await runConformance({ api })
    expect(report.ok).toBe(true)
    expect(report.loggedIn).toBe(false)
    const result = (op: string) => report.results.find((r) => r.operation === op)
    expect(result('catalogue.getIndexData')?.outcome).toBe('ok')
    expect(result('user.getUserInfo')).toMatchObject({ outcome: 'skipped', detail: expect.stringContaining('login') })
    // The write flag is tested before the login, so the reason names --write although the login is
    // missing as well.
    expect(result('order.postCartAdd')).toMatchObject({ outcome: 'skipped', detail: expect.stringContaining('--write') })
  })
})

describe('a backend that does not answer', () => {
  it('is told apart from a backend that answers wrongly', async () => {
    // A port just let go of: nothing listens there.
    const probe = createServer()
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()))
    const port = (probe.address() as AddressInfo).port
    // The close must be complete before the run starts; a probe still listening would accept the
    // connection and never answer, ending in a time-out instead of a refused connection.
    await new Promise<void>((resolve) => probe.close(() => resolve()))
    await expect(runConformance({ api: `http://127.0.0.1:${port}/api/front/` })).rejects.toBeInstanceOf(UnreachableError)
  })
})

// A backend with four faults, put in front of the demo backend: a renamed route, a dropped
// field, a number where a list belongs and an envelope of its own making.
const FAULTS: Record<string, (envelope: Record<string, unknown>) => unknown> = {
  '/search/keyword': (e) => ({ ...e, data: 3 }),
  '/index': (e) => {
    const { banner: _dropped, ...rest } = e.data as Record<string, unknown>
    return { ...e, data: rest }
  },
  '/settings/theme': (e) => ({ status: 'success', result: e.data }),
}
/**
 * Compared with the whole path, so longer paths that begin with it are still passed on.
 */
const RENAMED = '/category'

/**
 * Passes each request on to the target and alters only the answers listed in FAULTS; the renamed
 * route is answered here and never reaches the target.
 */
function brokenBackend(target: string): Promise<Server> {
  const server = createServer(async (req: IncomingMessage, res) => {
    const url = new URL(req.url ?? '/', 'http://fixture')
    // Keeps the leading slash, as the keys of FAULTS have it: API_BASE plus "/index" gives
    // "/index". The forwarding below cuts one character more, since "/index" would resolve from
    // the target's root and lose its base path.
    const path = url.pathname.slice(API_BASE.length)
    if (path === RENAMED) {
      res.writeHead(404, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 404, message: 'Not Found', data: null }))
      return
    }
    // The body is collected as raw bytes, so an uploaded form arrives unchanged along with its
    // content-type boundary.
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    // These three headers belong to the connection with this server; fetch sets its own for the
    // next one. The login token is passed on.
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([name]) => !['host', 'content-length', 'connection'].includes(name)) as [string, string][])
    const upstream = await fetch(new URL(url.pathname.slice(API_BASE.length + 1) + url.search, target), {
      method: req.method, headers, body: req.method === 'GET' ? undefined : Buffer.concat(chunks),
    })
    const text = await upstream.text()
    const fault = FAULTS[path]
    res.writeHead(upstream.status, { 'content-type': 'application/json' }).end(fault ? JSON.stringify(fault(JSON.parse(text))) : text)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

describe('against a broken backend', () => {
  let server: Server
  let report: Report
  // One run serves all the tests of this block, which only read the report. The outer beforeAll
  // has already set api by then.
  beforeAll(async () => {
    server = await brokenBackend(api)
    const port = (server.address() as AddressInfo).port
    report = await runConformance({ api: `http://127.0.0.1:${port}${API_BASE}/`, account: ACCOUNT, password: PASSWORD, write: true })
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it('names exactly the broken operations, each with its fault', () => {
    expect(report.ok).toBe(false)
    const named = Object.fromEntries(failing(report).map((r) => [r.operation, r.outcome]))
    expect(named).toEqual({
      'category.getCategoryList': 'missing-route',
      'catalogue.getIndexData': 'shape-mismatch',
      'search.getSearchKeyword': 'shape-mismatch',
      'settings.getTheme': 'envelope-broken',
    })
  })

  it('says where the answer differs: the JSON path, what was expected, what came', () => {
    const result = (op: string) => report.results.find((r) => r.operation === op)
    // The dropped field has no value to show, which describe words as "nothing".
    expect(result('catalogue.getIndexData')?.mismatches).toEqual([{ path: '/data/banner', expected: 'required property', got: 'nothing' }])
    expect(result('search.getSearchKeyword')?.mismatches).toEqual([{ path: '/data', expected: 'array', got: 'number 3' }])
    expect(result('settings.getTheme')?.detail).toContain('"code" must be a number')
    const lines = reportLines(report).join('\n')
    expect(lines).toContain('✗ search.getSearchKeyword')
    expect(lines).toContain('at /data: expected array, got number 3')
    expect(lines).toMatch(/1 missing route, 1 envelope broken, 2 shape mismatch/)
  })

  it('skips for lack of data what the fault took away, without calling it a fault', () => {
    // Without the category tree the product list still runs, over every category.
    expect(report.results.find((r) => r.operation === 'search.getProductslist')?.outcome).toBe('ok')
  })
})
