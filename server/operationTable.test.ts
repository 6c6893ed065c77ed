// Every operation of every area's table must reach a route the backend registered with
// the same method, and the phone's operation modules must take their paths from the
// tables (a raw path in one of them could drift from the backend unnoticed).
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Operation, OperationTable } from '../contract/operation'
import { API_BASE } from './app'
import { createTestApp } from './testing'

const contractDir = fileURLToPath(new URL('../contract/', import.meta.url))
const apiDir = fileURLToPath(new URL('../src/api/', import.meta.url))

/**
 * The areas come from the file names, so a new .ops.ts file joins these checks without being
 * listed here.
 */
const areas = readdirSync(contractDir).filter((f) => f.endsWith('.ops.ts')).map((f) => f.slice(0, -'.ops.ts'.length))

/**
 * The export name must follow the file name: area "cart" needs cartOps. The error names the file,
 * where a missing export would otherwise surface as an obscure failure in Object.entries.
 */
async function tableOf(area: string): Promise<OperationTable> {
  const module = (await import(/* @vite-ignore */ `../contract/${area}.ops.ts`)) as Record<string, OperationTable>
  const table = module[`${area}Ops`]
  if (!table) throw new Error(`contract/${area}.ops.ts exports no ${area}Ops`)
  return table
}

/**
 * Filled in beforeAll, after the tests are collected, so the tests loop over it in their bodies;
 * it.each would see it empty.
 */
const operations: [string, string, Operation][] = []
beforeAll(async () => {
  for (const area of areas) {
    for (const [name, op] of Object.entries(await tableOf(area))) operations.push([area, name, op])
  }
})

let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = createTestApp())
  // Fastify loads plugins asynchronously, and routes they register can be looked up only once
  // ready() resolves.
  await app.ready()
})
// `app` is still undefined if the setup threw, hence the optional call.
afterAll(() => app?.close())

// A sample value for each ":name" part, so the route matcher sees a concrete address.
const concrete = (path: string) => path.replace(/:[A-Za-z_]\w*/g, '1')
const other = (method: string) => (method === 'GET' ? 'POST' : 'GET')

describe('the operation tables', () => {
  it('cover every area the phone and the backend share', () => {
    expect(areas).toEqual(expect.arrayContaining([
      'account', 'activity', 'address', 'auth', 'cart', 'catalogue', 'order', 'orderConfirm', 'payment', 'product', 'public',
      'region', 'reviews', 'settings', 'upload', 'user', 'userCentre',
    ]))
  })

  it('name each method and path once across all areas', () => {
    const keys = operations.map(([, , op]) => `${op.method} ${op.path}`)
    // indexOf gives the first position of a key, so just the repeats remain: [A, B, A] leaves [A].
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([])
  })

  it('reach a registered route with the same method, and none with the other', () => {
    const missing: string[] = []
    const wrongMethod: string[] = []
    for (const [area, name, op] of operations) {
      const url = `${API_BASE}/${concrete(op.path)}`
      // hasRoute is asked for the pattern with its ":name" parts, as a route is registered; the
      // concrete address serves the failure message.
      if (!app.hasRoute({ method: op.method, url: `${API_BASE}/${op.path}` })) missing.push(`${area}.${name} ${op.method} ${url}`)
      if (app.hasRoute({ method: other(op.method), url: `${API_BASE}/${op.path}` })) wrongMethod.push(`${area}.${name}`)
    }
    // Without a minimum, an empty list would let both loops' checks pass having compared nothing.
    expect(operations.length).toBeGreaterThan(70)
    expect(missing).toEqual([])
    expect(wrongMethod).toEqual([])
  })

  it('answer an unknown operation with "not found", so a route the table lacks would be caught', async () => {
    expect(app.hasRoute({ method: 'GET', url: `${API_BASE}/no/such/operation` })).toBe(false)
  })
})

describe("the phone's operation modules", () => {
  const layer = new Set(['request.ts', 'callers.ts', 'config.ts', 'url.ts', 'serverClock.ts'])
  // Read while tests are collected, because it.each below needs the names at once. Files in
  // `layer` are exempt from having a table of their own.
  const modules = readdirSync(apiDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !layer.has(f))

  it.each(modules)('%s calls through its area table, never get( or post( with a raw path', (file) => {
    const source = readFileSync(apiDir + file, 'utf8')
    // Matches a call whose first argument opens with a quote, with or without a type argument:
    // get<User>('user') fails, while get(path) passes. The next check closes that gap by refusing
    // imports of get or post from './request'.
    expect(source).not.toMatch(/\b(?:get|post|upload)\s*(?:<[^>]*>)?\(\s*['"`]/)
    expect(source).not.toMatch(/import\s*\{[^}]*\b(?:get|post)\b[^}]*\}\s*from\s*'\.\/request'/)
    const area = file.slice(0, -3)
    expect(areas).toContain(area)
    expect(source).toContain(`from '@contract/${area}.ops'`)
  })

  it('exist for every area of the tables', () => {
    // Comparing sorted lists catches both an area without a module and a module without an area.
    // `areas` is copied first because sort() reorders in place.
    expect(modules.map((f) => f.slice(0, -3)).sort()).toEqual([...areas].sort())
  })
})
