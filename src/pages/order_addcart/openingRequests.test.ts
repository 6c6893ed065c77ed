/*
 * Checks the cart's early requests against a backend that answers only when told to: the mocked
 * calls park in one list, and a test resolves or rejects them to decide what is asked next.
 * Answered entries stay in that list, so it is also the ordered record of what was asked. Each
 * test starts with an empty list and a newly imported module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const CART = '/pages/order_addcart/order_addcart'

// The backend's side, held open: each request waits until the test answers it.
type Pending = { what: string; answer: (value: unknown) => void; fail: (reason: unknown) => void }
let pending: Pending[] = []
function asked(what: string) {
  return new Promise((answer, fail) => pending.push({ what, answer, fail }))
}
// vi.mock is hoisted above the imports, so the factory itself must not touch pending; asked is
// reached only when a call is made, after both are set up.
vi.mock('@/api/order', () => ({ getCartCounts: () => asked('count') }))
vi.mock('@/api/cart', () => ({ getCartList: (q: { page: number; limit: number; isValid: boolean }) => asked(`page ${q.page} of ${q.limit}${q.isValid ? '' : ' invalid'}`) }))

const lines = (n: number) => ({ data: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) } })
/**
 * A timer task runs after the queued promise callbacks, so a follow-up page has been asked by the
 * time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))
async function answer(what: string, value: unknown): Promise<void> {
  const request = pending.find((p) => p.what === what)
  if (!request) throw new Error(`${what} was not asked; asked: ${pending.map((p) => p.what).join(', ')}`)
  request.answer(value)
  await settle()
}

/**
 * The module keeps a flag that forgetCartAhead turns off; the reset registry gives each test its
 * own copy, with the flag on.
 */
async function fresh() {
  vi.resetModules()
  return import('./openingRequests')
}

beforeEach(() => {
  pending = []
})

describe('the cart opened at its own address', () => {
  it('asks the count, then the valid pages strictly one after another, and the cart takes each once', async () => {
    const ahead = await fresh()
    ahead.askOpeningRequests(CART, true)
    expect(pending.map((p) => p.what)).toEqual(['count'])
    // 45 lines make ceil(45 / 20) = 3 pages.
    await answer('count', { data: { count: 45 } })
    expect(pending.map((p) => p.what)).toEqual(['count', 'page 1 of 20'])
    await answer('page 1 of 20', lines(20))
    await answer('page 2 of 20', lines(20))
    await answer('page 3 of 20', lines(5))
    expect(pending.map((p) => p.what)).toEqual(['count', 'page 1 of 20', 'page 2 of 20', 'page 3 of 20'])

    await expect(ahead.takeCartCountAhead()).resolves.toEqual({ data: { count: 45 } })
    await expect(ahead.takeCartPageAhead(3)).resolves.toEqual(lines(5))
    expect(ahead.takeCartPageAhead(3)).toBeUndefined()
    expect(ahead.takeCartPageAhead(4)).toBeUndefined()
  })

  it.each([
    ['a short page, before the count says the end', { data: { count: 60 } }, lines(7), 'page 2 of 20'],
    ['an empty cart', { data: { count: 0 } }, undefined, 'count'],
    ['a count answer without a count', { data: null }, undefined, 'count'],
  ])('asks nothing after %s', async (_case, count, second, last) => {
    const ahead = await fresh()
    ahead.askOpeningRequests(CART, true)
    await answer('count', count)
    // A count of 60 allows three pages, but the 7 lines of page 2 are fewer than 20 and end the
    // chain.
    if (second) {
      await answer('page 1 of 20', lines(20))
      await answer('page 2 of 20', second)
    }
    expect(pending.at(-1)?.what).toBe(last)
  })

  it('stops at a failed page and hands the failure to the cart', async () => {
    const ahead = await fresh()
    ahead.askOpeningRequests(CART, true)
    await answer('count', { data: { count: 40 } })
    pending[1]!.fail(new Error('网络不可用'))
    await settle()
    // 40 lines would take two pages; only the count and the failed page 1 were asked.
    expect(pending).toHaveLength(2)
    await expect(ahead.takeCartPageAhead(1)).rejects.toThrow('网络不可用')
  })

  it('drops what the cart has not taken once it is hidden, and asks no further page', async () => {
    const ahead = await fresh()
    ahead.askOpeningRequests(CART, true)
    await answer('count', { data: { count: 60 } })
    await answer('page 1 of 20', lines(20))
    ahead.forgetCartAhead()
    // Page 2 was already under way when the cart was hidden; with the flag still on, its full
    // answer would lead to page 3.
    await answer('page 2 of 20', lines(20))
    expect(pending).toHaveLength(3)
    expect(ahead.takeCartPageAhead(1)).toBeUndefined()
    expect(ahead.takeCartPageAhead(2)).toBeUndefined()
  })

  it.each([
    ['a visitor', CART, false],
    ['another page', '/pages/index/index', true],
  ])('asks nothing ahead for %s', async (_case, route, loggedIn) => {
    const ahead = await fresh()
    ahead.askOpeningRequests(route, loggedIn)
    expect(pending).toEqual([])
    expect(ahead.takeCartCountAhead()).toBeUndefined()
  })
})
