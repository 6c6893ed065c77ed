/*
 * Tests the request layer from outside by replacing the global fetch with a stub and checking both
 * what was sent and how the returned promise settles. Each case stubs fetch first, then calls get,
 * post, upload or an api function. Rejections are compared as plain strings, since the layer
 * throws texts and not Error objects. A fresh store and newly wired hooks precede each test, while
 * the layer's own request counters live in its module and carry on from test to test. Cases about
 * repeats and time-outs run on fake timers, so the waiting must be advanced by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HTTP_REQUEST_URL } from '@/api/config'
import {
  BAD_ANSWER,
  configureRequest,
  get,
  LOGIN_EXPIRED,
  NETWORK_FAILURE,
  operations,
  post,
  REFUSED,
  RETRY_PAUSE,
  unanswered,
  SERVER_ERROR,
  TIMED_OUT,
  upload,
} from '@/api/request'
import { useAppStore } from '@/store/app'

// Wired as start-up wires it: the token from the store, a lost login logs out and opens the login page.
const toLogin = vi.fn()

type FetchArgs = [string, RequestInit]

/**
 * A string goes out as it is, which lets a case answer with HTML or an empty body; any other value
 * is serialised as JSON.
 */
function answer(body: unknown, status = 200): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return new Response(text, { status, headers: { 'content-type': 'application/json' } })
}

/**
 * Takes a function instead of a ready Response because a Response body can be read only once, so
 * each send needs a new one. Promise.resolve lets a stub return either a plain Response or a
 * promise, including a rejected one.
 */
function stubFetch(respond: (url: string, init: RequestInit) => Promise<Response> | Response) {
  const fetchMock = vi.fn((url: string, init: RequestInit) => Promise.resolve(respond(url, init)))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/**
 * Wrapping the headers in a new Headers makes the lookup independent of upper and lower case and
 * of the form in which they were passed. `call` counts sends from 0.
 */
function sentHeaders(fetchMock: ReturnType<typeof stubFetch>, call = 0): Headers {
  return new Headers((fetchMock.mock.calls[call] as FetchArgs)[1].headers)
}

beforeEach(() => {
  // The new pinia must be active before useAppStore runs, or the store would be taken from the
  // previous test and its token would leak into this one.
  setActivePinia(createPinia())
  toLogin.mockClear()
  const store = useAppStore()
  configureRequest({
    // Read at the time of each send, so a LOGIN made later in a test still reaches the next
    // request.
    getToken: () => store.token,
    onLoginExpired: () => {
      store.LOGOUT()
      toLogin()
    },
  })
})

describe('answers', () => {
  // Both codes pass because the layer compares Number(code) with 200, yet the envelope comes back
  // untouched: '200' stays a string.
  it.each([200, '200'])('resolves with the whole envelope when code is %j', async (code) => {
    stubFetch(() => answer({ code, message: 'ok', data: { id: 3 } }))
    await expect(get('product/detail')).resolves.toEqual({ code, message: 'ok', data: { id: 3 } })
  })

  // An empty message is falsy, so msg is used next. A message of two spaces is truthy, so msg is
  // not consulted; trimming leaves nothing and the fixed text wins.
  it.each([
    ['the message', { code: 500, message: '库存不足', data: null }, '库存不足'],
    ['msg when message is empty', { code: 400, message: '', msg: '验证码已发送', data: null }, '验证码已发送'],
    ['a fixed text when both are empty', { code: 400, message: '  ', data: null }, REFUSED],
  ])('rejects a refusal with %s', async (_case, envelope, text) => {
    stubFetch(() => answer(envelope))
    await expect(post('cart/save', { id: 1 })).rejects.toBe(text)
  })

  it('reads the envelope of an HTTP error answer', async () => {
    stubFetch(() => answer({ code: 400, message: '参数错误', data: null }, 400))
    await expect(get('order/list')).rejects.toBe('参数错误')
  })

  // Without a `code` field there is no envelope, and the HTTP status decides: 502 is at least 400
  // and gives the server text, 200 gives the bad-answer text. An object such as { data: 1 } parses
  // but still counts as no envelope.
  it.each([
    ['an HTTP error without an envelope', '<html>Bad gateway</html>', 502, SERVER_ERROR],
    ['a success answer that is not JSON', 'hello', 200, BAD_ANSWER],
    ['JSON without a code', { data: 1 }, 200, BAD_ANSWER],
  ])('rejects %s with its fixed text', async (_case, body, status, text) => {
    stubFetch(() => answer(body, status))
    await expect(get('index')).rejects.toBe(text)
  })

  // Runs on real timers, so this case really waits RETRY_PAUSE before the repeated read fails too.
  it('rejects a network failure with the network text', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(get('index')).rejects.toBe(NETWORK_FAILURE)
  })

  it('gives up after 60000 ms with the time-out text', async () => {
    vi.useFakeTimers()
    try {
      stubFetch(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            // The layer's time-out only aborts the signal, so the stub has to reject on abort as a
            // real fetch does; otherwise the request would stay pending for good.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      )
      const pending = get('index')
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(pending).rejects.toBe(TIMED_OUT)
      await vi.advanceTimersByTimeAsync(59999)
      let settled = false
      void pending.catch(() => (settled = true))
      // Gives a waiting catch handler one microtask to run, so that `settled` would be true if the
      // request had ended at 59999 ms.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await outcome
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a request lost on the way', () => {
  const lost = () => Promise.reject(new TypeError('Failed to fetch'))
  const ok = () => answer({ code: 200, message: 'ok', data: { id: 7 } })

  // The first send is dropped, every later one answered as `then` says.
  function dropFirst(then: () => Promise<Response> | Response = ok) {
    let calls = 0
    return stubFetch(() => (calls++ === 0 ? lost() : then()))
  }

  async function settle<T>(pending: Promise<T>): Promise<PromiseSettledResult<T>> {
    // allSettled is attached before the timers advance, so a rejection during the advance is never
    // left unhandled, and success and failure can be compared as plain values.
    const outcome = Promise.allSettled([pending]).then(([r]) => r!)
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE)
    return outcome
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // Vitest runs a function returned from beforeEach as the clean-up after each test.
    return () => vi.useRealTimers()
  })

  it('sends a read once more after a pause, and the caller sees only the answer', async () => {
    const fetchMock = dropFirst()
    const pending = get('order/list', { page: 1 })
    // With a pause of 600 this stops at 599 ms, when the repeat must not have gone out yet;
    // `settle` then advances another 600 and passes the limit.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE - 1)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await expect(settle(pending)).resolves.toEqual({ status: 'fulfilled', value: { code: 200, message: 'ok', data: { id: 7 } } })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(fetchMock.mock.calls[1]![0]).toBe(fetchMock.mock.calls[0]![0])
  })

  it('gives up with the network text when the repeat is lost as well', async () => {
    const fetchMock = stubFetch(lost)
    await expect(settle(get('index'))).resolves.toEqual({ status: 'rejected', reason: NETWORK_FAILURE })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('sends a keyed write once more with the very same body', async () => {
    const fetchMock = dropFirst()
    const body = { preOrderNo: 'p1', key: 'key-0123456789abcdef' }
    const result = await settle(post('order/create', body, { keyed: true }))
    expect(result.status).toBe('fulfilled')
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(fetchMock.mock.calls.map((c) => (c as FetchArgs)[1].body)).toEqual([JSON.stringify(body), JSON.stringify(body)])
  })

  // Goes through orderCreate without passing `keyed`: the api function derives it from a non-empty
  // `key` in the body, and the second send proves that it did.
  it('sends the order creation of the api with its key as a keyed write', async () => {
    const { orderCreate } = await import('@/api/orderConfirm')
    const fetchMock = dropFirst()
    const body = { preOrderNo: 'p1', key: 'key-0123456789abcdef' } as Parameters<typeof orderCreate>[0]
    expect((await settle(orderCreate(body))).status).toBe('fulfilled')
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a write without a key', () => post('cart/save', { id: 1 })],
    ['an operation write without a key', () => operations<Record<string, never>>({ save: { method: 'POST', path: 'cart/save' } }).save!({} as never)],
    ['an upload', () => upload('upload/image', new Blob(['x']))],
  ])('does not send %s twice', async (_case, call) => {
    // A wrongly repeated request would get the good answer on its second send, so it would show up
    // both as fulfilled and as a second call.
    const fetchMock = dropFirst()
    await expect(settle(call())).resolves.toEqual({ status: 'rejected', reason: NETWORK_FAILURE })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => answer({ code: 500, message: '库存不足', data: null }), '库存不足'],
    ['a server error', () => answer('oops', 502), SERVER_ERROR],
    ['a lost login', () => answer({ code: 401, message: '', data: null }), LOGIN_EXPIRED],
  ])('never repeats a request that got %s', async (_case, respond, text) => {
    const fetchMock = stubFetch(respond)
    await expect(settle(get('user'))).resolves.toEqual({ status: 'rejected', reason: text })
    await expect(settle(post('order/create', { key: 'key-0123456789abcdef' }, { keyed: true }))).resolves.toMatchObject({ status: 'rejected' })
    // One call for the read and one for the keyed write; a third would mean that an answered
    // request was repeated.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })
})

describe('unanswered', () => {
  // Only the two texts for a missing answer count. The empty text belongs to a request that joined
  // a login wave, which did get an answer.
  it.each([
    [NETWORK_FAILURE, true],
    [TIMED_OUT, true],
    [REFUSED, false],
    [SERVER_ERROR, false],
    ['库存不足', false],
    ['', false],
  ])('tells %j apart: %s', (reason, expected) => {
    expect(unanswered(reason)).toBe(expected)
  })
})

describe('what is sent', () => {
  it('sends the token under "Authori-zation" while logged in', async () => {
    const fetchMock = stubFetch(() => answer({ code: 200, message: '', data: null }))
    useAppStore().LOGIN({ token: 'tok-1' })
    await get('user')
    expect(sentHeaders(fetchMock).get('Authori-zation')).toBe('tok-1')
  })

  it.each([
    ['logged out', false, undefined],
    ['asked to leave it out', true, { noAuth: true }],
  ])('sends no token when %s', async (_case, loggedIn, opts) => {
    const fetchMock = stubFetch(() => answer({ code: 200, message: '', data: null }))
    if (loggedIn) useAppStore().LOGIN({ token: 'tok-2' })
    await get('user', undefined, opts)
    expect(sentHeaders(fetchMock).has('Authori-zation')).toBe(false)
  })

  it('joins the path to the base address and encodes the query, skipping undefined values', async () => {
    const fetchMock = stubFetch(() => answer({ code: 200, message: '', data: [] }))
    // The leading slash is dropped before joining; resolved as it stands, it would replace the
    // path of the base address.
    await get('/products', { keyword: '连衣裙 & 裤', page: 1, cid: undefined })
    expect(fetchMock.mock.calls[0][0]).toBe(
      HTTP_REQUEST_URL + 'products?keyword=' + encodeURIComponent('连衣裙 & 裤') + '&page=1',
    )
  })

  it('adds the query after one already in the path', async () => {
    const fetchMock = stubFetch(() => answer({ code: 200, message: '', data: null }))
    await post('advert/config?id=3', undefined)
    expect(fetchMock.mock.calls[0][0]).toBe(HTTP_REQUEST_URL + 'advert/config?id=3')
    await get('advert/item?id=3', { page: 2 })
    expect(fetchMock.mock.calls[1][0]).toBe(HTTP_REQUEST_URL + 'advert/item?id=3&page=2')
  })

  it('sends JSON bodies with the JSON header, an empty record when no body is given', async () => {
    const fetchMock = stubFetch(() => answer({ code: 200, message: '', data: null }))
    await post('cart/save', { productId: 5, cartNum: 2 })
    await post('advert/config')
    const [first, second] = fetchMock.mock.calls as FetchArgs[]
    expect(new Headers(first[1].headers).get('content-type')).toBe('application/json')
    expect(first[1].body).toBe('{"productId":5,"cartNum":2}')
    expect(second[1].body).toBe('{}')
  })

  it('sends form bodies as url-encoded fields with the form header', async () => {
    const fetchMock = stubFetch(() => answer({ code: 200, message: '', data: null }))
    await post('login', { account: '13800000000', note: '你好 a&b', skip: undefined }, { form: true })
    const init = (fetchMock.mock.calls[0] as FetchArgs)[1]
    expect(new Headers(init.headers).get('content-type')).toBe('application/x-www-form-urlencoded')
    // Compares the parsed fields, so the test does not depend on how the body escapes spaces or
    // Chinese characters.
    expect(new URLSearchParams(String(init.body))).toEqual(
      new URLSearchParams({ account: '13800000000', note: '你好 a&b' }),
    )
  })

  // The relative path has no scheme and passes the first check; it is refused after resolving,
  // because its path no longer starts with that of the base. This case therefore needs a base
  // address with a path of its own.
  it.each(['https://evil.example/steal', '//evil.example/steal', '../../admin/users', 'javascript:alert(1)'])(
    'never sends a request that leaves the base address (%s)',
    async (path) => {
      const fetchMock = stubFetch(() => answer({ code: 200, message: '', data: null }))
      await expect(get(path)).rejects.toEqual(expect.any(String))
      expect(fetchMock).not.toHaveBeenCalled()
    },
  )

  it('uploads the file under the given field with the extra fields and the token', async () => {
    const fetchMock = stubFetch(() => answer({ code: 200, message: '', data: { url: 'https://cdn/x.png' } }))
    useAppStore().LOGIN({ token: 'tok-3' })
    const file = new File(['png'], 'me.png', { type: 'image/png' })
    await expect(upload('upload/image', file, { model: 'user', pid: 1 })).resolves.toMatchObject({
      data: { url: 'https://cdn/x.png' },
    })
    const init = (fetchMock.mock.calls[0] as FetchArgs)[1]
    const form = init.body as FormData
    expect(form.get('model')).toBe('user')
    expect(form.get('pid')).toBe('1')
    // 'multipart' is the default field name, and a File keeps its own name.
    expect((form.get('multipart') as File).name).toBe('me.png')
    expect(new Headers(init.headers).get('Authori-zation')).toBe('tok-3')
  })
})

describe('login missing or expired', () => {
  function expiredAnswers() {
    return stubFetch(() => answer({ code: 401, message: '登录已过期，请重新登录', data: null }, 401))
  }

  it('logs out and opens the login page once for several answers of one wave', async () => {
    expiredAnswers()
    const store = useAppStore()
    store.LOGIN({ token: 'old' })
    // The hook looks LOGOUT up on the store when it runs, so the spy counts it, and it still calls
    // the real action, which `isLogin` below relies on.
    const logout = vi.spyOn(store, 'LOGOUT')
    // All three are numbered before any answer arrives. If they are 11, 12 and 13, the first
    // answer sets the covered range to 13, and the other two fall inside it and reject with ''.
    const results = await Promise.allSettled([get('user'), get('cart/count'), post('coupon/list')])
    expect(logout).toHaveBeenCalledTimes(1)
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(store.isLogin).toBe(false)
    // One text to show; the rest stay silent so that only one toast appears.
    const texts = results.map((r) => (r.status === 'rejected' ? r.reason : 'resolved'))
    expect(texts.filter((t) => t === '登录已过期，请重新登录')).toHaveLength(1)
    expect(texts.filter((t) => t === '')).toHaveLength(2)
  })

  it('handles a later wave again after the user logged in anew', async () => {
    expiredAnswers()
    const store = useAppStore()
    store.LOGIN({ token: 'first' })
    await Promise.allSettled([get('user'), get('user')])
    store.LOGIN({ token: 'second' })
    // This request is numbered after the range the first wave covered, so it opens a new wave with
    // its own text and a second trip to the login page.
    await expect(get('user')).rejects.toBe('登录已过期，请重新登录')
    expect(toLogin).toHaveBeenCalledTimes(2)
  })

  it('falls back to a fixed text for an HTTP 401 without an envelope', async () => {
    // An empty body gives no envelope, and 401 is checked before the general test for 400 and
    // above, so the login text wins over the server text.
    stubFetch(() => answer('', 401))
    await expect(get('user')).rejects.toBe(LOGIN_EXPIRED)
    expect(toLogin).toHaveBeenCalledTimes(1)
  })
})
