/*
 * Creates the tables for product reviews, pickup stores and favourites, then fills the first two
 * with demo rows. The schema has to run before seed, which prepares its inserts against those
 * tables and reads products and option texts written by an earlier step. Nothing is random: a
 * review's values are picked from fixed lists by the product's position p and the review's
 * position i, plus a running count n for the time. The inserts do not look for existing rows, so a
 * second run would add the stores and reviews again; the step has to run once per database.
 */
import { demoUsers } from '../demoCatalogue'
import { LOGO_PATH, pictureFile, picturePath } from '../../pictures/paths'
import type { Db } from '../database'
import type { Migration } from './migration'
import { localTime } from '../../lib/localTime'

/**
 * With foreign keys enforced, deletions act differently per table: a deleted user leaves the
 * reviews behind with uid NULL but takes the favourites along, and a product that has reviews
 * cannot be deleted. order_item_id is UNIQUE but may be NULL, and SQLite lets NULL repeat, so the
 * demo reviews can all go without an order item. UNIQUE (uid, product_id) refuses a second
 * favourite of the same product by the same user.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS product_replies (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id     INTEGER NOT NULL REFERENCES products (id),
  -- NULL for the demo reviews, which come from shoppers without an account here
  uid            INTEGER REFERENCES users (uid) ON DELETE SET NULL,
  -- the order item the review is about; one review per item
  order_item_id  INTEGER UNIQUE,
  -- the option text of the bought item ("" without options)
  sku            TEXT    NOT NULL DEFAULT '',
  product_score  INTEGER NOT NULL CHECK (product_score BETWEEN 1 AND 5),
  service_score  INTEGER NOT NULL CHECK (service_score BETWEEN 1 AND 5),
  comment        TEXT    NOT NULL DEFAULT '',
  -- JSON list of picture addresses
  pics           TEXT    NOT NULL DEFAULT '[]',
  merchant_reply TEXT    NOT NULL DEFAULT '',
  -- copied at writing time, so a review keeps the name it was written under
  nickname       TEXT    NOT NULL,
  avatar         TEXT    NOT NULL DEFAULT '',
  -- local time "YYYY-MM-DD HH:MM:SS"
  created_at     TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS product_replies_product ON product_replies (product_id, product_score, id);

CREATE TABLE IF NOT EXISTS stores (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  name             TEXT    NOT NULL,
  image            TEXT    NOT NULL,
  -- province, city and district
  address          TEXT    NOT NULL,
  detailed_address TEXT    NOT NULL,
  phone            TEXT    NOT NULL,
  -- WGS-84 degrees
  latitude         REAL    NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  longitude        REAL    NOT NULL CHECK (longitude BETWEEN -180 AND 180),
  day_time         TEXT    NOT NULL DEFAULT '',
  is_show          INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  sort             INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS product_collections (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  uid        INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  -- ms since the epoch
  created_at INTEGER NOT NULL,
  UNIQUE (uid, product_id)
);
CREATE INDEX IF NOT EXISTS product_collections_newest ON product_collections (uid, created_at DESC, id DESC);
`

interface DemoStore {
  name: string
  address: string
  detailedAddress: string
  phone: string
  latitude: number
  longitude: number
  dayTime: string
}

const STORES: DemoStore[] = [
  { name: 'Quonda 上海南京东路店', address: '上海市黄浦区', detailedAddress: '南京东路 300 号 1 层', phone: '021-63512288', latitude: 31.2364, longitude: 121.4805, dayTime: '09:00-22:00' },
  { name: 'Quonda 上海陆家嘴店', address: '上海市浦东新区', detailedAddress: '世纪大道 8 号 B1 层', phone: '021-58881166', latitude: 31.2397, longitude: 121.4998, dayTime: '10:00-22:00' },
  { name: 'Quonda 北京王府井店', address: '北京市东城区', detailedAddress: '王府井大街 138 号 2 层', phone: '010-65226688', latitude: 39.9149, longitude: 116.4109, dayTime: '09:30-21:30' },
  { name: 'Quonda 北京中关村店', address: '北京市海淀区', detailedAddress: '中关村大街 15 号 1 层', phone: '010-82517799', latitude: 39.9835, longitude: 116.3163, dayTime: '10:00-21:00' },
  { name: 'Quonda 广州天河店', address: '广东省广州市天河区', detailedAddress: '天河路 208 号 3 层', phone: '020-38801234', latitude: 23.1322, longitude: 113.3270, dayTime: '10:00-22:00' },
  { name: 'Quonda 深圳福田店', address: '广东省深圳市福田区', detailedAddress: '福华三路 88 号 1 层', phone: '0755-83456789', latitude: 22.5367, longitude: 114.0579, dayTime: '10:00-22:00' },
  { name: 'Quonda 杭州西湖店', address: '浙江省杭州市上城区', detailedAddress: '延安路 98 号 1 层', phone: '0571-87001122', latitude: 30.2590, longitude: 120.1651, dayTime: '09:00-21:30' },
  { name: 'Quonda 成都春熙路店', address: '四川省成都市锦江区', detailedAddress: '春熙路 19 号 2 层', phone: '028-86663399', latitude: 30.6546, longitude: 104.0817, dayTime: '10:00-22:00' },
]

const REVIEWERS = ['爱吃橘子的猫', '小鹿', '阿杰', '晴天', '木子', '一颗柠檬', '大橙', '老王', '糖糖', '风一样的男子', '七月', '番茄炒蛋']

/**
 * seed indexes each list by a remainder of its length, so the lists may differ in length but none
 * may be empty.
 */
const COMMENTS: Record<'good' | 'middle' | 'poor', string[]> = {
  good: [
    '质量很好，和描述的一样，物流也很快，第二天就到了。',
    '包装很用心，东西做工精细，用了几天感觉不错，会回购。',
    '性价比很高，家里人都说好，推荐购买！',
    '客服态度很好，有问必答，东西也很满意。',
    '第二次买了，一如既往地好，赞一个。',
  ],
  middle: [
    '东西还可以，就是物流慢了一点。',
    '整体一般，对得起这个价格吧。',
    '和图片有一点色差，不过能接受。',
  ],
  poor: [
    '收到有点瑕疵，联系客服处理中。',
    '和预期差距有点大，不太满意。',
  ],
}

/**
 * Picked by position: index 0 answers scores of 3 and up, index 1 the lower ones, so the order
 * matters.
 */
const MERCHANT_REPLIES = ['感谢您的支持，期待您再次光临！', '亲，给您带来不便非常抱歉，客服会尽快为您处理。']

// Review counts cycle over the products, so some have none, some fit on one page and
// some need several pages of 20.
const REVIEW_COUNTS = [6, 0, 3, 25, 12, 1, 8]
// Star ratings cycle, mostly good with a few middling and poor ones.
const SCORES = [5, 5, 4, 5, 3, 5, 4, 2, 5, 4, 1, 5]

function seed(db: Db, host: string): void {
  const pic = (path: string) => host + path

  const addStore = db.prepare(`
    INSERT INTO stores (name, image, address, detailed_address, phone, latitude, longitude, day_time, sort)
    VALUES (@name, @image, @address, @detailedAddress, @phone, @latitude, @longitude, @dayTime, @sort)`)
  // sort counts down from the list length, 8 for the first store and 1 for the last.
  STORES.forEach((store, i) => addStore.run({ ...store, image: pic(LOGO_PATH), sort: STORES.length - i }))

  // p below is the position in this result, not the product id, so hidden products use up no place
  // in the cycles.
  const products = db.prepare<[], { id: number; image: string }>('SELECT id, image FROM products WHERE is_show = 1 ORDER BY id').all()
  const optionsOf = db.prepare<[number], { suk: string }>('SELECT suk FROM product_attr_values WHERE product_id = ? ORDER BY id')
  const addReply = db.prepare(`
    INSERT INTO product_replies (product_id, sku, product_score, service_score, comment, pics, merchant_reply, nickname, avatar, created_at)
    VALUES (@productId, @sku, @productScore, @serviceScore, @comment, @pics, @merchantReply, @nickname, @avatar, @createdAt)`)
  const avatars = demoUsers.map((u) => pic(picturePath('avatar', pictureFile.avatar(u.slug))))
  // Months count from 0 here, so 2 is March.
  const start = new Date(2025, 2, 1, 9, 30).getTime()
  const HOUR = 3_600_000
  const DAY = 24 * HOUR
  // Counts reviews across all products while i restarts for each one; it only shifts the hour of
  // created_at.
  let n = 0
  products.forEach((product, p) => {
    const count = REVIEW_COUNTS[p % REVIEW_COUNTS.length]
    const options = optionsOf.all(product.id).map((o) => o.suk)
    // The product's own view pictures stand in for buyers' photos.
    const views = [1, 2, 3].map((v) => product.image.replace(/\.svg$/, `_${v}.svg`))
    // Example: the fourth product (p = 3) gets 25 reviews. Its second (i = 1) takes SCORES[4] = 3,
    // so the kind is middle and the text is number 4 % 3 = 1; the service score is 3 + 1 = 4, and
    // 1 % 4 = 1 gives it the first merchant reply.
    for (let i = 0; i < count; i++, n++) {
      const score = SCORES[(p + i) % SCORES.length]
      const kind = score >= 4 ? 'good' : score === 3 ? 'middle' : 'poor'
      const texts = COMMENTS[kind]
      // Every third review has pictures. i is then a multiple of 3, so the number depends on p
      // alone: 1 picture for p = 3, 3 for p = 5.
      const pictures = i % 3 === 0 ? views.slice(0, 1 + (i % 3 === 0 ? (p + i) % 3 : 0)) : []
      // Steps of 7 mix the options: with 4 of them the indexes run 0, 3, 2, 1. From one review to
      // the next the hour offset moves by +1 or -23, so the gap is 49 or 25 hours and the order of
      // i stays the order of time.
      addReply.run({
        productId: product.id,
        sku: options.length > 0 ? options[(i * 7) % options.length] : '',
        productScore: score,
        serviceScore: Math.min(5, score + (i % 2)),
        comment: texts[(p + i) % texts.length],
        pics: JSON.stringify(pictures),
        merchantReply: i % 4 === 1 ? MERCHANT_REPLIES[score >= 3 ? 0 : 1] : '',
        nickname: REVIEWERS[(p * 5 + i) % REVIEWERS.length],
        avatar: i % 5 === 2 ? avatars[(p + i) % avatars.length] : '',
        // Newest first in the list: later reviews of a product are later in time.
        createdAt: localTime(new Date(start + i * 2 * DAY + ((p * 7 + n) % 24) * HOUR)),
      })
    }
  })
}

export const reviewsStoresCollections: Migration = {
  version: 9,
  name: 'reviews, pickup stores and favourites',
  up(db, opts) {
    db.exec(SCHEMA)
    // seed joins host and path without a separator, so an empty host has to become "/" first.
    seed(db, opts.pictureHost === '' ? '/' : opts.pictureHost)
  },
}
