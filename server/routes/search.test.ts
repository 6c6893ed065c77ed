/*
 * Checks the category tree, the product list and the hot keywords by injecting HTTP requests into
 * a test server and comparing the answers with literal names or with counts read by SQL from the
 * same database. Each test builds its own server through setUp, and the hook after it closes that
 * server. Product queries go through list for a single page, or through all, which joins the pages
 * so that sorting and filtering can be judged over the complete result.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../testing'

/**
 * Kept outside the tests so that the hook can close the server even when an assertion throws
 * halfway through a test.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  // The optional call covers a test that failed before setUp stored a server. Clearing the
  // variable afterwards keeps a later hook from closing the same server twice.
  await app?.close()
  app = undefined
})

/**
 * Registers the server for closing and hands back the whole build, so a test that changes rows can
 * take `db` from the same build. Call it once per test: a second call would overwrite the variable
 * and leave the first server open.
 */
function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

/**
 * Prices arrive as decimal text in yuan, so the tests pass them through Number before comparing.
 * The counts are plain numbers.
 */
interface Card {
  id: number
  storeName: string
  price: string
  vip_price: string
  sales: number
  ficti: number
  stock: number
}
/**
 * `total` counts the matches over all pages, so it can exceed the length of `list`.
 */
interface Page { list: Card[]; total: number }

/**
 * Values become strings because a query address carries only text, which leaves turning `page` or
 * `cid` back into numbers to the server. The status is returned beside the body for the tests that
 * expect a refusal.
 */
async function list(server: FastifyInstance, query: Record<string, string | number>) {
  const res = await server.inject({ url: '/api/front/products', query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: Page } }
}

/**
 * Asks for pages of 50 from page 1 on until one comes back short. With 120 matches it reads 50, 50
 * and 20 cards; with exactly 100 it needs a third, empty page to know that it is done.
 */
async function all(server: FastifyInstance, query: Record<string, string | number>): Promise<Card[]> {
  const cards: Card[] = []
  for (let page = 1; ; page++) {
    // `page` and `limit` follow the spread, so they win over the same names in the caller's query;
    // otherwise the loop could ask for one page again and again.
    const { body } = await list(server, { ...query, page, limit: 50 })
    cards.push(...body.data.list)
    if (body.data.list.length < 50) return cards
  }
}

const namesOf = (cards: Card[]) => cards.map((c) => c.storeName)

describe('getCategoryList', () => {
  it('gives the two-level tree in shop order, with a long section and a child without a picture', async () => {
    const { app } = setUp()
    const tree = (await app.inject('/api/front/category')).json().data as
      { id: number; name: string; child: { id: number; name: string; extra: string }[] }[]
    expect(tree.length).toBeGreaterThanOrEqual(6)
    expect(tree[0].name).toBe('手机数码')
    expect(tree.some((top) => top.child.length >= 15)).toBe(true)
    // A child without a picture carries an empty string in `extra`, not null and not a missing
    // key.
    expect(tree.flatMap((top) => top.child).some((sub) => sub.extra === '')).toBe(true)
    // The last section is a short one, so the tab shows its filler.
    expect(tree[tree.length - 1].child.length).toBeLessThan(15)
  })

  it('leaves out a hidden category and the children of a hidden parent', async () => {
    const { app, db } = setUp()
    // One statement covers both ways of hiding: the first name is looked for among the children,
    // the second among the top-level sections.
    db.prepare("UPDATE categories SET is_show = 0 WHERE name IN ('耳机音箱', '运动户外')").run()
    const tree = (await app.inject('/api/front/category')).json().data as { name: string; child: { name: string }[] }[]
    expect(tree.map((t) => t.name)).not.toContain('运动户外')
    expect(tree.flatMap((t) => t.child).map((c) => c.name)).not.toContain('耳机音箱')
    // The row of '骑行' keeps its own flag, so this shows that hiding the parent is enough to remove
    // a child.
    expect(tree.flatMap((t) => t.child).map((c) => c.name)).not.toContain('骑行')
  })
})

describe('getProductslist', () => {
  it('pages by 20 by default and ends with a short page, each product once', async () => {
    const { app } = setUp()
    const first = (await list(app, { page: 1 })).body.data
    // The request names no limit, so the 20 is the server's own default.
    expect(first.list).toHaveLength(20)
    expect(first.total).toBeGreaterThanOrEqual(120)
    const cards = await all(app, {})
    // Both checks are needed: a product repeated on two pages while another is skipped would still
    // give the right length, and only the set of ids would reveal it.
    expect(cards).toHaveLength(first.total)
    expect(new Set(cards.map((c) => c.id)).size).toBe(cards.length)
  })

  // Each row holds the sort field, its direction, the function that reads the sorted number from a
  // card, and the sign that turns the comparison round. The sales order goes by sales plus ficti,
  // not by sales alone.
  it.each([
    ['priceOrder', 'asc', (c: Card) => Number(c.price), 1],
    ['priceOrder', 'desc', (c: Card) => Number(c.price), -1],
    ['salesOrder', 'asc', (c: Card) => c.sales + c.ficti, 1],
    ['salesOrder', 'desc', (c: Card) => c.sales + c.ficti, -1],
  ] as const)('sorts by %s %s across pages', async (field, order, value, sign) => {
    const { app } = setUp()
    const values = (await all(app, { [field]: order })).map(value)
    // Sorts a copy, because sorting `values` in place would make the comparison below pass
    // whatever the server sent. Comparing numbers and not ids leaves the order of equal cards
    // free.
    const sorted = [...values].sort((a, b) => sign * (a - b))
    expect(values).toEqual(sorted)
  })

  it('keeps a second-level category to its own products and a first-level one to all of its children', async () => {
    const { app, db } = setUp()
    const mobile = db.prepare("SELECT id, pid FROM categories WHERE name = '手机'").get() as { id: number; pid: number }
    const inMobile = (db.prepare('SELECT COUNT(*) AS n FROM products WHERE category_id = ? AND is_show = 1').get(mobile.id) as { n: number }).n
    // Counts the products of all the parent's children, found through the `pid` of the category
    // looked up above, so the test depends on no fixed ids.
    const inDigital = (db.prepare(`SELECT COUNT(*) AS n FROM products WHERE is_show = 1
      AND category_id IN (SELECT id FROM categories WHERE pid = ?)`).get(mobile.pid) as { n: number }).n
    expect((await all(app, { cid: mobile.id })).length).toBe(inMobile)
    expect((await all(app, { cid: mobile.pid })).length).toBe(inDigital)
    // Without a sibling that has products, the two counts would be equal and a first-level filter
    // that looked at one child only would pass.
    expect(inDigital).toBeGreaterThan(inMobile)
  })

  it('shows only new products with news=1, and never a product taken off sale', async () => {
    const { app, db } = setUp()
    const news = await all(app, { news: 1 })
    const newCount = (db.prepare('SELECT COUNT(*) AS n FROM products WHERE is_new = 1 AND is_show = 1').get() as { n: number }).n
    expect(news).toHaveLength(newCount)
    const hidden = db.prepare('SELECT store_name FROM products WHERE is_show = 0').all() as { store_name: string }[]
    // The check below reads `hidden[0]`, so there must be at least one product off sale for it to
    // mean anything.
    expect(hidden.length).toBeGreaterThan(0)
    expect(namesOf(await all(app, {}))).not.toEqual(expect.arrayContaining([hidden[0].store_name]))
  })

  it('answers an unknown category and a page past the end with an empty list', async () => {
    const { app } = setUp()
    expect((await list(app, { cid: 999999 })).body.data.list).toEqual([])
    // At 20 a page, page 400 would start after 7980 products.
    expect((await list(app, { page: 400 })).body.data.list).toEqual([])
  })

  it('gives member price "0.00" for a product without one, and sales apart from the display sales', async () => {
    const { app, db } = setUp()
    // Picks a product whose `ficti` is above zero, so an answer that had already added it to
    // `sales` would differ from the row.
    const row = db.prepare("SELECT id, sales, ficti FROM products WHERE vip_price = 0 AND ficti > 0 AND is_show = 1 LIMIT 1").get() as
      { id: number; sales: number; ficti: number }
    const card = (await all(app, {})).find((c) => c.id === row.id)!
    expect(card).toMatchObject({ vip_price: '0.00', sales: row.sales, ficti: row.ficti })
  })
})

describe('keyword search', () => {
  // The expected product must be among the results, which may hold others too. '泡面' does not occur
  // in the expected name, so that match has to come from something besides the name.
  it.each([
    ['a word in the middle of a name', '手机', '星耀12 Pro 5G手机 6.7英寸曲面屏 一亿像素影像'],
    ['a long piece from the middle of a name', '5G手机', '轻薄青春版5G手机 5000mAh大电池 66W快充'],
    ['a keyword the name does not hold', '泡面', '红烧牛肉方便面 5连包×4'],
    ['the name of the category', '宠物用品', '全价成猫猫粮 鸡肉味 2kg'],
    ['the name of the parent category', '超市百货', '婴儿手口湿巾 80抽×6包 无酒精'],
    ['Latin letters in any case', 'lite', '星耀11 Lite 5G手机 6.5英寸大屏 长续航'],
    ['two words, both required', '手机 老人', '大字大声老人手机 4G全网通 超长待机'],
  ])('finds %s', async (_case, keyword, expected) => {
    const { app } = setUp()
    expect(namesOf(await all(app, { keyword }))).toContain(expected)
  })

  it('requires every word: two words that no product holds together find nothing', async () => {
    const { app } = setUp()
    // '手机' finds products by itself, so a search that joined the words with "or" would return
    // cards here.
    expect(await all(app, { keyword: '手机 猫砂' })).toEqual([])
  })

  it('finds a product under its new name once it is renamed, and no longer under the old one', async () => {
    const { app, db } = setUp()
    // The name is changed straight in the table, so the search has to follow the row itself
    // without help from any route. The second expectation below catches an old name that still
    // matches.
    db.prepare("UPDATE products SET store_name = '月光银保温杯 316不锈钢' WHERE store_name LIKE '猪肉白菜水饺%'").run()
    expect(namesOf(await all(app, { keyword: '保温杯' }))).toContain('月光银保温杯 316不锈钢')
    expect(await all(app, { keyword: '猪肉白菜' })).toEqual([])
  })

  it('finds products under a renamed category', async () => {
    const { app, db } = setUp()
    // No product row is touched, so the products must become findable through the change of the
    // category row alone.
    db.prepare("UPDATE categories SET name = '萌宠生活' WHERE name = '宠物用品'").run()
    expect(namesOf(await all(app, { keyword: '萌宠生活' }))).toContain('全价成猫猫粮 鸡肉味 2kg')
  })

  it('combines a keyword with a category, a sort and new products', async () => {
    const { app, db } = setUp()
    const mobile = (db.prepare("SELECT id FROM categories WHERE name = '手机'").get() as { id: number }).id
    const cards = await all(app, { keyword: '手机', cid: mobile, priceOrder: 'desc' })
    expect(cards.length).toBeGreaterThan(1)
    // The phone case matches the keyword, as the last expectation of this test shows, so its
    // absence here is the work of the category filter.
    expect(namesOf(cards)).not.toContain('磁吸手机壳 防摔透明 适配星耀12')
    expect(cards.map((c) => Number(c.price))).toEqual(cards.map((c) => Number(c.price)).sort((a, b) => b - a))
    expect(namesOf(await all(app, { keyword: '手机', news: 1 }))).toContain('磁吸手机壳 防摔透明 适配星耀12')
  })

  // These keywords hold characters or words with a meaning in a full-text query, a LIKE pattern or
  // SQL. The test asks for a list, empty or not, and then counts the products to show that the
  // table is still whole.
  it.each([
    ['no match', '不存在的商品名称xyz'],
    ['FTS syntax', 'AND OR NOT'],
    ['quotes', '"手机'],
    ['a star', '*'],
    ['a column filter', 'store_name:手机 NEAR(a b)'],
    ['SQL', "'; DROP TABLE products; --"],
    ['LIKE wildcards', '%_%'],
    ['emoji', '📱🎧'],
  ])('answers %s with a list, never a failure', async (_case, keyword) => {
    const { app, db } = setUp()
    const { status, body } = await list(app, { keyword })
    expect(status).toBe(200)
    expect(Array.isArray(body.data.list)).toBe(true)
    expect((db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n).toBeGreaterThan(100)
  })

  it('refuses control characters with a text, as every field of every operation does', async () => {
    const { app } = setUp()
    const { status, body } = await list(app, { keyword: '\u0000\u0007' })
    expect(status).toBe(400)
    expect(body.message).toBe('参数 keyword 含有不允许的字符')
  })

  it('treats "%" as a character, not as any text', async () => {
    const { app } = setUp()
    const found = namesOf(await all(app, { keyword: '%' }))
    // `every` is true for an empty array, so the next check would prove nothing if the search had
    // found no product.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((name) => name.includes('%'))).toBe(true)
    expect(namesOf(await all(app, { keyword: '100%' }))).toContain('100%鲜榨橙汁 1L×6瓶 无添加')
  })

  it('refuses a text of 1000 characters with a clear message', async () => {
    const { app } = setUp()
    const { status, body } = await list(app, { keyword: '手'.repeat(1000) })
    expect(status).toBe(400)
    expect(body.message).toBe('搜索内容不能超过100个字')
  })

  // Only the field's name is looked for in the message, so the rest of the wording may change
  // without breaking these cases.
  it.each([
    ['a negative page', { page: -1 }, 'page'],
    ['page 0', { page: 0 }, 'page'],
    ['a negative category', { cid: -3 }, 'cid'],
    ['an unknown sort', { priceOrder: 'sideways' }, 'priceOrder'],
    ['a too large limit', { limit: 500 }, 'limit'],
  ])('refuses %s with a message naming the field', async (_case, query, field) => {
    const { app } = setUp()
    const { status, body } = await list(app, query)
    expect(status).toBe(400)
    expect(body.message).toContain(field)
  })
})

describe('getSearchKeyword', () => {
  it('gives the hot keywords in shop order, each of which finds something', async () => {
    const { app } = setUp()
    const words = (await app.inject('/api/front/search/keyword')).json().data as { id: number; title: string }[]
    expect(words.length).toBeGreaterThanOrEqual(6)
    expect(words[0].title).toBe('手机')
    // Reads `total` and not the cards, so one request per keyword is enough.
    for (const { title } of words) expect((await list(app, { keyword: title })).body.data.total).toBeGreaterThan(0)
  })
})
