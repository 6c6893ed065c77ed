/*
 * Asks an app on a fresh in-memory database for the chat's address and for the chat page itself.
 * setUp builds the app and keeps it in a variable of the module, which afterEach closes after each
 * test. Tests that need other settings write them into the database before the request.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../testing'
import { CHAT_PATH } from './chat'

let app: FastifyInstance | undefined
// Closing also runs the onClose hook of createTestApp, which closes the database and removes the
// upload folder. The reset keeps a test that fails before setUp from closing the last app twice.
afterEach(async () => {
  await app?.close()
  app = undefined
})

function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

const chatUrl = async (server: FastifyInstance, headers: Record<string, string> = {}) =>
  (await server.inject({ url: '/api/front/index', headers })).json().data.qvdUrl as string

describe('the customer-service chat', () => {
  it.each<Record<string, string>>([{ host: 'shop.example.com' }, { host: 'evil.example' }, { host: 'shop.example.com', 'x-forwarded-host': 'evil.example' }])(
    'is the demo shop\'s own page, answered as a path whatever host the request names (%j)',
    async (headers) => {
      const { app } = setUp()
      // An exact match: the bare path has no scheme or host, so neither host header can have gone
      // into it.
      expect(await chatUrl(app, headers)).toBe(CHAT_PATH)
    },
  )

  it('keeps an address the shop set for a chat service elsewhere as it is', async () => {
    const { app, db } = setUp()
    db.prepare("UPDATE settings SET value = 'https://kefu.example.com/chat?shop=1' WHERE key = 'qvd_url'").run()
    expect(await chatUrl(app, { host: 'shop.example.com' })).toBe('https://kefu.example.com/chat?shop=1')
  })

  it('serves a page the app may frame, with the hotline and no script', async () => {
    const { app, db } = setUp()
    db.prepare("UPDATE settings SET value = '400-<b>1</b>' WHERE key = 'consumer_hotline'").run()
    const res = await app.inject(CHAT_PATH + '?scene=42')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(res.body).toContain('Quonda商城客服')
    expect(res.body).toContain('400-&lt;b&gt;1&lt;/b&gt;')
    // The page's own markup has no bold tag, so one here could only come from the hotline.
    expect(res.body).not.toContain('<b>')
    expect(res.body).not.toContain('<script')
  })
})
