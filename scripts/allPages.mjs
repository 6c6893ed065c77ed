// Every registered page with options that show it filled: ids read from the demo data of
// the measuring backend, and an order of the measuring shopper's own for the order pages.
// Run under `node --import tsx` (the shopper is made with the server's own test helper).
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { root } from './run.mjs'

/** The registry's routes, in its order, with whether each is a block of another screen. */
export function registeredRoutes() {
  // The registry is read as text, not imported, so none of its own imports run.
  const registry = readFileSync(resolve(root, 'src/pages/registry.ts'), 'utf8')
  // The match runs from the route to the end of its line, so `block: true` counts only on that
  // same line. An entry "{ route: '/pages/a/index', block: true }" gives route /pages/a/index with
  // block true; without the flag, block is false.
  return [...registry.matchAll(/\{ route: '([^']+)'[^\n]*/g)].map((m) => ({ route: m[1], block: /\bblock: true\b/.test(m[0]) }))
}

/**
 * A promoter with money, points and one paid order, logged in, on the backend at `url`
 * whose database is `dbPath`; and the options of every page for that shopper.
 */
export async function shopperAndAddresses(url, dbPath) {
  // Both are loaded on call, so a caller that wants only registeredRoutes needs neither the
  // database driver nor a TypeScript loader.
  const { default: Database } = await import('better-sqlite3')
  const { createTestUser } = await import('../server/testing.ts')
  const db = new Database(dbPath)
  let user
  let first
  try {
    user = createTestUser(db, { nickname: '测量用户', nowMoney: '5000.00', brokerage: '100.00', integral: 500, isPromoter: true })
    // The address goes straight into the table; its id is read back by uid below and becomes the
    // order's addressId.
    db.prepare(`INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
      VALUES (?, '张三', '13800138000', '上海市', '上海市', '黄浦区', 310101, '南京东路 1 号', 1, ?)`).run(user.uid, Date.now())
    // Runs the query with no bound values, so it must be complete text and select a column called
    // id. When no row matches, 1 stands in and an address can still be built.
    const one = (sql) => db.prepare(sql).get()?.id ?? 1
    // Taking the lowest id makes the choice repeatable on the same data. The product must be shown
    // and in stock, because it is ordered below.
    first = {
      product: one('SELECT id FROM products WHERE is_show = 1 AND stock > 0 ORDER BY id LIMIT 1'),
      category: one('SELECT id FROM categories WHERE pid > 0 ORDER BY id LIMIT 1'),
      article: one('SELECT id FROM articles ORDER BY id LIMIT 1'),
      bargain: one('SELECT id FROM bargains ORDER BY id LIMIT 1'),
      combination: one('SELECT id FROM combinations ORDER BY id LIMIT 1'),
      seckill: one('SELECT id FROM seckill_products ORDER BY id LIMIT 1'),
      address: one(`SELECT id FROM user_address WHERE uid = ${user.uid}`),
      team: one('SELECT id FROM pinks ORDER BY id LIMIT 1'),
    }
  } finally {
    // Closed even when a query throws, and before the requests below set the backend working on
    // the same database.
    db.close()
  }

  // Calls the backend as the shopper and unwraps its answer: success is judged by `code` in the
  // JSON body, not by the HTTP status, and any other code throws with the path and message.
  const call = async (method, path, body) => {
    const answer = await fetch(`${url}/api/front/${path}`, {
      method,
      headers: { 'authori-zation': user.token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    const json = await answer.json()
    if (json.code !== 200) throw new Error(`${path}: ${json.message}`)
    return json.data
  }
  const detail = await call('GET', `product/detail/${first.product}`)
  // The id of the first entry in productValue, or undefined when there is none. With { a: { id: 12
  // } } the order sends attrValueId 12; without entries it sends the product's own id.
  const unique = detail.productValue ? Object.values(detail.productValue)[0]?.id : undefined
  // Each step needs the one before: the pre-order's number creates the order, and the order's
  // number pays for it.
  const pre = await call('POST', 'order/pre/order', {
    preOrderType: 'buyNow', orderDetails: [{ productId: first.product, attrValueId: unique ?? first.product, productNum: 1 }],
  })
  const created = await call('POST', 'order/create', {
    realName: '', phone: '', addressId: first.address, couponId: 0, payType: 'yue', useIntegral: false,
    preOrderNo: pre.preOrderNo, mark: '', storeId: 0, shippingType: 1, payChannel: 'weixinAppAndroid', key: `measure-${Date.now()}`,
  })
  await call('POST', 'pay/payment', { orderNo: created.orderNo, payType: 'yue', payChannel: 'yue', scene: 0 })
  // A second pre-order that is never placed, so the confirm page gets a number not yet turned into
  // an order.
  const secondPre = await call('POST', 'order/pre/order', {
    preOrderType: 'buyNow', orderDetails: [{ productId: first.product, attrValueId: unique ?? first.product, productNum: 1 }],
  })
  const order = created.orderNo
  // A new connection, since the first is closed and the order's item exists only after the
  // requests above.
  const reviewed = new Database(dbPath)
  let orderItemId
  try {
    // The two order_id columns differ: in order_items it points to orders.id, while in orders it
    // holds the order number the backend returned.
    orderItemId = reviewed.prepare('SELECT i.id FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.order_id = ?').get(order)?.id ?? 1
  } finally {
    reviewed.close()
  }

  // Query strings without the "?", keyed by the route exactly as the registry spells it; a key
  // that matches no registered route is ignored. Free text, JSON and nested addresses are encoded
  // so that their own "&" or "=" cannot split the query.
  const options = {
    '/pages/goods_details/index': `id=${first.product}`,
    '/pages/goods_list/index': `cid=${first.category}&title=${encodeURIComponent('商品')}`,
    '/pages/goods_search/index': '',
    '/pages/news_details/index': `id=${first.article}`,
    '/pages/order_pay_status/index': `order_id=${order}&status=1`,
    '/pages/order_details/index': `order_id=${order}`,
    '/pages/activity/promotionList/index': `type=${encodeURIComponent(JSON.stringify({ type: 1, name: '精品推荐' }))}`,
    '/pages/activity/goods_combination_status/index': `id=${first.team}`,
    '/pages/activity/goods_bargain_details/index': `id=${first.bargain}&startBargainUid=${user.uid}`,
    '/pages/activity/goods_combination_details/index': `id=${first.combination}`,
    '/pages/activity/goods_seckill_details/index': `id=${first.seckill}`,
    '/pages/activity/poster-poster/index': `id=${first.bargain}&type=2`,
    '/pages/users/goods_comment_list/index': `productId=${first.product}`,
    '/pages/users/order_confirm/index': `preOrderNo=${secondPre.preOrderNo}`,
    '/pages/users/user_address/index': `id=${first.address}`,
    '/pages/users/goods_logistics/index': `orderId=${order}`,
    '/pages/users/goods_return/index': `orderId=${order}`,
    '/pages/users/goods_comment_con/index': `orderItemId=${orderItemId}`,
    '/pages/users/user_bill/index': 'type=0',
    '/pages/users/user_spread_money/index': 'type=2',
    '/pages/users/alipay_invoke/index': `orderNo=${order}`,
    '/pages/users/alipay_return/alipay_return': `order_id=${order}`,
    '/pages/users/web_page/index': `webUel=${encodeURIComponent(`${url}/pages/users/privacy/index`)}&title=${encodeURIComponent('网页')}`,
    '/pages/lottery/flop': 'id=1',
    '/pages/lottery/grid': 'id=1',
    '/pages/lottery/turntable': 'id=1',
    '/pages/lottery/card': 'id=1',
    '/pages/lottery/signk': 'id=5',
  }
  // Follows the registry's order. With product 7 the details route becomes
  // /pages/goods_details/index?id=7, and a route without options keeps its bare path.
  const addresses = registeredRoutes().map(({ route, block }) => ({
    route,
    block,
    path: options[route] ? `${route}?${options[route]}` : route,
  }))
  return { user, addresses }
}
