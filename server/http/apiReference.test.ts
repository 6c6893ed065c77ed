// The published interface: a valid OpenAPI 3.1 document with every operation of the
// contract's tables, and the browsable reference at /api/docs where the setting allows it.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Validator } from '@seriousme/openapi-schema-validator'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { interfaceAreas, interfaceOperations } from '../../contract/interface'
import { createTestApp } from '../testing'
import { API_DOCS_PATH, apiDocsOn } from './apiReference'

interface Document {
  openapi: string
  servers: { url: string }[]
  paths: Record<string, Record<string, { operationId: string; summary: string; tags: string[]; security?: unknown[]; responses: Record<string, unknown> }>>
}

let app: FastifyInstance
/**
 * Built once in beforeAll and shared by the tests below, which only read it; a test that changed
 * it would affect the later ones.
 */
let doc: Document
beforeAll(async () => {
  ;({ app } = createTestApp({ apiDocs: true, demoAdNetwork: true }))
  // Plugins and routes load during ready(), and swagger() can only give the whole document after
  // that.
  await app.ready()
  doc = app.swagger() as unknown as Document
})
// The optional call covers a setup that failed before app was assigned, so the first error is not
// buried under a second one.
afterAll(() => app?.close())

/**
 * Contract paths have no leading slash and mark parameters with a colon: "order/detail/:id"
 * becomes "/order/detail/{id}", the form used as a key in doc.paths.
 */
const openApiPath = (path: string) => '/' + path.replace(/:([A-Za-z_]\w*)/g, '{$1}')

describe('the OpenAPI document', () => {
  it('is valid OpenAPI 3.1', async () => {
    // The JSON round trip drops undefined values, such as the description of a tag that is not
    // demo-only, and TypeBox's symbol keys, so the validator sees what a client would download.
    const result = await new Validator().validate(JSON.parse(JSON.stringify(doc)))
    // Compared before the valid flag so that a failure prints the errors themselves.
    expect(result.errors ?? []).toEqual([])
    expect(result.valid).toBe(true)
    expect(doc.openapi).toBe('3.1.0')
    expect(doc.servers).toEqual([expect.objectContaining({ url: '/api/front' })])
  })

  it('takes in every area of the contract', () => {
    const files = readdirSync(fileURLToPath(new URL('../../contract/', import.meta.url))).filter((f) => f.endsWith('.ops.ts'))
    // Each area's name must equal its file name without ".ops.ts"; both sides are sorted because
    // directory order need not match the declared order.
    expect(interfaceAreas.map((area) => `${area.name}.ops.ts`).sort()).toEqual(files.sort())
  })

  it('lists every operation of the tables, and nothing else', () => {
    const listed = Object.entries(doc.paths).flatMap(([path, methods]) => Object.keys(methods).map((m) => `${m.toUpperCase()} ${path}`))
    const tables = interfaceOperations.map((op) => `${op.method} ${openApiPath(op.path)}`)
    expect(listed.sort()).toEqual(tables.sort())
  })

  it('gives each operation its name, Chinese summary, login need and refusals', () => {
    for (const op of interfaceOperations) {
      const entry = doc.paths[openApiPath(op.path)][op.method.toLowerCase()]
      expect(entry.operationId).toBe(op.name)
      expect(entry.summary).toMatch(/[\u4e00-\u9fff]/)
      expect(entry.tags).toEqual([op.area.title])
      expect(entry.responses).toHaveProperty('200')
      expect(entry.responses).toHaveProperty('400')
    }
    // A route with auth 'required' carries both the security entry and 401; '/index' below stands
    // for routes that carry neither.
    const orderList = doc.paths['/order/list'].get
    expect(orderList.security).toEqual([{ login: [] }])
    expect(orderList.responses).toHaveProperty('401')
    const home = doc.paths['/index'].get
    expect(home.security).toBeUndefined()
    expect(home.responses).not.toHaveProperty('401')
    expect(doc.paths['/login'].post.responses).toHaveProperty('429')
  })
})

describe('the reference page', () => {
  it('is served at /api/docs with the document beside it', async () => {
    const page = await app.inject({ url: `${API_DOCS_PATH}/` })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    // Its own files only: no outside host, no inline script, nothing upgraded to https behind a plain-http demo.
    const policy = String(page.headers['content-security-policy'])
    // The semicolon right after 'self' proves that script-src has no further source; it also needs
    // another directive to follow.
    expect(policy).toContain("script-src 'self';")
    expect(policy).not.toMatch(/https:|upgrade-insecure-requests|swagger\.io/)
    const json = await app.inject({ url: `${API_DOCS_PATH}/json` })
    expect(json.json()).toMatchObject({ openapi: '3.1.0' })
  })

  it('is not served when the setting is off', async () => {
    // A separate app, closed by the test itself because afterAll closes only the shared one.
    const { app: closed } = createTestApp({ apiDocs: false })
    const res = await closed.inject({ url: `${API_DOCS_PATH}/` })
    expect(res.statusCode).toBe(404)
    await closed.close()
  })

  // API_DOCS decides first; NODE_ENV counts only when it is unset or empty.
  it.each([
    [{}, true],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', API_DOCS: '1' }, true],
    [{ API_DOCS: '0' }, false],
  ])('with %j is %s', (env, on) => {
    expect(apiDocsOn(env)).toBe(on)
  })

  it('refuses a setting it cannot read', () => {
    expect(() => apiDocsOn({ API_DOCS: 'yes' })).toThrow(/API_DOCS/)
  })
})
