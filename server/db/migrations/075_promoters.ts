/*
 * Sets up commission for users who refer buyers, and seeds a demo history that exercises it. The
 * rules live in triggers: paying an order creates frozen income rows, completing it sets their
 * thaw time, and a refund cancels them. Rates and waiting days are read from settings when a
 * trigger fires, so a later change leaves rows already written as they are. The seeding walks each
 * order through the same updates, lets the triggers write the ledger, then corrects the dates. No
 * trigger settles thawed income: marking the row and raising users.brokerage are separate
 * statements that belong together.
 */
import { localTime } from '../../lib/localTime'
import type { Migration } from './migration'

// Commission in integer cents, times as the backend's local time, like the bills.
//
// brokerage_records is the promoter's commission ledger: an income row per order and
// level when the order is paid, and an outgoing row for each cash-out, transfer into the
// balance and refund. The income row's status is its money's place: 'frozen' (not yet
// available), 'settled' (in users.brokerage), 'cancelled' (the order was refunded). Two
// passing states ('reclaiming', 'cancelling') exist only inside one trigger, to mark the
// rows a statement has just taken. 'done' is the state of every other row.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS brokerage_records (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  uid        INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  link_id    TEXT    NOT NULL DEFAULT '',
  order_ref  INTEGER REFERENCES orders (id) ON DELETE SET NULL,
  buyer_uid  INTEGER,
  -- 1 the buyer's spreader, 2 the spreader's spreader, 0 not from an order
  grade      INTEGER NOT NULL DEFAULT 0 CHECK (grade IN (0, 1, 2)),
  -- 1 income, 2 outgoing
  type       INTEGER NOT NULL CHECK (type IN (1, 2)),
  title      TEXT    NOT NULL,
  price      INTEGER NOT NULL CHECK (price > 0),
  status     TEXT    NOT NULL DEFAULT 'done'
             CHECK (status IN ('frozen', 'settled', 'reclaiming', 'cancelling', 'cancelled', 'done')),
  -- set when the order is complete: the income becomes available at that time
  thaw_at    TEXT,
  created_at TEXT    NOT NULL,
  updated_at TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS brokerage_records_uid ON brokerage_records (uid, created_at);
CREATE INDEX IF NOT EXISTS brokerage_records_order ON brokerage_records (order_ref) WHERE order_ref IS NOT NULL;
CREATE INDEX IF NOT EXISTS brokerage_records_frozen ON brokerage_records (thaw_at) WHERE status = 'frozen';
-- One income per order and level: a repeated payment notification cannot pay twice.
CREATE UNIQUE INDEX IF NOT EXISTS brokerage_records_earned ON brokerage_records (order_ref, grade) WHERE type = 1 AND grade > 0;

CREATE TABLE IF NOT EXISTS user_extracts (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  uid           INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  extract_type  TEXT    NOT NULL CHECK (extract_type IN ('bank', 'weixin', 'alipay')),
  real_name     TEXT    NOT NULL DEFAULT '',
  bank_name     TEXT    NOT NULL DEFAULT '',
  bank_code     TEXT    NOT NULL DEFAULT '',
  wechat        TEXT    NOT NULL DEFAULT '',
  alipay_code   TEXT    NOT NULL DEFAULT '',
  qrcode_url    TEXT    NOT NULL DEFAULT '',
  extract_price INTEGER NOT NULL CHECK (extract_price > 0),
  -- -1 refused (the amount went back), 0 under review (the amount is held), 1 paid out
  status        INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-1, 0, 1)),
  fail_msg      TEXT    NOT NULL DEFAULT '',
  -- ms since the epoch; when the demo's review decides
  review_at     INTEGER,
  created_at    TEXT    NOT NULL,
  updated_at    TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS user_extracts_uid ON user_extracts (uid, created_at);
CREATE INDEX IF NOT EXISTS user_extracts_review ON user_extracts (review_at) WHERE status = 0;

CREATE TABLE IF NOT EXISTS spread_banners (
  id    INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT    NOT NULL DEFAULT '',
  pic   TEXT    NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

-- Paid: the buyer's spreader and the spreader's spreader earn their rates of what the
-- goods cost (postage not included), rounded down to the cent, if they are promoters.
CREATE TRIGGER IF NOT EXISTS orders_paid_brokerage AFTER UPDATE OF paid ON orders
WHEN NEW.paid = 1 AND OLD.paid = 0
BEGIN
  INSERT OR IGNORE INTO brokerage_records (uid, link_id, order_ref, buyer_uid, grade, type, title, price, status, created_at, updated_at)
  SELECT p.uid, NEW.order_id, NEW.id, NEW.uid, 1, 1, '获得推广佣金',
         (NEW.pay_price - NEW.pay_postage) * MIN(MAX(COALESCE(CAST((SELECT value FROM settings WHERE key = 'brokerage_rate_first') AS INTEGER), 0), 0), 100) / 100,
         'frozen', datetime('now', 'localtime'), datetime('now', 'localtime')
  FROM users b JOIN users p ON p.uid = b.spread_uid
  WHERE b.uid = NEW.uid AND p.is_promoter = 1
    AND (NEW.pay_price - NEW.pay_postage) * MIN(MAX(COALESCE(CAST((SELECT value FROM settings WHERE key = 'brokerage_rate_first') AS INTEGER), 0), 0), 100) / 100 > 0;
  INSERT OR IGNORE INTO brokerage_records (uid, link_id, order_ref, buyer_uid, grade, type, title, price, status, created_at, updated_at)
  SELECT p.uid, NEW.order_id, NEW.id, NEW.uid, 2, 1, '获得推广佣金',
         (NEW.pay_price - NEW.pay_postage) * MIN(MAX(COALESCE(CAST((SELECT value FROM settings WHERE key = 'brokerage_rate_second') AS INTEGER), 0), 0), 100) / 100,
         'frozen', datetime('now', 'localtime'), datetime('now', 'localtime')
  FROM users b JOIN users s ON s.uid = b.spread_uid JOIN users p ON p.uid = s.spread_uid
  WHERE b.uid = NEW.uid AND p.uid <> NEW.uid AND p.is_promoter = 1
    AND (NEW.pay_price - NEW.pay_postage) * MIN(MAX(COALESCE(CAST((SELECT value FROM settings WHERE key = 'brokerage_rate_second') AS INTEGER), 0), 0), 100) / 100 > 0;
END;

-- Complete (the goods received): the waiting days start.
CREATE TRIGGER IF NOT EXISTS orders_complete_brokerage AFTER UPDATE OF status ON orders
WHEN NEW.status >= 2 AND OLD.status < 2
BEGIN
  UPDATE brokerage_records
  SET thaw_at = datetime('now', 'localtime', '+' || MAX(COALESCE(CAST((SELECT value FROM settings WHERE key = 'brokerage_freeze_days') AS INTEGER), 0), 0) || ' days')
  WHERE order_ref = NEW.id AND type = 1 AND status = 'frozen' AND thaw_at IS NULL;
END;

-- A refund asked for: commission already available goes back to frozen while the refund
-- is under way, so it cannot be cashed out meanwhile (when the promoter still holds it).
CREATE TRIGGER IF NOT EXISTS orders_refund_asked_brokerage AFTER UPDATE OF refund_status ON orders
WHEN NEW.refund_status IN (1, 3) AND OLD.refund_status = 0
BEGIN
  UPDATE brokerage_records SET status = 'reclaiming'
  WHERE order_ref = NEW.id AND type = 1 AND status = 'settled'
    AND price <= (SELECT brokerage FROM users WHERE uid = brokerage_records.uid);
  UPDATE users SET brokerage = brokerage - (SELECT SUM(price) FROM brokerage_records r
      WHERE r.order_ref = NEW.id AND r.status = 'reclaiming' AND r.uid = users.uid)
  WHERE uid IN (SELECT uid FROM brokerage_records WHERE order_ref = NEW.id AND status = 'reclaiming');
  UPDATE brokerage_records SET status = 'frozen', updated_at = datetime('now', 'localtime')
  WHERE order_ref = NEW.id AND status = 'reclaiming';
END;

-- Refunded: the order's commission is taken back (frozen, or still held by the promoter),
-- with an outgoing row of the same amount.
CREATE TRIGGER IF NOT EXISTS orders_refunded_brokerage AFTER UPDATE OF refund_status ON orders
WHEN NEW.refund_status = 2 AND OLD.refund_status <> 2
BEGIN
  UPDATE brokerage_records SET status = 'reclaiming'
  WHERE order_ref = NEW.id AND type = 1 AND status = 'settled'
    AND price <= (SELECT brokerage FROM users WHERE uid = brokerage_records.uid);
  UPDATE users SET brokerage = brokerage - (SELECT SUM(price) FROM brokerage_records r
      WHERE r.order_ref = NEW.id AND r.status = 'reclaiming' AND r.uid = users.uid)
  WHERE uid IN (SELECT uid FROM brokerage_records WHERE order_ref = NEW.id AND status = 'reclaiming');
  UPDATE brokerage_records SET status = 'cancelling'
  WHERE order_ref = NEW.id AND type = 1 AND status IN ('frozen', 'reclaiming');
  INSERT INTO brokerage_records (uid, link_id, order_ref, buyer_uid, grade, type, title, price, status, created_at, updated_at)
  SELECT uid, link_id, order_ref, buyer_uid, 0, 2, '订单退款扣除佣金', price, 'done', datetime('now', 'localtime'), datetime('now', 'localtime')
  FROM brokerage_records WHERE order_ref = NEW.id AND status = 'cancelling';
  UPDATE brokerage_records SET status = 'cancelled', updated_at = datetime('now', 'localtime')
  WHERE order_ref = NEW.id AND status = 'cancelling';
END;

-- Commission moved into the balance leaves the commission ledger too.
CREATE TRIGGER IF NOT EXISTS user_bills_brokerage_out AFTER INSERT ON user_bills
WHEN NEW.type = 'brokerage' AND NEW.category = 'now_money'
BEGIN
  INSERT INTO brokerage_records (uid, link_id, type, title, price, created_at, updated_at)
  VALUES (NEW.uid, NEW.link_id, 2, '佣金转入余额', NEW.number, NEW.created_at, NEW.created_at);
END;
`

/**
 * Stored as a single setting with a line break between names, so a name must not contain one
 * itself.
 */
const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '交通银行', '招商银行', '中国邮政储蓄银行', '兴业银行', '浦发银行', '中信银行']

/**
 * The triggers cast the rates to integers and clamp them to 0 to 100; a missing or non-numeric
 * value counts as 0 and pays no commission. They multiply before dividing, so goods worth 1999
 * cents at 5% give 9995 / 100, which is 99 cents.
 */
const SETTINGS: Record<string, string> = {
  // whole per cent of what the goods of an order cost
  brokerage_rate_first: '10',
  brokerage_rate_second: '5',
  // days after an order is complete before its commission may be cashed out
  brokerage_freeze_days: '7',
  // yuan
  extract_min_price: '10',
  extract_banks: BANKS.join('\n'),
}

/**
 * The position sets both the image number and the sort value: the first title gets poster1.svg and
 * 100, the third poster3.svg and 98. A new title therefore needs an image with the matching
 * number.
 */
const POSTERS = ['邀请有礼', '好物分享', '一起赚佣金']

// Referred users of the demo promoter (the first demo user): two levels, with orders.
const REFERRALS: { phone: string; nickname: string; by: 'promoter' | number; daysAgo: number; orders: [yuan: number, daysAgo: number, state: 'thawed' | 'frozen' | 'refunded'][] }[] = [
  { phone: '13700000001', nickname: '林间小鹿', by: 'promoter', daysAgo: 2, orders: [[199, 40, 'thawed'], [89, 3, 'frozen']] },
  { phone: '13700000002', nickname: '阿布', by: 'promoter', daysAgo: 20, orders: [[358, 35, 'thawed'], [128, 12, 'refunded']] },
  { phone: '13700000003', nickname: '晴天', by: 'promoter', daysAgo: 45, orders: [[66, 50, 'thawed']] },
  { phone: '13700000004', nickname: '柚子', by: 0, daysAgo: 5, orders: [[240, 4, 'frozen']] },
  { phone: '13700000005', nickname: '大橙子', by: 1, daysAgo: 1, orders: [] },
]

export const promoters: Migration = {
  version: 75,
  name: 'promoters, commission and cash-out',
  up(db) {
    db.exec(SCHEMA)
    const setSetting = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)')
    // Has to happen before the demo orders are paid. The paid trigger looks the rates up at that
    // moment, and without these rows it would calculate 0 and write no income.
    for (const [key, value] of Object.entries(SETTINGS)) setSetting.run(key, value)
    const addPoster = db.prepare('INSERT INTO spread_banners (title, pic, sort) VALUES (?, ?, ?)')
    POSTERS.forEach((title, i) => addPoster.run(title, `/static/images/spread/poster${i + 1}.svg`, 100 - i))

    // The clock is read once, so the seeded dates keep exact distances from one another however
    // long the loop takes.
    const now = Date.now()
    const DAY = 86_400_000
    // Turns an age in days of 24 hours into local time text. The opening row below uses 60 days,
    // which is older than the oldest demo order at 50. It also has to be written before those
    // orders, or the commission they settle would be counted in it a second time.
    const at = (daysAgo: number) => localTime(new Date(now - daysAgo * DAY))
    // Commission already held gets its opening row, so that the ledger adds up to it.
    db.prepare(`INSERT INTO brokerage_records (uid, type, title, price, status, created_at, updated_at)
      SELECT uid, 1, '系统赠送佣金', brokerage, 'done', ?, ? FROM users WHERE brokerage > 0`).run(at(60), at(60))

    // With several promoters the lowest uid is taken, so the choice does not depend on row order.
    const promoter = db.prepare<[], { uid: number }>("SELECT uid FROM users WHERE is_promoter = 1 ORDER BY uid LIMIT 1").get()
    // Without a promoter the schema, settings, posters and opening rows stay in place, and just
    // the demo users, orders and cash-outs are left out.
    if (!promoter) return
    const addUser = db.prepare<[string, string, number, string]>(`INSERT OR IGNORE INTO users (phone, nickname, spread_uid, spread_time)
      VALUES (?, ?, ?, ?)`)
    // Looked up by phone instead of taken from the insert's row id, because an ignored insert
    // creates no row and its id would mean nothing.
    const uidOf = db.prepare<[string], { uid: number }>('SELECT uid FROM users WHERE phone = ?')
    const product = db.prepare<[], { id: number; store_name: string; image: string }>('SELECT id, store_name, image FROM products WHERE is_show = 1 ORDER BY id LIMIT 1').get()
    // Orders start unpaid on purpose: the commission trigger reacts to paid changing from 0 to 1,
    // so an order inserted as paid would earn nothing. Postage is 0, which makes the full price
    // the basis for commission.
    const addOrder = db.prepare(`INSERT INTO orders (order_id, uid, real_name, user_phone, user_address, total_num, total_price, pay_postage, pay_price,
        paid, pay_type, status, created_at)
      VALUES (@orderId, @uid, @name, @phone, '上海市 上海市 浦东新区 张江路 88 号', 1, @price, 0, @price, 0, '', 0, @at)`)
    const addItem = db.prepare('INSERT INTO order_items (order_id, product_id, store_name, image, price, cart_num) VALUES (?, ?, ?, ?, ?, 1)')
    // Fires the commission trigger: 19900 cents at the seeded 10% gives the buyer's spreader a
    // frozen row of 1990. The experience trigger on orders reacts to the same change, so that
    // buyer also gains 199 experience.
    const pay = db.prepare<[string, number]>("UPDATE orders SET paid = 1, pay_type = 'yue', pay_time = ? WHERE id = ?")
    // Status goes from below 2 to 2, which makes the completion trigger set thaw_at to now plus
    // the waiting days.
    const received = db.prepare<[number]>('UPDATE orders SET status = 2, fulfil_stage = 2 WHERE id = ?')
    // Goes straight to 2 without passing 1 or 3, so the trigger for a requested refund stays quiet
    // and the one for a finished refund runs.
    const refunded = db.prepare<[string, number]>("UPDATE orders SET refund_status = 2, refund_reason_wap = '其它原因', refund_reason_time = ?, refund_price = pay_price WHERE id = ?")
    // The triggers stamp rows with the present time; the demo's history is moved back to its days.
    const dateRows = db.prepare<[string, string, number]>('UPDATE brokerage_records SET created_at = ?, updated_at = ? WHERE order_ref = ?')
    // Replaces the thaw time the completion trigger has just set, which lies in the future unless
    // the waiting days are 0.
    const thawNow = db.prepare<[string, number]>("UPDATE brokerage_records SET thaw_at = ? WHERE order_ref = ? AND status = 'frozen'")
    const settle = db.prepare<[number]>(`UPDATE brokerage_records SET status = 'settled' WHERE order_ref = ? AND type = 1 AND status = 'frozen'`)
    // Adds an order's settled income to its earners. The order id is bound twice, once for the sum
    // and once to limit the update to users with income from that order. It keeps no mark of
    // having run, so a second call for the same order would add the money again.
    const give = db.prepare<[number, number]>(`UPDATE users SET brokerage = brokerage + COALESCE((SELECT SUM(price) FROM brokerage_records
      WHERE order_ref = ? AND type = 1 AND status = 'settled' AND uid = users.uid), 0)
      WHERE uid IN (SELECT uid FROM brokerage_records WHERE order_ref = ? AND type = 1)`)

    // Holds the uids in the order of REFERRALS, so a numeric by is an index into it and must point
    // to an earlier entry.
    const uids: number[] = []
    let serial = 0
    for (const r of REFERRALS) {
      const spreader = r.by === 'promoter' ? promoter.uid : uids[r.by]
      addUser.run(r.phone, r.nickname, spreader, new Date(now - r.daysAgo * DAY).toISOString())
      // The assertion relies on a user with this phone existing once addUser has run, whether it
      // was inserted now or was there before.
      const uid = uidOf.get(r.phone)!.uid
      uids.push(uid)
      // Comes after the push so that uids stays aligned with REFERRALS; with no visible product
      // the users are still created, just without orders.
      if (!product) continue
      for (const [yuan, daysAgo, state] of r.orders) {
        serial += 1
        const created = at(daysAgo)
        // Keeps the digits of the date and appends a running number: an order dated 2026-12-24
        // 20:15:03 with serial 1 becomes sp202612242015030001. The serial keeps numbers apart when
        // two orders share a date.
        const orderNo = `sp${created.replace(/\D/g, '')}${String(serial).padStart(4, '0')}`
        const id = Number(addOrder.run({ orderId: orderNo, uid, name: r.nickname, phone: r.phone, price: yuan * 100, at: created }).lastInsertRowid)
        addItem.run(id, product.id, product.store_name, product.image, yuan * 100)
        pay.run(created, id)
        // Refunded orders are completed first as well. A frozen one is not, so its thaw_at stays
        // null and its waiting days have not begun.
        if (state !== 'frozen') received.run(id)
        if (state === 'thawed') {
          // Eight days after the order covers the seeded seven waiting days plus one, so an order
          // from 40 days ago thawed 32 days ago. It has to run before settle, since thawNow
          // matches rows that are still frozen.
          thawNow.run(at(daysAgo - 8), id)
          settle.run(id)
          // Needs the rows settled by the line above. At the seeded rates the three thawed orders
          // bring their spreader 1990 + 3580 + 660 = 6230 cents, which the cash-outs below draw
          // on.
          give.run(id, id)
        }
        // The commission is still frozen here, so users.brokerage is not touched. For 12800 cents
        // the income row of 1280 becomes cancelled and an outgoing row of 1280 is added beside it.
        if (state === 'refunded') refunded.run(at(daysAgo - 2), id)
        // Runs last because the refund trigger adds a row and stamps the present time. That
        // outgoing row carries the same order_ref, so it is moved to the order's day too; thaw_at
        // is left alone.
        dateRows.run(created, created, id)
      }
    }

    // One cash-out paid and one under review, so that both lists have content.
    const addExtract = db.prepare(`INSERT INTO user_extracts (uid, extract_type, real_name, alipay_code, extract_price, status, created_at, updated_at)
      VALUES (?, 'alipay', '橙子', 'chengzi@example.com', ?, ?, ?, ?)`)
    // The amount is checked and deducted in one statement, so the commission cannot drop below
    // zero; with too little held, no row changes.
    const take = db.prepare<[number, number, number]>('UPDATE users SET brokerage = brokerage - ? WHERE uid = ? AND brokerage >= ?')
    // Status and grade fall back to 'done' and 0, and order_ref stays null, so the order triggers
    // pass these rows by.
    const addOut = db.prepare(`INSERT INTO brokerage_records (uid, link_id, type, title, price, created_at, updated_at)
      VALUES (?, ?, 2, '佣金提现', ?, ?, ?)`)
    // Amount in cents, status and age in days: 30 yuan paid out 30 days ago, and 10 yuan still
    // under review, exactly the seeded minimum. Both are deducted, since an amount under review is
    // held.
    for (const [cents, status, daysAgo] of [[3000, 1, 30], [1000, 0, 1]] as const) {
      // When the deduction fails, neither the request nor its ledger row is written, which keeps
      // the ledger in step with the commission held.
      if (take.run(cents, promoter.uid, cents).changes !== 1) continue
      const id = addExtract.run(promoter.uid, cents, status, at(daysAgo), at(daysAgo)).lastInsertRowid
      // The request's id goes into link_id as text, tying the outgoing row to its cash-out.
      addOut.run(promoter.uid, String(id), cents, at(daysAgo), at(daysAgo))
    }
  },
}
