/*
 * Serves product reviews, the list of shown stores and users' favourite products, mostly over
 * statements prepared once in createReviewRepo. Statements on the order tables are prepared on
 * call instead, since those tables may be absent. Writing a review touches three tables: addReply
 * stores it, flags the order item and may move the order on to its next status, in one
 * transaction. It does not consult orderItem, isReplied or uploadedBy, so those have to be asked
 * beforehand. Store distances are worked out in JavaScript by haversineMetres.
 */
import type { Db } from '../db/database'

export interface ReplyRow {
  id: number
  nickname: string
  avatar: string
  product_score: number
  service_score: number
  comment: string
  /**
   * JSON text of an array of strings, as addReply writes it.
   */
  pics: string
  sku: string
  merchant_reply: string
  created_at: string
}

/**
 * For scores 5, 4, 3 and 1 the figures are sumCount 4, goodCount 2, inCount 1, poorCount 1 and
 * replyStar 13. replyStar is the sum of the stars, so an average still needs dividing by sumCount,
 * which is 0 for a product without reviews.
 */
export interface ReplyCounts {
  sumCount: number
  goodCount: number
  inCount: number
  poorCount: number
  replyStar: number
}

export interface StoreRow {
  id: number
  name: string
  image: string
  address: string
  detailed_address: string
  phone: string
  latitude: number
  longitude: number
  day_time: string
}

export interface CollectRow {
  id: number
  store_name: string
  image: string
  price: number
  ot_price: number
  sales: number
  ficti: number
  stock: number
  /**
   * Hidden products stay in the favourites list, since collectPage does not filter on this flag.
   */
  is_show: number
  /**
   * The moment the product was added to the favourites, not a time of the product itself.
   */
  created_at: number
}

export interface OrderItemRow {
  orderItemId: number
  uid: number
  productId: number
  storeName: string
  image: string
  sku: string
  price: number
  cartNum: number
  /** Paid, received and not being refunded: the order waits for its review. */
  reviewable: boolean
}

export interface NewReply {
  productId: number
  uid: number
  orderItemId: number
  sku: string
  productScore: number
  serviceScore: number
  comment: string
  pics: string[]
  nickname: string
  avatar: string
  createdAt: string
}

/** Star filter of the review list → the range of product stars it covers. */
const REPLY_TYPE_RANGE: Record<number, [number, number]> = { 0: [1, 5], 1: [4, 5], 2: [3, 3], 3: [1, 2] }

/**
 * Shared by the page and newest queries so that both fill ReplyRow; a new field there needs its
 * column here.
 */
const REPLY_COLUMNS = 'id, nickname, avatar, product_score, service_score, comment, pics, sku, merchant_reply, created_at'

const EARTH_RADIUS_M = 6_371_008.8

/** Great-circle distance in metres between two WGS-84 positions. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root just above 1 for opposite points of the globe, where asin would
  // give NaN; the cap prevents that. One degree of latitude along a meridian comes to about 111195
  // m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

function hasTable(db: Db, name: string): boolean {
  return db.prepare<[string], 1>("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined
}

// Long by design: one closure over the area's prepared statements (prepared once per database);
// each operation in it is a short function of its own.
export function createReviewRepo(db: Db) {
  // The id breaks ties between equal created_at values, so the order of rows does not vary from
  // page to page.
  const page = db.prepare<[number, number, number, number, number], ReplyRow>(
    `SELECT ${REPLY_COLUMNS} FROM product_replies
     WHERE product_id = ? AND product_score BETWEEN ? AND ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  // Has to keep the same WHERE as the page query, or total and rows drift apart.
  const count = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM product_replies WHERE product_id = ? AND product_score BETWEEN ? AND ?',
  )
  const newest = db.prepare<[number], ReplyRow>(
    `SELECT ${REPLY_COLUMNS} FROM product_replies WHERE product_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
  )
  // Sums without GROUP BY: always one row.
  const figures = db.prepare<[number], ReplyCounts>(`
    SELECT COUNT(*) AS sumCount,
           COALESCE(SUM(product_score >= 4), 0) AS goodCount,
           COALESCE(SUM(product_score = 3), 0) AS inCount,
           COALESCE(SUM(product_score <= 2), 0) AS poorCount,
           COALESCE(SUM(product_score), 0) AS replyStar
    FROM product_replies WHERE product_id = ?`)
  const productShown = db.prepare<[number], 1>('SELECT 1 FROM products WHERE id = ? AND is_show = 1')

  // Has no LIMIT, because sorting by distance needs every shown store before a page can be cut.
  const stores = db.prepare<[], StoreRow>(
    'SELECT id, name, image, address, detailed_address, phone, latitude, longitude, day_time FROM stores WHERE is_show = 1 ORDER BY sort DESC, id',
  )
  const storePage = db.prepare<[number, number], StoreRow>(
    'SELECT id, name, image, address, detailed_address, phone, latitude, longitude, day_time FROM stores WHERE is_show = 1 ORDER BY sort DESC, id LIMIT ? OFFSET ?',
  )
  const storeCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM stores WHERE is_show = 1')

  // A product already collected keeps its first created_at and so its place in the list.
  const collect = db.prepare<[number, number, number]>(
    'INSERT INTO product_collections (uid, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT (uid, product_id) DO NOTHING',
  )
  const uncollect = db.prepare<[number, number]>('DELETE FROM product_collections WHERE uid = ? AND product_id = ?')
  const collected = db.prepare<[number, number], 1>('SELECT 1 FROM product_collections WHERE uid = ? AND product_id = ?')
  const productExists = db.prepare<[number], 1>('SELECT 1 FROM products WHERE id = ?')
  const collectPage = db.prepare<[number, number, number], CollectRow>(`
    SELECT p.id, p.store_name, p.image, p.price, p.ot_price, p.sales, p.ficti, p.stock, p.is_show, c.created_at
    FROM product_collections c JOIN products p ON p.id = c.product_id
    WHERE c.uid = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`)
  const collectCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM product_collections WHERE uid = ?')

  const addReply = db.prepare<Omit<NewReply, 'pics'> & { pics: string }>(`
    INSERT INTO product_replies (product_id, uid, order_item_id, sku, product_score, service_score, comment, pics, nickname, avatar, created_at)
    VALUES (@productId, @uid, @orderItemId, @sku, @productScore, @serviceScore, @comment, @pics, @nickname, @avatar, @createdAt)`)
  const replyOfItem = db.prepare<[number], { id: number }>('SELECT id FROM product_replies WHERE order_item_id = ?')
  const uploadedBy = db.prepare<[number, string], 1>('SELECT 1 FROM uploads WHERE uid = ? AND path = ?')

  return {
    productShown(id: number): boolean {
      return productShown.get(id) !== undefined
    },
    replyPage(productId: number, type: number, pageNo: number, limit: number): { rows: ReplyRow[]; total: number } {
      // An unknown type falls back to the range of type 0, stars 1 to 5; type 1 keeps 4 and 5.
      const [low, high] = REPLY_TYPE_RANGE[type] ?? REPLY_TYPE_RANGE[0]
      const rows = page.all(productId, low, high, limit, (pageNo - 1) * limit)
      const total = count.get(productId, low, high)!.n
      return { rows, total }
    },
    newestReply(productId: number): ReplyRow | undefined {
      return newest.get(productId)
    },
    replyCounts(productId: number): ReplyCounts {
      return figures.get(productId)!
    },

    /** Stores nearest first when a position is given, else in the shop's order. */
    storePage(position: { latitude: number; longitude: number } | null, pageNo: number, limit: number):
      { rows: (StoreRow & { distance?: number })[]; total: number } {
      const total = storeCount.get()!.n
      const offset = (pageNo - 1) * limit
      if (!position) return { rows: storePage.all(limit, offset), total }
      // A handful of stores: sorting them here keeps the distance formula out of SQL.
      const all = stores.all().map((s) => ({
        ...s, distance: Math.round(haversineMetres(position.latitude, position.longitude, s.latitude, s.longitude)),
      }))
      // Distances are rounded to whole metres, so ties are possible; the id settles them and keeps
      // pages consistent.
      all.sort((a, b) => a.distance - b.distance || a.id - b.id)
      // With a limit of 10, page 2 cuts indexes 10 to 19. Past the end the list is empty while
      // total stays the full count.
      return { rows: all.slice(offset, offset + limit), total }
    },

    productExists(id: number): boolean {
      return productExists.get(id) !== undefined
    },
    collect(uid: number, productId: number, now = Date.now()): void {
      collect.run(uid, productId, now)
    },
    uncollect(uid: number, productId: number): void {
      uncollect.run(uid, productId)
    },
    isCollected(uid: number, productId: number): boolean {
      return collected.get(uid, productId) !== undefined
    },
    /** How many products the user keeps as favourites: the total of their favourites list. */
    collectCount(uid: number): number {
      return collectCount.get(uid)!.n
    },
    collectPage(uid: number, pageNo: number, limit: number): { rows: CollectRow[]; total: number } {
      const rows = collectPage.all(uid, limit, (pageNo - 1) * limit)
      return { rows, total: collectCount.get(uid)!.n }
    },

    /** The order item with its order's owner, or null while the shop has no orders tables. */
    orderItem(orderItemId: number): OrderItemRow | undefined | null {
      // Has to come before the prepare below, as SQLite refuses to prepare a statement that names
      // a missing table.
      if (!hasTable(db, 'orders') || !hasTable(db, 'order_items')) return null
      const row = db.prepare<[number], Omit<OrderItemRow, 'reviewable'> & { reviewable: number }>(`
        SELECT i.id AS orderItemId, o.uid AS uid, i.product_id AS productId, i.store_name AS storeName, i.image AS image,
               i.sku AS sku, i.price AS price, i.cart_num AS cartNum,
               (o.paid = 1 AND o.status = 2 AND o.refund_status = 0 AND o.is_del = 0 AND o.is_cancel = 0) AS reviewable
        FROM order_items i JOIN orders o ON o.id = i.order_id
        WHERE i.id = ?`).get(orderItemId)
      // An item that does not exist stays undefined, distinct from the null for missing tables.
      // SQLite gives the condition as 1 or 0, turned into a boolean here.
      return row && { ...row, reviewable: row.reviewable === 1 }
    },
    isReplied(orderItemId: number): boolean {
      // Either source is enough: a stored review or, failing that, the item's own flag.
      if (replyOfItem.get(orderItemId) !== undefined) return true
      const item = db.prepare<[number], { is_reply: number }>('SELECT is_reply FROM order_items WHERE id = ?').get(orderItemId)
      return item?.is_reply === 1
    },
    /** Whether `path` (below the upload folder) was uploaded by this user. */
    uploadedBy(uid: number, path: string): boolean {
      return uploadedBy.get(uid, path) !== undefined
    },
    /** Stores the review and marks the item; the order is complete once all its items are reviewed. */
    addReply(reply: NewReply): number {
      // A failure in any of the three statements undoes the others, so an item is not left flagged
      // without its review.
      return db.transaction(() => {
        const id = Number(addReply.run({ ...reply, pics: JSON.stringify(reply.pics) }).lastInsertRowid)
        // Must run before the order update, whose NOT EXISTS looks for items with is_reply still
        // 0.
        db.prepare<[number]>('UPDATE order_items SET is_reply = 1 WHERE id = ?').run(reply.orderItemId)
        // Moves the order from status 2 to 3 only when no item is left open. With two items, the
        // first review leaves it at 2 and the second sets 3; an order in another status stays as
        // it is.
        db.prepare<[number]>(`
          UPDATE orders SET status = 3
          WHERE id = (SELECT order_id FROM order_items WHERE id = ?) AND status = 2
            AND NOT EXISTS (SELECT 1 FROM order_items WHERE order_id = orders.id AND is_reply = 0)`).run(reply.orderItemId)
        return id
      })()
    },
  }
}
export type ReviewRepo = ReturnType<typeof createReviewRepo>
