import type { Page, Route } from '@playwright/test'
import { addAddress, addFavourite, addProduct, giveCoupon, newUser } from './fixtures.ts'
import { E2E_BASE_URL } from './settings.ts'

// What the weak-network runs share: a shopper with something in every list, ways to lose
// backend requests, and the markers of a page's empty state.

const API = '/api/front/'

/** The operation path of a backend request ("order/list"), or null for anything else. */
export function operationOf(url: string): string | null {
  const { pathname } = new URL(url)
  const at = pathname.indexOf(API)
  return at < 0 ? null : pathname.slice(at + API.length)
}

export interface Dropper {
  /** Requests lost so far, by operation path. */
  readonly lost: string[]
  /** Every request seen so far, by operation path. */
  readonly seen: string[]
  /** Stops losing requests: what is sent from now on reaches the backend. */
  heal(): void
}

/**
 * Loses the requests that `drop` picks (it is asked in the order the requests are sent,
 * with the operation path and how many of that operation came before) until `heal`.
 * `afterCommit` picks requests that reach the backend and whose answer alone is lost.
 */
export async function loseRequests(
  page: Page,
  drop: (operation: string, nth: number) => boolean,
  afterCommit: (operation: string, nth: number) => boolean = () => false,
): Promise<Dropper> {
  const lost: string[] = []
  const seen: string[] = []
  const counts = new Map<string, number>()
  let healed = false
  await page.route(`**${API}**`, async (route: Route) => {
    const operation = operationOf(route.request().url())
    if (operation === null) return route.continue()
    const nth = counts.get(operation) ?? 0
    counts.set(operation, nth + 1)
    seen.push(operation)
    if (!healed && drop(operation, nth)) {
      lost.push(operation)
      return route.abort('failed')
    }
    if (!healed && afterCommit(operation, nth)) {
      lost.push(operation)
      await route.fetch().catch(() => undefined)
      return route.abort('failed')
    }
    return route.continue()
  })
  return { lost, seen, heal: () => void (healed = true) }
}

/** A small deterministic random source (mulberry32), so that a run loses the same share each time. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Chromium's own network emulation: a poor mobile link. */
export async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Network.enable')
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (200 * 1024) / 8,
  })
}

/** Every empty state of the app's lists and logs: none may show before an answer said so. */
export const EMPTY_STATES = [
  '.empty', '.empty-page', '.cl-empty', '.bargain-list__empty', '.bargain-records__empty', '.news__empty', '.search__empty',
  '.address-list__empty', '.sl-empty', '.cart__empty', '[data-testid="no-shopper"]', '.get-coupon__none', '.reward-log__empty',
].join(', ')

export interface Shopper {
  uid: number
  token: string
  productId: number
  addressId: number
  /** A paid order (it moves on to shipped within seconds in the demo backend). */
  orderNo: string
  /** An unpaid order: it stays under "待付款". */
  unpaidOrderNo: string
}

async function api(token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`${E2E_BASE_URL}${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'authori-zation': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<{ code: number; message: string; data: Record<string, unknown> }>
}

/** A pre-order of one piece of the shopper's product, as the product page makes it. */
export async function preOrderOf(user: { token: string; productId: number }): Promise<string> {
  const pre = await api(user.token, 'POST', 'order/pre/order', {
    preOrderType: 'buyNow', orderDetails: [{ productId: user.productId, attrValueId: user.productId, productNum: 1 }],
  })
  if (pre.code !== 200) throw new Error(pre.message)
  return String(pre.data.preOrderNo)
}

/**
 * A shopper with a balance, an address, a product of their own, one paid order (so a bill and
 * order figures) and one unpaid, a coupon and a favourite: every list of theirs has something in it.
 */
export async function shopperWithHistory(): Promise<Shopper> {
  const user = newUser({ nowMoney: '500.00', integral: 30 })
  const addressId = addAddress(user.uid)
  const productId = addProduct({ name: `弱网测试茶具${user.uid}`, price: 6900, stock: 50 })
  giveCoupon(user.uid, '弱网满减券', 500)
  addFavourite(user.uid, productId)
  const made = { ...user, productId, addressId }
  const order = async () => {
    const preOrderNo = await preOrderOf(made)
    const created = await api(made.token, 'POST', 'order/create', {
      realName: '', phone: '', addressId: made.addressId, couponId: 0, payType: 'yue', useIntegral: false, preOrderNo,
      mark: '', storeId: 0, shippingType: 1, payChannel: 'weixinAppAndroid', key: `weak-${preOrderNo}`,
    })
    if (created.code !== 200) throw new Error(created.message)
    return String(created.data.orderNo)
  }
  const orderNo = await order()
  const paid = await api(made.token, 'POST', 'pay/payment', { orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })
  if (paid.code !== 200) throw new Error(paid.message)
  return { ...made, orderNo, unpaidOrderNo: await order() }
}

/** Logs the shopper in before the app starts, as the app keeps a login across restarts. */
export async function logIn(page: Page, user: { uid: number; token: string }): Promise<void> {
  await page.addInitScript(([token, uid]) => {
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', token)
    window.localStorage.setItem('UID', uid)
  }, [user.token, String(user.uid)] as const)
}
