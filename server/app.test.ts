/*
 * Tests the built app's HTTP contract: the code/message/data envelope, the refusal texts, the
 * login rules and the answers to requests that never reach a route. Each test gets its app from
 * setUp, which also records it in a shared variable so that the hook after the test can close it.
 * Most requests go through app.inject without a port; the last group listens on a real socket,
 * because injection skips Node's own HTTP parser.
 */
import { connect, type AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createTestApp, createTestUser } from './testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Call it once per test: a second call overwrites the shared variable, and the first app would
 * then never be closed.
 */
function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

describe('answer envelope', () => {
  it('wraps a success as code 200 with the payload in data', async () => {
    const { app } = setUp()
    const res = await app.inject('/api/front/settings/theme')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 200, message: '操作成功', data: { value: 1 } })
  })

  // The bad values sit just outside the range or break the integer rule: page 0 and 1.5 against 1
  // to 10000, limit 51 against 50. The row without type shows that a missing parameter gets its
  // own text, not the range message.
  it.each([
    ['/api/front/product/groom?type=1&page=0', '参数 page 必须是 1 到 10000 的整数'],
    ['/api/front/product/groom?type=1&page=1.5', '参数 page 必须是 1 到 10000 的整数'],
    ['/api/front/product/groom?type=1&limit=51', '参数 limit 必须是 1 到 50 的整数'],
    ['/api/front/product/groom?type=9', '参数 type 必须是 1 到 4 的整数'],
    ['/api/front/product/groom', '缺少参数 type'],
    ['/api/front/settings/template-ids?type=refund', '参数 type 必须是 beforePay、afterPay、createBargain、pink 之一'],
  ])('refuses %s with HTTP 400 and a Chinese message', async (url, message) => {
    const { app } = setUp()
    const res = await app.inject(url)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, message, data: null })
  })

  // The text "7" is refused although it looks like a number, so JSON bodies are not coerced. The
  // admin row has a valid puid, which proves that an unknown field is refused rather than silently
  // dropped.
  it.each([
    ['a body that is not JSON', '{"puid":', '请求内容不是有效的 JSON'],
    ['a text where the id should be', '{"puid":"7"}', '参数 puid 必须是 1 到 2147483647 的整数'],
    ['a field the operation does not know', '{"puid":1,"admin":true}', '不支持的参数 admin'],
    ['an empty object', '{}', '缺少参数 puid'],
  ])('refuses %s in a JSON body', async (_case, payload, message) => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    const res = await app.inject({
      method: 'POST', url: '/api/front/user/spread', payload,
      headers: { 'content-type': 'application/json', 'authori-zation': token },
    })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
  })

  // %E0%A4%A ends in an incomplete escape, while %FF and %C0%AF decode to bytes that are not valid
  // UTF-8. The 120 digits exceed Fastify's default limit of 100 characters for a path parameter,
  // hence the different message.
  it.each([
    ['/api/front/product/detail/%E0%A4%A', '请求地址有误'],
    ['/api/front/no/such/%FF', '请求地址有误'],
    ['/api/%C0%AF', '请求地址有误'],
    [`/api/front/product/detail/${'1'.repeat(120)}`, '请求地址过长'],
  ])('answers the address %s, which the router cannot read, in the envelope', async (url, message) => {
    const { app } = setUp()
    const res = await app.inject(url)
    expect(res.statusCode).toBe(400)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.json()).toEqual({ code: 400, message, data: null })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  // Outside /api the same kind of broken address gets plain text instead of the envelope. FST_ is
  // the prefix of Fastify's error codes, which must not show in the body.
  it.each(['/uploads/user/%E0%A4%A.png', '/pages/goods_details/%E0%A4%A', '/%E0%A4%A', '/qeltoimage/%FF.svg'])(
    'answers the unreadable address %s outside the API with a plain 400',
    async (url) => {
      const { app } = setUp()
      const res = await app.inject(url)
      expect(res.statusCode).toBe(400)
      expect(res.headers['content-type']).toMatch(/^text\/plain/)
      expect(res.body).toBe('请求地址有误')
      expect(res.body).not.toContain('FST_')
    },
  )

  it('answers an unknown operation with 404 "接口不存在"', async () => {
    const { app } = setUp()
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({ method, url: '/api/front/no/such/operation' })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toEqual({ code: 404, message: '接口不存在', data: null })
    }
  })

  it('answers a crash with a generic 500 text and nothing of the error', async () => {
    const { app } = setUp()
    // The route has to be added before the first inject, since that call readies the app and
    // Fastify accepts no routes afterwards.
    app.get('/api/front/boom', async () => {
      throw new Error('SQLITE_CORRUPT at /srv/secret/path')
    })
    const res = await app.inject('/api/front/boom')
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ code: 500, message: '服务器开小差了，请稍后再试', data: null })
    expect(res.body).not.toContain('secret')
  })
})

describe('login', () => {
  it('answers 401 "请先登录" without a token', async () => {
    const { app } = setUp()
    const res = await app.inject('/api/front/user')
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ code: 401, message: '请先登录', data: null })
  })

  // Both cases must give the same text, which differs from the one for a request with no token at
  // all.
  it.each([
    ['an expired session', true],
    ['a token the shop never gave out', false],
  ])('answers 401 "登录已过期，请重新登录" for %s', async (_case, expired) => {
    const { app, db } = setUp()
    const { token } = createTestUser(db, {}, { expired })
    const sent = expired ? token : 'f'.repeat(64)
    const res = await app.inject({ url: '/api/front/user', headers: { 'authori-zation': sent } })
    expect(res.statusCode).toBe(401)
    expect(res.json().message).toBe('登录已过期，请重新登录')
  })

  // The Bearer prefix is optional, but the header name is not: a valid token sent in the standard
  // Authorization header still gets 401.
  it.each([
    ['Authori-zation', (t: string) => t, 200],
    ['Authori-zation', (t: string) => `Bearer ${t}`, 200],
    ['Authorization', (t: string) => t, 401],
  ])('reads the token from the header %s', async (header, value, status) => {
    const { app, db } = setUp()
    const { token } = createTestUser(db)
    const res = await app.inject({ url: '/api/front/user', headers: { [header]: value(token) } })
    expect(res.statusCode).toBe(status)
  })

  it('gives the logged-in user their own record with money as two-place texts', async () => {
    const { app, db } = setUp()
    // The amounts are given with fewer than two decimals on purpose: 19.9 must come back as 19.90
    // and 3 as 3.00.
    const { uid, token } = createTestUser(db, { nickname: '阿青', nowMoney: '19.9', brokerage: '3', level: 2, isPromoter: true })
    const res = await app.inject({ url: '/api/front/user', headers: { 'authori-zation': token } })
    expect(res.json().data).toMatchObject({
      uid, nickname: '阿青', nowMoney: '19.90', brokeragePrice: '3.00', vip: true, vipName: '白银会员',
      isPromoter: true, rechargeSwitch: true, couponCount: 0, collectCount: 0,
    })
  })
})

describe('requests Node cannot parse', () => {
  /** Sends raw bytes to a listening app and gives back the whole answer. */
  async function rawAnswer(request: string): Promise<string> {
    const { app: server } = setUp()
    // Port 0 lets the system pick a free port, so the actual number can only be read once
    // listening has begun.
    await server.listen({ port: 0, host: '127.0.0.1' })
    const { port } = server.server.address() as AddressInfo
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(request))
      let answer = ''
      socket.on('data', (chunk) => (answer += chunk.toString('utf8')))
      // The promise settles when the server ends the connection; if it kept the socket open after
      // answering, the test would run into its timeout.
      socket.on('end', () => resolve(answer))
      socket.on('error', reject)
    })
  }

  // The body starts after the blank line that closes the headers; the 4 skips the two CRLF pairs
  // themselves.
  const body = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))

  // Node limits the request line and headers together to 16 KB by default, so 20000 characters in
  // either place lead to the same 431.
  it.each([
    ['a header over the limit', `GET /api/front/index HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20000)}\r\n\r\n`, 431, '请求头或请求地址过长'],
    ['an address over the limit', `GET /api/front/index?q=${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, '请求头或请求地址过长'],
    ['a Content-Length that is no number', 'POST /api/front/login HTTP/1.1\r\nHost: x\r\nContent-Length: ten\r\n\r\n', 400, '请求内容长度有误'],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400, '请求格式有误'],
  ])('answers %s in the envelope', async (_case, request, status, message) => {
    const answer = await rawAnswer(request)
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true)
    expect(answer).toMatch(/content-type: application\/json/i)
    expect(body(answer)).toEqual({ code: status, message, data: null })
  })
})
