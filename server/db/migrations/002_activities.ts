/*
 * Creates the tables for coupons, flash sales, group buys and bargains, and fills them with demo
 * rows. The schema runs first, then the seed walks the constant lists and resolves each product
 * slug through the demo catalogue to a row already in the products table, whose title, picture,
 * price and unit are copied into the activity. Time slots are inserted before the flash sale
 * products that refer to them. Products and categories must therefore have been seeded by an
 * earlier step, and an unknown slug or category stops the whole step with an error.
 */
import { demoCategories, demoProducts } from '../demoCatalogue'
import { yuanToCents } from '../money'
import { pictureFile, picturePath } from '../../pictures/paths'
import type { Db } from '../database'
import type { Migration } from './migration'

/**
 * Money columns are whole cents and times are milliseconds. The CHECK rules carry much of the
 * logic: a coupon needs either a day count or both fixed times, a slot may not run past midnight,
 * and a bargain's lowest price may not exceed its price. user_coupons has its own name, money and
 * period columns, so a received coupon can be read without its parent row. Editing this text does
 * not alter a database that has already recorded version 2; a later change to the tables needs a
 * new step.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS coupons (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  name             TEXT    NOT NULL,
  money            INTEGER NOT NULL CHECK (money > 0),
  min_price        INTEGER NOT NULL DEFAULT 0 CHECK (min_price >= 0),
  -- 1 general, 2 product coupon, 3 category coupon
  use_type         INTEGER NOT NULL CHECK (use_type IN (1, 2, 3)),
  -- product ids joined with "," (use_type 2) or one category id (use_type 3)
  primary_key      TEXT    NOT NULL DEFAULT '',
  -- valid for this many days after receiving; 0 = the fixed period below applies
  day              INTEGER NOT NULL DEFAULT 0 CHECK (day >= 0),
  use_start_time   INTEGER,
  use_end_time     INTEGER,
  -- last moment the coupon can be received (ms); NULL = no end
  receive_end_time INTEGER,
  is_limited       INTEGER NOT NULL DEFAULT 1 CHECK (is_limited IN (0, 1)),
  total            INTEGER NOT NULL DEFAULT 0 CHECK (total >= 0),
  remain_count     INTEGER NOT NULL DEFAULT 0 CHECK (remain_count >= 0),
  per_user_limit   INTEGER NOT NULL DEFAULT 1 CHECK (per_user_limit >= 1),
  is_show          INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  sort             INTEGER NOT NULL DEFAULT 0,
  CHECK (day > 0 OR (use_start_time IS NOT NULL AND use_end_time IS NOT NULL))
);

CREATE TABLE IF NOT EXISTS user_coupons (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  uid         INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  coupon_id   INTEGER NOT NULL REFERENCES coupons (id),
  name        TEXT    NOT NULL,
  money       INTEGER NOT NULL,
  min_price   INTEGER NOT NULL,
  use_type    INTEGER NOT NULL,
  primary_key TEXT    NOT NULL DEFAULT '',
  start_time  INTEGER NOT NULL,
  end_time    INTEGER NOT NULL,
  status      TEXT    NOT NULL DEFAULT 'usable' CHECK (status IN ('usable', 'used', 'expired')),
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_coupons_owner ON user_coupons (uid, coupon_id);

CREATE TABLE IF NOT EXISTS seckill_times (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  -- the slot runs every day from start_hour for hours
  start_hour INTEGER NOT NULL CHECK (start_hour BETWEEN 0 AND 23),
  hours      INTEGER NOT NULL CHECK (hours BETWEEN 1 AND 24),
  -- JSON list of { sattDir } carousel pictures
  slide      TEXT    NOT NULL DEFAULT '[]',
  is_show    INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  CHECK (start_hour + hours <= 24)
);

CREATE TABLE IF NOT EXISTS seckill_products (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id  INTEGER NOT NULL REFERENCES products (id),
  time_id     INTEGER NOT NULL REFERENCES seckill_times (id),
  title       TEXT    NOT NULL,
  image       TEXT    NOT NULL,
  price       INTEGER NOT NULL CHECK (price >= 0),
  ot_price    INTEGER NOT NULL CHECK (ot_price >= 0),
  stock       INTEGER NOT NULL CHECK (stock >= 0),
  quota       INTEGER NOT NULL CHECK (quota >= 0),
  quota_show  INTEGER NOT NULL CHECK (quota_show >= 0),
  -- most pieces per purchase
  num         INTEGER NOT NULL DEFAULT 1 CHECK (num >= 1),
  sales       INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
  unit_name   TEXT    NOT NULL,
  start_time  INTEGER NOT NULL,
  stop_time   INTEGER NOT NULL,
  is_show     INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  sort        INTEGER NOT NULL DEFAULT 0,
  CHECK (quota <= quota_show)
);
CREATE INDEX IF NOT EXISTS seckill_products_time ON seckill_products (time_id, sort);

CREATE TABLE IF NOT EXISTS combinations (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id     INTEGER NOT NULL REFERENCES products (id),
  title          TEXT    NOT NULL,
  image          TEXT    NOT NULL,
  price          INTEGER NOT NULL CHECK (price >= 0),
  ot_price       INTEGER NOT NULL CHECK (ot_price >= 0),
  people         INTEGER NOT NULL CHECK (people >= 2),
  -- hours an opened group stays open
  effective_time INTEGER NOT NULL CHECK (effective_time >= 1),
  stock          INTEGER NOT NULL CHECK (stock >= 0),
  quota          INTEGER NOT NULL CHECK (quota >= 0),
  quota_show     INTEGER NOT NULL CHECK (quota_show >= 0),
  once_num       INTEGER NOT NULL DEFAULT 1 CHECK (once_num >= 1),
  sales          INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
  unit_name      TEXT    NOT NULL,
  start_time     INTEGER NOT NULL,
  stop_time      INTEGER NOT NULL,
  is_show        INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  sort           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS bargains (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id   INTEGER NOT NULL REFERENCES products (id),
  title        TEXT    NOT NULL,
  image        TEXT    NOT NULL,
  price        INTEGER NOT NULL CHECK (price >= 0),
  min_price    INTEGER NOT NULL CHECK (min_price >= 0),
  stock        INTEGER NOT NULL CHECK (stock >= 0),
  quota        INTEGER NOT NULL CHECK (quota >= 0),
  quota_show   INTEGER NOT NULL CHECK (quota_show >= 0),
  -- friends needed to cut the price down to min_price
  people_num   INTEGER NOT NULL CHECK (people_num >= 1),
  -- bargains one user may start
  bargain_num  INTEGER NOT NULL DEFAULT 1 CHECK (bargain_num >= 1),
  sales        INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
  -- users who have taken part so far
  count_people INTEGER NOT NULL DEFAULT 0 CHECK (count_people >= 0),
  unit_name    TEXT    NOT NULL,
  start_time   INTEGER NOT NULL,
  stop_time    INTEGER NOT NULL,
  is_show      INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  sort         INTEGER NOT NULL DEFAULT 0,
  CHECK (min_price <= price)
);
`

// Activities run from a fixed day far in the past to one far in the future, so a demo
// database never runs out of them, however long it is kept.
const OPEN_FROM = Date.UTC(2024, 0, 1)
/**
 * Date.UTC counts months from 0, so 11 is December. The time is 15:59:59 UTC, which is 23:59:59 on
 * the same day at UTC+8.
 */
const OPEN_UNTIL = Date.UTC(2099, 11, 31, 15, 59, 59)

/**
 * Slots start every two hours from 8 to 22, plus one at midnight, so no flash sale runs between 2
 * and 8. The position in this list is also the index into slotIds in the seed.
 */
const SLOT_HOURS = [0, 8, 10, 12, 14, 16, 18, 20, 22]
/**
 * The last slot ends at 22 + 2 = 24, exactly the limit the table allows. A length of 3 would give
 * 25 and the insert would be refused.
 */
const SLOT_LENGTH = 2

// The first row of each list keeps the activity id that the catalogue's products point to.
const SECKILL_SLUGS = [
  'phone-lite', 'apple', 'buds-air', 'powerbank', 'kettle', 'toothbrush', 'tee-cotton', 'lipstick', 'shampoo',
  'nuts-box', 'beef-jerky', 'kiwi', 'rice', 'diaper', 'wok', 'yoga-mat', 'storage-box', 'band-six',
  'speaker-mini', 'charger-gan', 'backpack', 'cream', 'bodywash', 'peanut-oil', 'latex-pillow', 'bike-helmet', 'dumbbell',
]
/**
 * Picked by position modulo 3. As there are nine slots and 9 is a multiple of 3, the products
 * sharing a slot also share a discount: positions 0, 9 and 18 are all in the midnight slot at 6
 * tenths.
 */
const SECKILL_SHARE = [6, 7, 8] // tenths of the product price

/**
 * share is in tenths of the product price. quota fills stock, quota and quota_show alike, and sold
 * is stored only as the sales figure without being subtracted, which is why airfryer can show 326
 * sold with a quota of 200.
 */
const COMBINATIONS: { slug: string; people: number; share: number; sold: number; quota: number }[] = [
  { slug: 'airfryer', people: 2, share: 8, sold: 326, quota: 200 },
  { slug: 'blocks', people: 3, share: 7, sold: 158, quota: 150 },
  { slug: 'buds-air', people: 2, share: 8, sold: 892, quota: 300 },
  { slug: 'nuts-box', people: 5, share: 6, sold: 1530, quota: 500 },
  { slug: 'latex-pillow', people: 3, share: 7, sold: 410, quota: 180 },
  { slug: 'tee-cotton', people: 2, share: 7, sold: 2210, quota: 400 },
  { slug: 'serum', people: 3, share: 7, sold: 305, quota: 120 },
  { slug: 'kettle', people: 2, share: 8, sold: 667, quota: 250 },
]

/**
 * Two similar fields go to different columns: peopleNum is the number of friends needed to reach
 * the lowest price, people the number of users said to have taken part. minShare is in tenths of
 * the product price and gives the lowest price; the bargain itself starts at the full price.
 */
const BARGAINS: { slug: string; minShare: number; peopleNum: number; sold: number; people: number; quota: number }[] = [
  { slug: 'dress-floral', minShare: 3, peopleNum: 5, sold: 86, people: 1203, quota: 80 },
  { slug: 'watch-gt', minShare: 2, peopleNum: 10, sold: 12, people: 3560, quota: 20 },
  { slug: 'hairdryer', minShare: 3, peopleNum: 6, sold: 47, people: 1874, quota: 50 },
  { slug: 'suitcase', minShare: 2, peopleNum: 8, sold: 21, people: 962, quota: 30 },
  { slug: 'tent', minShare: 3, peopleNum: 6, sold: 33, people: 1419, quota: 40 },
  { slug: 'desk-lamp', minShare: 1, peopleNum: 5, sold: 64, people: 2088, quota: 60 },
]

/**
 * A coupon in readable form, with yuan as text and slugs instead of ids; the seed converts both.
 * Give either day or period: with neither, the table's CHECK refuses the row.
 */
interface DemoCoupon {
  name: string
  /**
   * Converted to cents on insert, so '5' becomes 500. It must be above zero, whereas minPrice may
   * be '0' for a coupon without a minimum.
   */
  money: string
  minPrice: string
  useType: 1 | 2 | 3
  /** Product slugs (use type 2) or a top category slug (use type 3). */
  target?: string[]
  day?: number
  /**
   * Start and end in milliseconds, used when day is left out.
   */
  period?: [number, number]
  /**
   * Seeds both total and remain_count, so every demo coupon starts with none received.
   */
  total: number
  perUser: number
}

/**
 * Between them the entries cover all three use types, both kinds of validity and limits of one to
 * three per user. The order matters, because sort falls by one from 100 with each entry.
 */
const COUPONS: DemoCoupon[] = [
  { name: '新人专享无门槛券', money: '5', minPrice: '0', useType: 1, day: 7, total: 5000, perUser: 1 },
  { name: '全场通用券', money: '10', minPrice: '99', useType: 1, day: 15, total: 2000, perUser: 1 },
  { name: '春季焕新满减券', money: '30', minPrice: '199', useType: 1, period: [OPEN_FROM, OPEN_UNTIL], total: 1000, perUser: 2 },
  { name: '数码家电品类券', money: '50', minPrice: '500', useType: 3, target: ['digital'], day: 30, total: 800, perUser: 1 },
  { name: '食品生鲜品类券', money: '8', minPrice: '59', useType: 3, target: ['food'], day: 7, total: 3000, perUser: 3 },
  { name: '星耀12 Pro专享券', money: '200', minPrice: '2000', useType: 2, target: ['phone-nova'], day: 30, total: 300, perUser: 1 },
  { name: '厨房好物商品券', money: '20', minPrice: '299', useType: 2, target: ['airfryer', 'ricecooker'], day: 15, total: 12, perUser: 1 },
]

/**
 * Prepares the lookup once and returns a function that uses it for each slug. A slug is not looked
 * up in the table directly: it leads to the demo product, whose name is then matched against
 * store_name.
 */
function productIds(db: Db) {
  const find = db.prepare<[string], { id: number; store_name: string; image: string; price: number; ot_price: number; unit_name: string; stock: number }>(
    'SELECT id, store_name, image, price, ot_price, unit_name, stock FROM products WHERE store_name = ?')
  return (slug: string) => {
    // A slug missing from the catalogue and a product missing from the table both leave row
    // undefined, so one check covers the two. The throw matters: openDatabase runs its steps in
    // one transaction, so it rolls back instead of leaving a half-filled shop.
    const demo = demoProducts.find((p) => p.slug === slug)
    const row = demo && find.get(demo.name)
    if (!row) throw new Error(`activity seed names an unknown product ${slug}`)
    return row
  }
}

/** Whole yuan at `tenths` tenths of the price, ending in .90 (or 0.90 at the least). */
function activityPrice(cents: number, tenths: number): number {
  // Dividing by 1000 turns cents into yuan and tenths into a share at once. For 129900 cents at 6
  // tenths: 779.4, rounded down to 779, less one is 778, so the result is 77890 cents or 778.90
  // yuan. Math.max keeps a tiny share from going negative: 500 cents at 1 tenth gives 90 cents,
  // which is more than the share itself. A bargain on a product cheaper than 90 cents would
  // therefore break min_price <= price.
  return Math.max(0, Math.floor((cents * tenths) / 1000) - 1) * 100 + 90
}

function seed(db: Db, host: string): void {
  const product = productIds(db)
  // Joined without a separator, so host must already end with a slash.
  const pic = (path: string) => host + path
  const slide = (slugs: string[]) => JSON.stringify(slugs.map((s) => ({ sattDir: pic(picturePath('banner', pictureFile.banner(s))) })))

  const addSlot = db.prepare('INSERT INTO seckill_times (start_hour, hours, slide) VALUES (?, ?, ?)')
  // Keeps the new ids in the order of SLOT_HOURS. lastInsertRowid may be typed as a bigint, hence
  // Number. Even and odd slots get the same two banners in opposite order, so neighbouring slots
  // do not open with the same picture.
  const slotIds = SLOT_HOURS.map((hour, i) =>
    Number(addSlot.run(hour, SLOT_LENGTH, slide(i % 2 === 0 ? ['spring-sale', 'fresh-fruit'] : ['fresh-fruit', 'spring-sale'])).lastInsertRowid))

  const addSeckill = db.prepare(`
    INSERT INTO seckill_products (product_id, time_id, title, image, price, ot_price, stock, quota, quota_show, num, sales, unit_name, start_time, stop_time, sort)
    VALUES (@productId, @timeId, @title, @image, @price, @otPrice, @stock, @quota, @quotaShow, 1, @sales, @unit, @from, @until, @sort)`)
  SECKILL_SLUGS.forEach((slug, i) => {
    const row = product(slug)
    // Varied but repeatable numbers from the position alone, so each new database gets the same
    // ones. The shown quota lies between 50 and 199. For i = 5: 185 % 150 = 35, giving 85.
    const quotaShow = 50 + ((i * 37) % 150)
    // The percentage sold stays between 0 and 89, so something is always left in stock. For i = 5:
    // 145 % 90 = 55, and 55% of 85 rounds down to 46, leaving 39. Stock and quota get the same
    // remainder, which also satisfies quota <= quota_show.
    const sold = Math.floor((quotaShow * ((i * 29) % 90)) / 100)
    addSeckill.run({
      productId: row.id,
      timeId: slotIds[i % slotIds.length],
      title: row.store_name,
      image: row.image,
      price: activityPrice(row.price, SECKILL_SHARE[i % SECKILL_SHARE.length]),
      otPrice: row.price,
      stock: quotaShow - sold,
      quota: quotaShow - sold,
      quotaShow,
      sales: sold,
      unit: row.unit_name,
      from: OPEN_FROM,
      until: OPEN_UNTIL,
      sort: 100 - i,
    })
  })

  const addCombination = db.prepare(`
    INSERT INTO combinations (product_id, title, image, price, ot_price, people, effective_time, stock, quota, quota_show, once_num, sales, unit_name, start_time, stop_time, sort)
    VALUES (@productId, @title, @image, @price, @otPrice, @people, 24, @quota, @quota, @quota, 5, @sales, @unit, @from, @until, @sort)`)
  // Each group stays open for 24 hours and allows 5 pieces per purchase; both values are fixed in
  // the statement, not in the list.
  COMBINATIONS.forEach((c, i) => {
    const row = product(c.slug)
    addCombination.run({
      productId: row.id, title: row.store_name, image: row.image,
      price: activityPrice(row.price, c.share), otPrice: row.price, people: c.people,
      quota: c.quota, sales: c.sold, unit: row.unit_name, from: OPEN_FROM, until: OPEN_UNTIL, sort: 100 - i,
    })
  })

  const addBargain = db.prepare(`
    INSERT INTO bargains (product_id, title, image, price, min_price, stock, quota, quota_show, people_num, bargain_num, sales, count_people, unit_name, start_time, stop_time, sort)
    VALUES (@productId, @title, @image, @price, @minPrice, @quota, @quota, @quota, @peopleNum, 1, @sales, @people, @unit, @from, @until, @sort)`)
  BARGAINS.forEach((b, i) => {
    const row = product(b.slug)
    addBargain.run({
      productId: row.id, title: row.store_name, image: row.image,
      price: row.price, minPrice: activityPrice(row.price, b.minShare), quota: b.quota, peopleNum: b.peopleNum,
      sales: b.sold, people: b.people, unit: row.unit_name, from: OPEN_FROM, until: OPEN_UNTIL, sort: 100 - i,
    })
  })

  // pid = 0 limits the match to first-level categories, so a subcategory of the same name is not
  // picked.
  const topCategory = db.prepare<[string], { id: number }>('SELECT id FROM categories WHERE pid = 0 AND name = ?')
  const addCoupon = db.prepare(`
    INSERT INTO coupons (name, money, min_price, use_type, primary_key, day, use_start_time, use_end_time, is_limited, total, remain_count, per_user_limit, sort)
    VALUES (@name, @money, @minPrice, @useType, @primaryKey, @day, @start, @end, 1, @total, @total, @perUser, @sort)`)
  COUPONS.forEach((c, i) => {
    let primaryKey = ''
    // Several slugs become one text of product ids joined with commas, in the order of target. A
    // general coupon keeps the empty text set above.
    if (c.useType === 2) primaryKey = (c.target ?? []).map((slug) => product(slug).id).join(',')
    // Only the first target counts here, as a category coupon holds a single id. The slug leads to
    // a name in the catalogue and the name to the row, and a failure at either stage ends in the
    // same error.
    if (c.useType === 3) {
      const name = demoCategories.find((cat) => cat.slug === c.target?.[0])?.name
      const row = name === undefined ? undefined : topCategory.get(name)
      if (!row) throw new Error(`coupon ${c.name} names an unknown category`)
      primaryKey = String(row.id)
    }
    // Without day the value 0 selects the fixed period, and without period both times are NULL.
    // Thus the second-to-last kind of entry, with day: 30, stores no dates, while 春季焕新满减券 stores 0
    // and both dates.
    addCoupon.run({
      name: c.name, money: yuanToCents(c.money), minPrice: yuanToCents(c.minPrice), useType: c.useType, primaryKey,
      day: c.day ?? 0, start: c.period?.[0] ?? null, end: c.period?.[1] ?? null, total: c.total, perUser: c.perUser, sort: 100 - i,
    })
  })
}

/**
 * openDatabase sorts steps by version and records each number once taken. Changing this number
 * would make an existing database take the step again and add the demo activities a second time.
 */
export const activities: Migration = {
  version: 2,
  name: 'coupons, flash sales, group buys and bargains',
  up(db, opts) {
    // Must come before the seed, because preparing an insert fails when its table does not exist.
    db.exec(SCHEMA)
    // An empty host becomes "/", which makes picture paths root-relative. Only the slot banners
    // use it here; product pictures are copied from rows that already hold their full path.
    seed(db, opts.pictureHost === '' ? '/' : opts.pictureHost)
  },
}
