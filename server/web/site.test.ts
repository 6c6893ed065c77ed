import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createTestApp } from '../testing'
import { NOT_BUILT_TEXT } from './site'

const INDEX_HTML = '<!doctype html><html><body><div id="app"></div></body></html>'
let staticDir: string
let app: FastifyInstance | undefined

beforeAll(() => {
  staticDir = mkdtempSync(join(tmpdir(), 'quonda-dist-'))
  mkdirSync(join(staticDir, 'assets'))
  writeFileSync(join(staticDir, 'index.html'), INDEX_HTML)
  writeFileSync(join(staticDir, 'assets', 'index-3f9a2c.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
  writeFileSync(join(staticDir, 'favicon.ico'), 'icon')
})
afterAll(() => rmSync(staticDir, { recursive: true, force: true }))
afterEach(async () => {
  await app?.close()
  app = undefined
})

const built = () => (app = createTestApp({ staticDir }).app)

describe('serving the built app', () => {
  it.each(['/', '/pages/index/index', '/pages/goods_details/index?id=3&spread=5', '/pages/users/order_list/index'])(
    'answers the page path %s with index.html',
    async (url) => {
      const res = await built().inject(url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.body).toBe(INDEX_HTML)
    },
  )

  it.each(['/assets/missing-1234.js', '/static/tabBar/none.png', '/pages/index/index.vue'])(
    'answers a missing file %s with 404 and never with the page',
    async (url) => {
      const res = await built().inject(url)
      expect(res.statusCode).toBe(404)
      expect(res.headers['content-type']).not.toMatch(/html/)
    },
  )

  it('keeps unknown API paths out of the fallback', async () => {
    const res = await built().inject('/api/front/pages')
    expect(res.statusCode).toBe(404)
    expect(res.json().message).toBe('接口不存在')
  })

  it('caches hashed assets for a year and compresses them, but not other files', async () => {
    const server = built()
    const asset = await server.inject({ url: '/assets/index-3f9a2c.js', headers: { 'accept-encoding': 'gzip' } })
    expect(asset.statusCode).toBe(200)
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(asset.headers['content-encoding']).toBe('gzip')
    const icon = await server.inject('/favicon.ico')
    expect(icon.headers['cache-control']).toBe('no-cache')
  })

  it('answers page paths with 503 and the build hint while nothing is built', async () => {
    app = createTestApp({ staticDir: join(staticDir, 'not-there') }).app
    const res = await app.inject('/pages/index/index')
    expect(res.statusCode).toBe(503)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body).toBe(NOT_BUILT_TEXT)
  })
})

describe('drawn pictures', () => {
  it('draws a seeded product picture as SVG with a long cache', async () => {
    const res = await built().inject('/qeltoimage/product/apple.svg')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['cache-control']).toMatch(/max-age=\d{6,}/)
    expect(res.body).toContain('红富士')
  })

  it.each([
    ['/qeltoimage/product/..%2F..%2Fpackage.json', 400],
    ['/qeltoimage/product/Apple.svg', 400],
    ['/qeltoimage/product/apple.png', 400],
    ['/qeltoimage/product/no-such-thing.svg', 404],
  ])('answers %s with %i', async (url, status) => {
    const res = await built().inject(url)
    expect(res.statusCode).toBe(status)
  })
})
