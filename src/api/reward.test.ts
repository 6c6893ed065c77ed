/*
 * Sends reward calls through the request layer with `fetch` stubbed, then reads the first recorded
 * call to check the address, method and body. Only the login helper is mocked, so the query
 * encoding under test is the one the app uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HTTP_REQUEST_URL } from '@/api/config'
import { getAdvertConfig, getAdvertTaskItemLottery, getAdvertWithdrawPayImg } from '@/api/reward'

vi.mock('@/utils/login', () => ({ toLogin: vi.fn(() => Promise.resolve()) }))

function stubFetch() {
  // The response is built inside the function because a body can be read only once. The unused
  // parameters give `mock.calls` its `[url, init]` types.
  const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
    Promise.resolve(new Response(JSON.stringify({ code: 200, message: '', data: 1 }), { headers: { 'content-type': 'application/json' } })))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

// A new Pinia for each test keeps store state from leaking into the next one.
beforeEach(() => setActivePinia(createPinia()))

describe('the reward operations on the wire', () => {
  it.each([
    [() => getAdvertConfig(), 'advert/config'],
    [() => getAdvertTaskItemLottery(12), 'advert/task/doItem?id=12'],
    // An address holding "&" and "=" stays one value.
    [() => getAdvertWithdrawPayImg('https://cdn.example/a b.png?x=1&id=2'), 'advert/withdraw/payimg?payimg=' + encodeURIComponent('https://cdn.example/a b.png?x=1&id=2')],
  ])('posts an empty JSON body to its fixed path with the argument encoded in the query (%#)', async (send, path) => {
    const fetchMock = stubFetch()
    await send()
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(HTTP_REQUEST_URL + path)
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{}')
  })

  it('hands a picture address with "&", "?", "#" and "+" to the backend intact', async () => {
    const fetchMock = stubFetch()
    const address = '/uploads/maintain/202603/a+b&c=d?e#f.png'
    await getAdvertWithdrawPayImg(address)
    // The base lets a relative address parse; an absolute one ignores it.
    const sent = new URL(fetchMock.mock.calls[0][0], 'http://x')
    // An unencoded "#" would cut the query short and put "f.png" in the hash.
    expect(sent.hash).toBe('')
    // An unencoded "&" would add a second key here, and a bare "+" would come back as a space
    // below.
    expect([...sent.searchParams.keys()]).toEqual(['payimg'])
    expect(sent.searchParams.get('payimg')).toBe(address)
  })
})
