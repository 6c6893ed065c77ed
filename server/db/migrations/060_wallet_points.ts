/*
 * Builds the shop's wallet side: it creates the recharge, points, sign-in and experience tables,
 * seeds their starting data and writes opening records for what users already hold. Triggers carry
 * the work on afterwards, adding points and experience records when an order is inserted, paid or
 * cancelled. The paid trigger also raises users.experience, and that update fires the level
 * trigger, so one payment can change the badge. The tables orders, users, user_bills and settings
 * are used but not created here, so they have to exist before up runs. Inside up the schema comes
 * first, then the seeds, then the opening records.
 */
import type { Migration } from './migration'

// Money in integer cents, times as the backend's local time ("2026-12-24 20:15:03"), like
// the bills of step 11.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS recharge_packages (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  price      INTEGER NOT NULL CHECK (price > 0),
  give_money INTEGER NOT NULL DEFAULT 0 CHECK (give_money >= 0),
  sort       INTEGER NOT NULL DEFAULT 0,
  is_show    INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1))
);

CREATE TABLE IF NOT EXISTS recharge_orders (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no    TEXT    NOT NULL UNIQUE,
  uid         INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  package_id  INTEGER REFERENCES recharge_packages (id),
  price       INTEGER NOT NULL CHECK (price > 0),
  give_money  INTEGER NOT NULL DEFAULT 0 CHECK (give_money >= 0),
  pay_type    TEXT    NOT NULL CHECK (pay_type IN ('weixin', 'alipay')),
  pay_channel TEXT    NOT NULL,
  -- the provider's trade; the demo provider's notification names it
  trade_no    TEXT    NOT NULL UNIQUE,
  sandbox     INTEGER NOT NULL DEFAULT 1 CHECK (sandbox IN (0, 1)),
  paid        INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
  paid_at     TEXT,
  created_at  TEXT    NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS recharge_orders_uid ON recharge_orders (uid, paid);

CREATE TABLE IF NOT EXISTS integral_records (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  uid        INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  link_id    TEXT    NOT NULL DEFAULT '',
  -- 1 earned, 2 spent
  type       INTEGER NOT NULL CHECK (type IN (1, 2)),
  title      TEXT    NOT NULL,
  integral   INTEGER NOT NULL CHECK (integral >= 0),
  mark       TEXT    NOT NULL DEFAULT '',
  created_at TEXT    NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS integral_records_uid ON integral_records (uid, id);

-- One row per day of the sign-in cycle.
CREATE TABLE IF NOT EXISTS sign_configs (
  day        INTEGER PRIMARY KEY CHECK (day >= 1),
  title      TEXT    NOT NULL,
  integral   INTEGER NOT NULL CHECK (integral >= 0),
  experience INTEGER NOT NULL DEFAULT 0 CHECK (experience >= 0)
);

CREATE TABLE IF NOT EXISTS sign_records (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  uid        INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  -- the backend's local date: one sign-in per user and day
  sign_date  TEXT    NOT NULL,
  -- position in the cycle this sign-in reached
  sign_num   INTEGER NOT NULL CHECK (sign_num >= 1),
  title      TEXT    NOT NULL,
  number     INTEGER NOT NULL CHECK (number >= 0),
  experience INTEGER NOT NULL DEFAULT 0,
  created_at TEXT    NOT NULL,
  UNIQUE (uid, sign_date)
);

CREATE TABLE IF NOT EXISTS experience_records (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  uid        INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  link_id    TEXT    NOT NULL DEFAULT '',
  title      TEXT    NOT NULL,
  experience INTEGER NOT NULL CHECK (experience >= 0),
  pm         INTEGER NOT NULL DEFAULT 1 CHECK (pm IN (0, 1)),
  created_at TEXT    NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS experience_records_uid ON experience_records (uid, id);

-- Whatever way an order is paid or cancelled, its experience and points records follow in
-- the same transaction, and only on the change itself (a repeated settlement changes nothing).
CREATE TRIGGER IF NOT EXISTS orders_paid_experience AFTER UPDATE OF paid ON orders
WHEN NEW.paid = 1 AND OLD.paid = 0 AND NEW.pay_price >= 100
BEGIN
  INSERT INTO experience_records (uid, link_id, title, experience, pm)
    VALUES (NEW.uid, NEW.order_id, '购买商品', NEW.pay_price / 100, 1);
  UPDATE users SET experience = experience + NEW.pay_price / 100 WHERE uid = NEW.uid;
END;

CREATE TRIGGER IF NOT EXISTS orders_points_used AFTER INSERT ON orders
WHEN NEW.use_integral > 0
BEGIN
  INSERT INTO integral_records (uid, link_id, type, title, integral, created_at)
    VALUES (NEW.uid, NEW.order_id, 2, '购买商品使用积分', NEW.use_integral, datetime('now', 'localtime'));
END;

CREATE TRIGGER IF NOT EXISTS orders_points_returned AFTER UPDATE OF is_cancel ON orders
WHEN NEW.is_cancel = 1 AND OLD.is_cancel = 0 AND NEW.paid = 0 AND NEW.use_integral > 0
BEGIN
  INSERT INTO integral_records (uid, link_id, type, title, integral, created_at)
    VALUES (NEW.uid, NEW.order_id, 1, '订单取消退回积分', NEW.use_integral, datetime('now', 'localtime'));
END;

-- The level badge follows the experience: the highest level whose threshold is reached.
CREATE TRIGGER IF NOT EXISTS users_level_follows_experience AFTER UPDATE OF experience ON users
WHEN NEW.experience <> OLD.experience
BEGIN
  UPDATE users SET level = COALESCE((SELECT MAX(grade) FROM user_levels WHERE experience <= NEW.experience), 0)
    WHERE uid = NEW.uid;
END;
`

/**
 * Both amounts are cents, so [3000, 300] sells 30 yuan and adds 3. The gift's share grows with the
 * price, from 10% (300 of 3000) to 25% (25000 of 100000).
 */
const PACKAGES: [price: number, give: number][] = [[3000, 300], [5000, 600], [10000, 1500], [20000, 3500], [50000, 10000], [100000, 25000]]
/**
 * The array position becomes the day number, so an entry inserted in the middle shifts the days
 * after it. A full cycle gives 140 points and 40 experience.
 */
const CYCLE: [title: string, integral: number, experience: number][] = [
  ['第一天', 10, 5], ['第二天', 10, 5], ['第三天', 15, 5], ['第四天', 15, 5], ['第五天', 20, 5], ['第六天', 20, 5], ['第七天', 50, 10],
]
/**
 * Values are stored as text whatever they hold: recharge_attention is a JSON array inside a
 * string, so a reader has to parse it, and the two limits are digits in a string.
 */
const SETTINGS: Record<string, string> = {
  recharge_attention: JSON.stringify([
    '充值后帐户的金额不能提现，可用于商城消费使用',
    '佣金导入账户之后不能再次导出、不可提现',
    '账户充值出现问题可联系商城客服，也可拨打商城客服热线：4008888888',
  ]),
  recharge_min: '1',
  recharge_max: '10000',
  recharge_form_content: '<p style="color:#666">充值赠送的金额与充值金额一同到账，仅可用于本商城消费。</p>',
}

export const walletPoints: Migration = {
  version: 60,
  name: 'recharge, points, sign-in and experience',
  // The opening bill covers just the part of a balance that existing bills do not explain. A user
  // holding 5000 cents with bills of +2000 and -500 has a net of 1500, so the opening bill is
  // 3500, dated like the earliest of those bills. Without bills it is the whole balance, dated
  // now; a difference of zero or less writes nothing. Points and experience have no earlier
  // history, so their full totals are recorded. The users rows themselves stay unchanged.
  up(db) {
    // Has to run before the prepare calls, because SQLite compiles a statement against tables that
    // already exist.
    db.exec(SCHEMA)
    const addPackage = db.prepare('INSERT INTO recharge_packages (price, give_money, sort) VALUES (?, ?, ?)')
    // The sort value counts down from 100, so the six packages get 100 to 95 in array order.
    PACKAGES.forEach(([price, give], i) => addPackage.run(price, give, 100 - i))
    const addDay = db.prepare('INSERT INTO sign_configs (day, title, integral, experience) VALUES (?, ?, ?, ?)')
    // Days start at 1 because the table's CHECK refuses 0. The day is the primary key, so running
    // this a second time would fail on day 1.
    CYCLE.forEach(([title, integral, experience], i) => addDay.run(i + 1, title, integral, experience))
    // OR IGNORE skips an insert that would break a uniqueness rule, so a value already stored
    // under the same unique key is kept rather than reset to the default.
    const setSetting = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)')
    for (const [key, value] of Object.entries(SETTINGS)) setSetting.run(key, value)

    // Every balance, points total and experience already held gets its opening record, so
    // that each user's history adds up to what they hold.
    db.exec(`
      INSERT INTO user_bills (uid, link_id, pm, title, category, type, number, balance, mark, created_at)
      SELECT u.uid, '', 1, '系统赠送', 'now_money', 'system_add', u.now_money - COALESCE(b.net, 0), u.now_money - COALESCE(b.net, 0),
             '开户余额', COALESCE(b.first_at, datetime('now', 'localtime'))
      FROM users u LEFT JOIN (
        SELECT uid, SUM(CASE WHEN pm = 1 THEN number ELSE -number END) AS net, MIN(created_at) AS first_at
        FROM user_bills WHERE category = 'now_money' GROUP BY uid
      ) b ON b.uid = u.uid
      WHERE u.now_money - COALESCE(b.net, 0) > 0;
      INSERT INTO integral_records (uid, type, title, integral, mark)
      SELECT uid, 1, '系统赠送', integral, '开户积分' FROM users WHERE integral > 0;
      INSERT INTO experience_records (uid, title, experience, pm)
      SELECT uid, '初始经验', experience, 1 FROM users WHERE experience > 0;
    `)
  },
}
