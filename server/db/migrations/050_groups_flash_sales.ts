/*
 * Gives group buys and flash sales a stock and price for each option combination and creates the
 * tables of groups and their members. The seed first divides each activity's quota over the
 * combinations of its product, then sets the activity's own figures to the sums of what was really
 * given out. After that it builds demo groups for the first four group buys, writing for each
 * member a paid order, its item and a membership row, and for the failed group a refund as well.
 * The demo orders do not lower any quota or stock.
 */
import { pictureFile, picturePath } from '../../pictures/paths'
import type { Db } from '../database'
import type { Migration } from './migration'

// Group buys and flash sales sell each option combination of their product from a stock
// of their own (`quota`), apart from the product's stock, which the order takes as well.
// A group ("团") is opened by its leader's order and joined by the orders of others; a
// place is held from the order's creation and let go when an unpaid order lapses.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS combination_values (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  combination_id INTEGER NOT NULL REFERENCES combinations (id),
  -- the product combination sold (product_attr_values.id); NULL for a product without attributes
  sku_id         INTEGER REFERENCES product_attr_values (id),
  suk            TEXT    NOT NULL DEFAULT '',
  image          TEXT    NOT NULL,
  price          INTEGER NOT NULL CHECK (price >= 0),
  quota          INTEGER NOT NULL CHECK (quota >= 0),
  quota_show     INTEGER NOT NULL CHECK (quota_show >= 0),
  UNIQUE (combination_id, suk)
);

CREATE TABLE IF NOT EXISTS pinks (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  combination_id INTEGER NOT NULL REFERENCES combinations (id),
  -- the leader ("团长")
  uid            INTEGER NOT NULL REFERENCES users (uid),
  people         INTEGER NOT NULL CHECK (people >= 2),
  -- ms since the epoch; a group not full by then fails
  stop_time      INTEGER NOT NULL,
  -- 0 running, 1 succeeded, -1 failed
  status         INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-1, 0, 1)),
  created_at     INTEGER NOT NULL,
  finished_at    INTEGER
);
CREATE INDEX IF NOT EXISTS pinks_running ON pinks (combination_id, status, stop_time);

CREATE TABLE IF NOT EXISTS pink_members (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  pink_id   INTEGER NOT NULL REFERENCES pinks (id),
  uid       INTEGER NOT NULL REFERENCES users (uid),
  -- orders.id of the member's order (no foreign key: the order rows are the order area's to reshape)
  order_id  INTEGER NOT NULL,
  is_leader INTEGER NOT NULL DEFAULT 0 CHECK (is_leader IN (0, 1)),
  paid      INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
  joined_at INTEGER NOT NULL,
  UNIQUE (pink_id, uid)
);
CREATE INDEX IF NOT EXISTS pink_members_order ON pink_members (order_id);

CREATE TABLE IF NOT EXISTS seckill_values (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  seckill_id  INTEGER NOT NULL REFERENCES seckill_products (id),
  sku_id      INTEGER REFERENCES product_attr_values (id),
  suk         TEXT    NOT NULL DEFAULT '',
  image       TEXT    NOT NULL,
  price       INTEGER NOT NULL CHECK (price >= 0),
  quota       INTEGER NOT NULL CHECK (quota >= 0),
  quota_show  INTEGER NOT NULL CHECK (quota_show >= 0),
  UNIQUE (seckill_id, suk)
);
CREATE INDEX IF NOT EXISTS orders_seckill_user ON orders (seckill_id, uid) WHERE seckill_id > 0;
`

const HOUR_MS = 60 * 60 * 1000

/** Shoppers who lead and join the demo groups (they have no password: nobody logs in as them). */
export const demoGroupUsers = [
  { slug: 'g1', phone: '19900001001', nickname: '阿杰' },
  { slug: 'g2', phone: '19900001002', nickname: '小鱼儿' },
  { slug: 'g3', phone: '19900001003', nickname: '暖暖' },
  { slug: 'g4', phone: '19900001004', nickname: '大白' },
  { slug: 'g5', phone: '19900001005', nickname: '柚子' },
  { slug: 'g6', phone: '19900001006', nickname: '青青' },
  { slug: 'g7', phone: '19900001007', nickname: '老周' },
  { slug: 'g8', phone: '19900001008', nickname: '糖糖' },
] as const

/**
 * Both combinations and seckill_products are read into this shape, which lets one function seed
 * the stock of either.
 */
interface ActivityRow { id: number; product_id: number; price: number; ot_price: number; quota: number; image: string }
interface SkuRow { id: number; suk: string; image: string; price: number; stock: number }

/** Splits an activity's stock over the product's combinations, never above a combination's own stock. */
function spread(total: number, skus: SkuRow[]): number[] {
  // Pieces are dealt out in rounds, so the shares stay level until a combination runs out. A total
  // of 10 over stocks of 5, 1 and 20 deals single pieces and ends at 5, 1 and 4.
  const shares = skus.map(() => 0)
  let left = total
  // Ends when everything is dealt out; the limit on rounds is a backstop.
  for (let round = 0; left > 0 && round < 1000; round++) {
    let moved = false
    skus.forEach((sku, i) => {
      if (left > 0 && shares[i] < sku.stock) {
        // About a quarter of an even share per round, and at least one piece so that each round
        // makes progress: 100 over two combinations deals 12 at a time.
        const step = Math.max(1, Math.floor(total / skus.length / 4))
        const take = Math.min(step, left, sku.stock - shares[i])
        shares[i] += take
        left -= take
        moved = true
      }
    })
    // All combinations are at their own stock, so the rest is dropped: a total of 10 over stocks
    // of 2 and 3 gives out only 5. That is why the activity's quota is summed up again afterwards.
    if (!moved) break
  }
  // The shares stand in the same order as skus, and callers match them by index.
  return shares
}

/**
 * Table and column names can't be bound as parameters, so they are put into the SQL text; the
 * literal types limit them to the names listed here.
 */
function seedValues(db: Db, table: 'combination_values' | 'seckill_values', owner: 'combination_id' | 'seckill_id', rows: ActivityRow[]): void {
  const skus = db.prepare('SELECT id, suk, image, price, stock FROM product_attr_values WHERE product_id = ? ORDER BY id')
  const add = db.prepare(`INSERT INTO ${table} (${owner}, sku_id, suk, image, price, quota, quota_show) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const row of rows) {
    const list = skus.all(row.product_id) as SkuRow[]
    if (list.length === 0) {
      // A product without combinations gets a single row with no sku_id, which carries the
      // activity's own price and its full quota, with no check against the product's stock.
      add.run(row.id, null, '', row.image, row.price, row.quota, row.quota)
      continue
    }
    const shares = spread(row.quota, list)
    // With an activity price of 6000 against an ot_price of 10000, a combination at 12000 sells
    // for 7200. Without an ot_price there is no ratio to apply, so each combination takes the
    // activity price. A combination whose share is 0 still gets its row.
    list.forEach((sku, i) => {
      // The activity keeps its own discount on each combination's price.
      const price = row.ot_price > 0 ? Math.max(0, Math.round((sku.price * row.price) / row.ot_price)) : row.price
      add.run(row.id, sku.id, sku.suk, sku.image, price, shares[i], shares[i])
    })
  }
}

function seed(db: Db, host: string): void {
  // The quota read here is the one to be divided, so the rows have to be loaded before the updates
  // below overwrite it.
  const combinations = db.prepare('SELECT id, product_id, price, ot_price, quota, image FROM combinations ORDER BY id').all() as ActivityRow[]
  seedValues(db, 'combination_values', 'combination_id', combinations)
  const seckills = db.prepare('SELECT id, product_id, price, ot_price, quota, image FROM seckill_products ORDER BY id').all() as ActivityRow[]
  seedValues(db, 'seckill_values', 'seckill_id', seckills)
  // The activity's own figure is the sum of its combinations'.
  db.exec(`UPDATE combinations SET quota = (SELECT COALESCE(SUM(quota), 0) FROM combination_values v WHERE v.combination_id = combinations.id)`)
  // A flash sale keeps a stock figure beside its quota, and both are set to the same sum.
  db.exec(`UPDATE seckill_products SET quota = (SELECT COALESCE(SUM(quota), 0) FROM seckill_values v WHERE v.seckill_id = seckill_products.id),
    stock = (SELECT COALESCE(SUM(quota), 0) FROM seckill_values v WHERE v.seckill_id = seckill_products.id)`)
  // Raises the shown total where it is too low, so the quota left never exceeds it.
  db.exec('UPDATE seckill_products SET quota_show = quota WHERE quota_show < quota')

  // Demo groups of the first activities, led and joined by the demo users with paid orders:
  // running ones with places left, succeeded ones for the "拼团成功" carousel, one that failed.
  const addUser = db.prepare('INSERT OR IGNORE INTO users (phone, nickname, avatar) VALUES (?, ?, ?)')
  for (const u of demoGroupUsers) addUser.run(u.phone, u.nickname, host + picturePath('avatar', pictureFile.avatar(u.slug)))
  // One placeholder per demo phone. Users are sorted by uid, which fixes their places in the
  // rotation used below.
  const users = db.prepare(`SELECT uid FROM users WHERE phone IN (${demoGroupUsers.map(() => '?').join(',')}) ORDER BY uid`)
    .all(...demoGroupUsers.map((u) => u.phone)) as { uid: number }[]
  // Too few users to fill groups: the activity stock is already seeded by now, and only the demo
  // groups are left out.
  if (users.length < 4) return
  const now = Date.now()
  // Takes the lowest id that still has quota, so a demo group never sells a combination that was
  // given nothing.
  const firstValue = db.prepare('SELECT id, sku_id, suk, image, price FROM combination_values WHERE combination_id = ? AND quota > 0 ORDER BY id LIMIT 1')
  const product = db.prepare('SELECT store_name FROM products WHERE id = ?')
  const addPink = db.prepare('INSERT INTO pinks (combination_id, uid, people, stop_time, status, created_at, finished_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const addMember = db.prepare('INSERT INTO pink_members (pink_id, uid, order_id, is_leader, paid, joined_at) VALUES (?, ?, ?, ?, 1, ?)')
  const addOrder = db.prepare(`
    INSERT INTO orders (order_id, uid, real_name, user_phone, user_address, total_num, total_price, pay_price, paid, pay_type, pay_time,
      status, refund_status, refund_price, combination_id, pink_id, type, created_at)
    VALUES (@orderNo, @uid, '演示用户', '13800000000', '演示地址', 1, @price, @price, 1, 'yue', @at, 0, @refundStatus, @refundPrice,
      @combinationId, @pinkId, 1, @at)`)
  const addItem = db.prepare(`INSERT INTO order_items (order_id, product_id, store_name, image, sku, price, cart_num, attr_value_id, from_sku)
    VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`)
  // Applied and refunded carry the same time, so the record is complete at once and never shows as
  // under way.
  const addRefund = db.prepare(`INSERT INTO order_refunds (order_id, uid, amount, way, status, applied_at, refunded_at)
    VALUES (@orderId, @uid, @amount, 'yue', 'refunded', @at, @at)`)
  const at = new Date(now).toISOString().slice(0, 19).replace('T', ' ')
  // Counts on across all groups, which keeps the order numbers of this run apart: they share the
  // same digits of the clock and differ in the six-digit serial.
  let serial = 0
  // The groups are listed first and written afterwards. stopIn is counted in milliseconds from now
  // and is negative for groups whose time is over.
  const plan: { combination: ActivityRow & { people: number }; members: number; status: 0 | 1 | -1; stopIn: number }[] = []
  const withPeople = db.prepare('SELECT people FROM combinations WHERE id = ?')
  // Each activity gets five groups and the first one a failed group on top, so four activities
  // give 21.
  combinations.slice(0, 4).forEach((c, i) => {
    const people = (withPeople.get(c.id) as { people: number }).people
    const combination = { ...c, people }
    plan.push({ combination, members: 1, status: 0, stopIn: (6 + i * 3) * HOUR_MS })
    // One place short of full: a group for 3 people starts with 2 members.
    plan.push({ combination, members: Math.max(1, people - 1), status: 0, stopIn: (10 + i * 2) * HOUR_MS })
    plan.push({ combination, members: 1, status: 0, stopIn: (20 + i) * HOUR_MS })
    plan.push({ combination, members: people, status: 1, stopIn: -2 * HOUR_MS })
    plan.push({ combination, members: people, status: 1, stopIn: -5 * HOUR_MS })
    if (i === 0) plan.push({ combination, members: 1, status: -1, stopIn: -1 * HOUR_MS })
  })
  plan.forEach((p, n) => {
    const value = firstValue.get(p.combination.id) as { id: number; sku_id: number | null; suk: string; image: string; price: number } | undefined
    // No combination of this activity has quota, so its group is skipped.
    if (!value) return
    const name = (product.get(p.combination.product_id) as { store_name: string }).store_name
    // The leader moves on by one user per group and wraps round: with 8 users, group 9 is led by
    // the user at index 1.
    const leader = users[n % users.length].uid
    // The group is written before its members, because their orders and membership rows carry its
    // id. A running group has no finish time.
    const pinkId = Number(addPink.run(p.combination.id, leader, p.combination.people, now + p.stopIn, p.status, now - HOUR_MS,
      p.status === 0 ? null : now + Math.min(0, p.stopIn)).lastInsertRowid)
    for (let m = 0; m < p.members; m++) {
      // Members are the users that follow the leader in the rotation: group 6 with 3 members and 8
      // users takes indexes 6, 7 and 0. A group larger than the number of users would come round
      // to the leader again and fail on the unique pair of group and user.
      const uid = users[(n + m) % users.length].uid
      serial++
      // In the failed group each order is marked as refunded at its full price, and the matching
      // refund record is added below, once the order's id is known.
      const orderId = Number(addOrder.run({
        orderNo: `pk${String(now).slice(-8)}${String(serial).padStart(6, '0')}`, uid, price: value.price, at,
        refundStatus: p.status === -1 ? 2 : 0, refundPrice: p.status === -1 ? value.price : 0,
        combinationId: p.combination.id, pinkId,
      }).lastInsertRowid)
      addItem.run(orderId, p.combination.product_id, name, value.image, value.suk, value.price, value.id, value.sku_id === null ? 0 : 1)
      if (p.status === -1) addRefund.run({ orderId, uid, amount: value.price, at })
      // The first member written is the leader, the same user that the group row names.
      addMember.run(pinkId, uid, orderId, m === 0 ? 1 : 0, now - HOUR_MS)
    }
  })
}

export const groupsFlashSales: Migration = {
  version: 50,
  name: 'group-buy groups and per-combination activity stock',
  up(db, opts) {
    db.exec(SCHEMA)
    // ADD COLUMN has no IF NOT EXISTS in SQLite, so the existing columns are looked up first.
    const have = new Set((db.prepare('PRAGMA table_info(seckill_products)').all() as { name: string }[]).map((c) => c.name))
    // Pieces one user may buy of a flash sale, over all their orders.
    if (!have.has('user_limit')) db.exec('ALTER TABLE seckill_products ADD COLUMN user_limit INTEGER NOT NULL DEFAULT 1 CHECK (user_limit >= 1)')
    // The seed writes order_refunds and the columns attr_value_id and from_sku of order_items,
    // which versions 30 and 10 add, so this step has to run after both.
    seed(db, opts.pictureHost === '' ? '/' : opts.pictureHost)
  },
}
