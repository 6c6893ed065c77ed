/*
 * Adds the records of bargains that users start and of the cuts made on them, then fills them with
 * demo data. The schema extends bargains with the combination sold, and the seed sets that column
 * before it copies two activities, so the copies carry it too. Demo bargains are then replayed cut
 * by cut: each cut is written as a help row and added to the running total of its bargain. The
 * table checks hold after each step, so the total can't pass the gap between start and lowest
 * price.
 */
import { drawCut } from '../../lib/bargainCut'
import type { Db } from '../database'
import type { Migration } from './migration'

/**
 * The ALTER has no IF NOT EXISTS, so this text runs once per database and fails on a second try.
 * The running index looks only at the price: a bargain that ran out of time before it was fully
 * cut still blocks a new one by the same user on that activity. A user can cut a given bargain
 * once. Across an activity a user can help one friend, and the starter's own cut does not count
 * towards that.
 */
const SCHEMA = `
-- the option combination a bargain sells; NULL for a product without options
ALTER TABLE bargains ADD COLUMN attr_value_id INTEGER REFERENCES product_attr_values (id);

-- one bargain a user started on an activity: what it started from and how far it is cut
CREATE TABLE IF NOT EXISTS bargain_users (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  bargain_id   INTEGER NOT NULL REFERENCES bargains (id),
  uid          INTEGER NOT NULL REFERENCES users (uid),
  -- cents, as the activity stood when the bargain started
  start_price  INTEGER NOT NULL CHECK (start_price >= 0),
  min_price    INTEGER NOT NULL CHECK (min_price >= 0),
  cut_price    INTEGER NOT NULL DEFAULT 0 CHECK (cut_price >= 0),
  -- the starter's own cut and one per friend needed
  cuts_allowed INTEGER NOT NULL CHECK (cuts_allowed >= 1),
  cuts         INTEGER NOT NULL DEFAULT 0 CHECK (cuts >= 0),
  -- ms; nothing is cut or bought from then on
  stop_time    INTEGER NOT NULL,
  -- the order bought from it; a cancelled order frees the bargain again
  order_no     TEXT,
  created_at   INTEGER NOT NULL,
  CHECK (min_price <= start_price),
  CHECK (cut_price <= start_price - min_price),
  CHECK (cuts <= cuts_allowed)
);
CREATE INDEX IF NOT EXISTS bargain_users_owner ON bargain_users (uid, bargain_id);
-- one bargain still being cut per user and activity
CREATE UNIQUE INDEX IF NOT EXISTS bargain_users_one_running ON bargain_users (bargain_id, uid)
  WHERE cut_price < start_price - min_price;

CREATE TABLE IF NOT EXISTS bargain_helps (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  bargain_user_id INTEGER NOT NULL REFERENCES bargain_users (id),
  bargain_id      INTEGER NOT NULL REFERENCES bargains (id),
  uid             INTEGER NOT NULL REFERENCES users (uid),
  -- 1 for the starter's own cut
  is_starter      INTEGER NOT NULL CHECK (is_starter IN (0, 1)),
  price           INTEGER NOT NULL CHECK (price >= 0),
  created_at      INTEGER NOT NULL,
  UNIQUE (bargain_user_id, uid)
);
-- a friend helps on one bargain of an activity
CREATE UNIQUE INDEX IF NOT EXISTS bargain_helps_one_friend ON bargain_helps (bargain_id, uid) WHERE is_starter = 0;
`

const HOUR = 3_600_000

// Shoppers who have bargained in the demo shop, so the bargain list has successes to show.
export const BARGAIN_SHOPPERS = [
  { phone: '19900000101', nickname: '春风十里' },
  { phone: '19900000102', nickname: '阿杰' },
  { phone: '19900000103', nickname: 'Lily' },
  { phone: '19900000104', nickname: '大橙子' },
  { phone: '19900000105', nickname: '小鹿乱撞' },
  { phone: '19900000106', nickname: '木木' },
]

// Seeded cuts take the middle of each draw, so the demo data is the same on every run.
const middle = (low: number, high: number) => Math.floor((low + high) / 2)

function seed(db: Db): void {
  const now = Date.now()
  // Products with options sell their first combination.
  db.exec(`UPDATE bargains SET attr_value_id =
    (SELECT MIN(v.id) FROM product_attr_values v WHERE v.product_id = bargains.product_id)`)

  // Read before the two extra activities are added, so base holds only the earlier ones. The code
  // below uses its first three entries, so at least three bargains have to exist.
  const base = db.prepare(`SELECT id, product_id, title, image, price, min_price, unit_name, people_num
    FROM bargains ORDER BY id`).all() as {
    id: number; product_id: number; title: string; image: string; price: number; min_price: number; unit_name: string; people_num: number
  }[]
  // Copies an activity under a new id with its own quota, sales and times; stock starts equal to
  // quota. The shown quota is fixed at 30, and the calls below keep quota and sales adding up to
  // it: 0 + 30 and 12 + 18.
  const addBargain = db.prepare(`
    INSERT INTO bargains (product_id, attr_value_id, title, image, price, min_price, stock, quota, quota_show, people_num, bargain_num,
      sales, count_people, unit_name, start_time, stop_time, sort)
    SELECT product_id, attr_value_id, title, image, price, min_price, @quota, @quota, 30, people_num, 1, @sales, @people, unit_name,
      @from, @until, 1
    FROM bargains WHERE id = @from_id`)
  // A sold-out bargain that still runs, and one whose time is over.
  addBargain.run({ from_id: base[0].id, quota: 0, sales: 30, people: 412, from: now - 240 * HOUR, until: Date.UTC(2099, 11, 31) })
  const ended = Number(addBargain.run({ from_id: base[2].id, quota: 12, sales: 18, people: 265, from: now - 480 * HOUR, until: now - 24 * HOUR }).lastInsertRowid)

  const addUser = db.prepare("INSERT OR IGNORE INTO users (phone, nickname, avatar) VALUES (?, ?, '')")
  const uidOf = db.prepare('SELECT uid FROM users WHERE phone = ?')
  // The uid is looked up by phone rather than taken from the insert, because a shopper who already
  // exists makes the insert do nothing.
  const shoppers = BARGAIN_SHOPPERS.map((s) => {
    addUser.run(s.phone, s.nickname)
    return (uidOf.get(s.phone) as { uid: number }).uid
  })
  const demoShoppers = (db.prepare('SELECT uid FROM users WHERE phone IN (?, ?) ORDER BY uid').all('13800138000', '13900139000') as { uid: number }[])
    .map((r) => r.uid)

  const activity = db.prepare('SELECT id, price, min_price, people_num, stop_time FROM bargains WHERE id = ?')
  const addRecord = db.prepare(`
    INSERT INTO bargain_users (bargain_id, uid, start_price, min_price, cut_price, cuts_allowed, cuts, stop_time, created_at)
    VALUES (?, ?, ?, ?, 0, ?, 0, ?, ?)`)
  const addHelp = db.prepare(`
    INSERT INTO bargain_helps (bargain_user_id, bargain_id, uid, is_starter, price, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
  // Total and count change in one statement, so the two never disagree and the table checks judge
  // them together.
  const cut = db.prepare('UPDATE bargain_users SET cut_price = cut_price + ?, cuts = cuts + 1 WHERE id = ?')

  /** A record of `uid` on activity `bargainId`, cut by the starter and then by `helpers` in turn. */
  function bargainOf(bargainId: number, uid: number, helpers: number[], hoursAgo: number): void {
    const act = activity.get(bargainId) as { id: number; price: number; min_price: number; people_num: number; stop_time: number }
    const at = now - hoursAgo * HOUR
    // The allowed number of cuts is the friends needed plus the starter's own: people_num 3 gives
    // 4.
    const recordId = Number(addRecord.run(act.id, uid, act.price, act.min_price, act.people_num + 1, act.stop_time, at).lastInsertRowid)
    let remaining = act.price - act.min_price
    // The slice below is taken once, before the loop counts this down, so surplus helpers are
    // dropped and the countdown doesn't shorten the list.
    let cutsLeft = act.people_num + 1
    ;[uid, ...helpers].slice(0, cutsLeft).forEach((helper, i) => {
      // Each draw sees what is left of the gap and how many cuts still share it. From 10000 down
      // to 4000 with three cuts, the first draw gets 6000 and 3; if it takes 2000, the next gets
      // 4000 and 2.
      const amount = drawCut(remaining, cutsLeft, middle)
      // Cuts are spaced ten minutes apart, the starter's own coming ten minutes after the bargain
      // began.
      addHelp.run(recordId, act.id, helper, helper === uid ? 1 : 0, amount, at + (i + 1) * 600_000)
      cut.run(amount, recordId)
      remaining -= amount
      cutsLeft -= 1
    })
  }

  const bargains = base.map((b) => b.id)
  const peopleOf = (i: number) => base[i].people_num
  // The starter is filtered out, as the same user can't cut one bargain twice. Demo shoppers stand
  // last and are used only when the others run out.
  const friends = (count: number, from: number) => shoppers.concat(demoShoppers).filter((u) => u !== from).slice(0, count)
  // Successes for the header: starters whose friends cut all the way down.
  base.forEach((b, i) => {
    // An activity that needs more than six friends is passed over. For exactly six, the five other
    // shoppers are joined by the first demo shopper; the second is never taken here and stays free
    // to help on the same activity below.
    if (peopleOf(i) > shoppers.length) return
    const starter = shoppers[i % shoppers.length]
    bargainOf(b.id, starter, friends(peopleOf(i), starter), 48 + i * 5)
  })
  // Both demo accounts are needed, since one helps the other; otherwise these two records are left
  // out.
  if (demoShoppers.length === 2) {
    const [first, second] = demoShoppers
    // The first demo shopper is half way on one bargain and has one whose time ran out.
    bargainOf(bargains[1], first, [second], 3)
    // The activity ended 24 hours ago and this bargain began 30 hours ago, so it had six hours to
    // run and got only the starter's cut.
    bargainOf(ended, first, [], 30)
  }
}

export const bargainRecords: Migration = {
  version: 40,
  name: 'bargains started, cut by friends and bought',
  up(db) {
    db.exec(SCHEMA)
    seed(db)
  },
}
