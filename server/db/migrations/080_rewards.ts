/*
 * Creates the tables behind the reward games, their prizes and the withdrawals, then fills in a
 * playable demo set. The constants are plain data, and up() turns array positions into item ids,
 * board positions and sort values, so the order of entries carries meaning. An item id ties
 * together the place in ITEMS, the gifts stored for it and the id in a task's address. Picture
 * paths carry no host until up() puts the configured one in front. The tables that record what
 * users do start empty.
 */
import type { Migration } from './migration'
import { picturePath } from '../../pictures/paths'

/**
 * The CHECKs make the database itself refuse impossible numbers: a stock of 1 can fall to 0, but a
 * further decrement fails instead of storing -1, and total_num is held the same way. Gift logs
 * copy the type, number and task title, and withdrawals copy used_num and cents, so a later edit
 * of a gift or option leaves the recorded values as they were.
 */
const SCHEMA = `
-- One playable unit of a task: a game's plays or the daily check-in.
CREATE TABLE IF NOT EXISTS advert_task_items (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  title        TEXT    NOT NULL,
  -- ad unit of the rewarded video that pays for a play; '0': no video
  ad_id        TEXT    NOT NULL DEFAULT '0',
  rule_txt     TEXT    NOT NULL DEFAULT '',
  -- plays per user and calendar day
  daily_limit  INTEGER NOT NULL CHECK (daily_limit >= 0)
);
CREATE TABLE IF NOT EXISTS advert_tasks (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  title        TEXT    NOT NULL,
  description  TEXT    NOT NULL DEFAULT '',
  icon         TEXT    NOT NULL DEFAULT '',
  to_url       TEXT    NOT NULL DEFAULT '',
  oper_txt     TEXT    NOT NULL DEFAULT '',
  -- 1 recommended, 2 daily
  category     INTEGER NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS advert_gifts (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  item_id      INTEGER NOT NULL REFERENCES advert_task_items (id),
  -- place on the game board, from 0: what a draw's zIndex names
  position     INTEGER NOT NULL CHECK (position >= 0),
  name         TEXT    NOT NULL,
  icon         TEXT    NOT NULL DEFAULT '',
  -- 0 coins, 1 shop points, 2 balance (released in instalments), 3 an extra chance, 4 goods
  gift_type    INTEGER NOT NULL CHECK (gift_type BETWEEN 0 AND 4),
  gift_num     INTEGER NOT NULL CHECK (gift_num >= 0),
  weight       INTEGER NOT NULL CHECK (weight >= 0),
  -- NULL: unlimited
  stock        INTEGER CHECK (stock IS NULL OR stock >= 0),
  UNIQUE (item_id, position)
);
CREATE TABLE IF NOT EXISTS advert_accounts (
  uid          INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  total_num    INTEGER NOT NULL DEFAULT 0 CHECK (total_num >= 0),
  code_img     TEXT    NOT NULL DEFAULT ''
);
-- Viewings the ad network reported; a completed one pays for exactly one play.
CREATE TABLE IF NOT EXISTS advert_viewings (
  id           TEXT    PRIMARY KEY,
  uid          INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  item_id      INTEGER NOT NULL REFERENCES advert_task_items (id),
  ad_unit      TEXT    NOT NULL,
  started      INTEGER NOT NULL,
  completed    INTEGER,
  consumed     INTEGER
);
CREATE INDEX IF NOT EXISTS advert_viewings_open ON advert_viewings (uid, item_id, consumed, completed);
CREATE TABLE IF NOT EXISTS advert_draws (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  uid          INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  item_id      INTEGER NOT NULL REFERENCES advert_task_items (id),
  -- NULL: nothing was left to win
  gift_id      INTEGER REFERENCES advert_gifts (id),
  day          TEXT    NOT NULL,
  created      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS advert_draws_day ON advert_draws (uid, item_id, day);
CREATE TABLE IF NOT EXISTS advert_gift_logs (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  uid          INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  draw_id      INTEGER NOT NULL REFERENCES advert_draws (id),
  gift_type    INTEGER NOT NULL,
  gift_num     INTEGER NOT NULL,
  task_title   TEXT    NOT NULL,
  created      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS advert_gift_logs_user ON advert_gift_logs (uid, id DESC);
-- Balance prizes, paid into the account one instalment per day.
CREATE TABLE IF NOT EXISTS advert_lock_awards (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  uid           INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  total_cents   INTEGER NOT NULL CHECK (total_cents >= 0),
  total_count   INTEGER NOT NULL CHECK (total_count >= 1),
  release_count INTEGER NOT NULL DEFAULT 0 CHECK (release_count BETWEEN 0 AND total_count),
  created       INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS advert_lock_awards_user ON advert_lock_awards (uid, id DESC);
CREATE TABLE IF NOT EXISTS advert_withdraw_items (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  title        TEXT    NOT NULL,
  used_num     INTEGER NOT NULL CHECK (used_num > 0),
  cents        INTEGER NOT NULL CHECK (cents > 0),
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS advert_withdrawals (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  uid          INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  option_id    INTEGER NOT NULL REFERENCES advert_withdraw_items (id),
  used_num     INTEGER NOT NULL,
  cents        INTEGER NOT NULL,
  code_img     TEXT    NOT NULL,
  -- 0 waiting for review, 1 approved, 2 paid, 3 failed
  status       INTEGER NOT NULL DEFAULT 0,
  note         TEXT    NOT NULL DEFAULT '',
  pay_log      TEXT    NOT NULL DEFAULT '',
  -- year and month of the application: one per user and month
  month        TEXT    NOT NULL,
  created      INTEGER NOT NULL,
  audit_time   INTEGER,
  payment_time INTEGER
);
CREATE INDEX IF NOT EXISTS advert_withdrawals_user ON advert_withdrawals (uid, id DESC);
`

/**
 * The text states five draws a day as fixed words, while the stored limit comes from the item's
 * own field. The four games that use this text all have limit 5; change both together.
 */
const RULES = (game: string) => `<p><strong>${game}规则</strong></p>
<p>1. 每次抽奖需完整观看一段激励视频，中途退出不计次数。</p>
<p>2. 每位用户每天最多可抽奖 5 次，次日零点重置。</p>
<p>3. 奖品由系统随机抽取，金币即时到账，可在任务中心查看与提现。</p>
<p>4. 实物奖品数量有限，抽完即止；如有疑问请联系客服。</p>`

/**
 * The type is the gift_type code of the schema. A weight counts only against the other gifts of
 * the same item, and a gift without stock is stored as NULL, which means unlimited.
 */
interface DemoGift { name: string; icon: string; type: number; num: number; weight: number; stock?: number }

/**
 * Gives a path without a host, so a caller has to prefix it before storing. Task icons go through
 * here too, which is why TASKS holds bare names without ".svg".
 */
const giftIcon = (name: string) => picturePath('reward', `${name}.svg`)

// The board of the grid holds eight cells; the other games show the first six gifts.
const BOARD: readonly DemoGift[] = [
  { name: '10MP', icon: giftIcon('coins-10'), type: 0, num: 10, weight: 30 },
  { name: '谢谢参与', icon: giftIcon('thanks'), type: 0, num: 0, weight: 25 },
  { name: '50MP', icon: giftIcon('coins-50'), type: 0, num: 50, weight: 12 },
  { name: '20积分', icon: giftIcon('points'), type: 1, num: 20, weight: 15 },
  { name: '100MP', icon: giftIcon('coins-100'), type: 0, num: 100, weight: 5 },
  { name: '再来一次', icon: giftIcon('chance'), type: 3, num: 1, weight: 8 },
  { name: '5元余额', icon: giftIcon('balance'), type: 2, num: 5, weight: 4 },
  { name: '蓝牙耳机', icon: giftIcon('earphones'), type: 4, num: 1, weight: 1, stock: 5 },
]

/**
 * The index of a gift in the list becomes its position, so reordering gifts moves prizes on the
 * board. Cutting a board also changes the odds: the eight weights of BOARD add up to 100, its
 * first six to 95, so the 10MP gift has 30 in 100 on the grid but 30 in 95 on the wheel.
 */
interface DemoItem { title: string; adId: string; rules: string; limit: number; gifts: readonly DemoGift[] }

/**
 * The weights add up to 100, so they read as percentages here. With no entry of number 0, each
 * gift of the check-in is worth some coins.
 */
const CHECK_IN_GIFTS: readonly DemoGift[] = [
  { name: '5MP', icon: giftIcon('coins-10'), type: 0, num: 5, weight: 60 },
  { name: '10MP', icon: giftIcon('coins-10'), type: 0, num: 10, weight: 30 },
  { name: '30MP', icon: giftIcon('coins-50'), type: 0, num: 30, weight: 10 },
]

// Ids 1 to 5, in this order: the task entries name them in their addresses.
const ITEMS: readonly DemoItem[] = [
  { title: '跑马灯抽奖', adId: 'demo-reward-grid', rules: RULES('跑马灯'), limit: 5, gifts: BOARD },
  { title: '幸运大转盘', adId: 'demo-reward-wheel', rules: RULES('大转盘'), limit: 5, gifts: BOARD.slice(0, 6) },
  { title: '翻牌赢好礼', adId: 'demo-reward-flop', rules: RULES('翻牌'), limit: 5, gifts: BOARD.slice(0, 6) },
  { title: '刮刮乐', adId: 'demo-reward-card', rules: RULES('刮刮卡'), limit: 5, gifts: BOARD.slice(0, 6) },
  { title: '每日打卡', adId: 'demo-reward-signk', rules: '', limit: 1, gifts: CHECK_IN_GIFTS },
]

/**
 * The place in this list becomes the sort value, from 0. The id in an address must match the place
 * in ITEMS plus one: the flop game is ITEMS[2], hence id=3. The tree has no item and so no id. It
 * gets sort 5, and migration 90 relies on that when it inserts its own task with sort 4.
 */
const TASKS = [
  { title: '跑马灯抽奖', description: '看完视频转一圈，金币天天领', icon: 'task-grid', toUrl: '/pages/lottery/grid?id=1', operTxt: '去抽奖', category: 1 },
  { title: '幸运大转盘', description: '转动好运，最高 100 金币', icon: 'task-wheel', toUrl: '/pages/lottery/turntable?id=2', operTxt: '去转盘', category: 1 },
  { title: '每日打卡', description: '每天签到一次，连签好礼不断', icon: 'task-signk', toUrl: '/pages/lottery/signk?id=5', operTxt: '去打卡', category: 2 },
  { title: '翻牌赢好礼', description: '翻开一张牌，惊喜等着你', icon: 'task-flop', toUrl: '/pages/lottery/flop?id=3', operTxt: '去翻牌', category: 2 },
  { title: '刮刮乐', description: '刮开涂层，立见分晓', icon: 'task-card', toUrl: '/pages/lottery/card?id=4', operTxt: '去刮奖', category: 2 },
  { title: '绿色森林', description: '收集能量，种下一棵树', icon: 'task-tree', toUrl: '/pages/lottery/tree', operTxt: '', category: 2 },
]

/**
 * The four options share one rate, 10 coins for each cent: 300 coins give 30 cents, which the
 * title shows as 0.3元. The title is separate text, so it has to be changed along with cents. Both
 * numbers must be above 0 or the table refuses the row.
 */
const WITHDRAW_OPTIONS = [
  { title: '0.3元', usedNum: 300, cents: 30 },
  { title: '1元', usedNum: 1000, cents: 100 },
  { title: '5元', usedNum: 5000, cents: 500 },
  { title: '10元', usedNum: 10000, cents: 1000 },
]

/** The run-time configuration of the reward centre, in the settings table. */
export const REWARD_SETTINGS = {
  status: 'advert_status',
  testModel: 'advert_test_model',
  coinName: 'advert_coin_name',
  withdrawOpen: 'advert_withdraw_open',
  tip: 'advert_tip',
} as const

/**
 * The step for version 90 indexes advert_withdrawals and inserts into advert_tasks, so this one
 * has to stay ahead of it in the list.
 */
export const rewards: Migration = {
  version: 80,
  name: 'reward task centre',
  // Meant to run once per database. The tables tolerate a repeat, but the items are inserted with
  // fixed ids, so a second run would fail on the primary key.
  up(db, opts) {
    db.exec(SCHEMA)
    // An empty prefix becomes "/", which makes the stored picture addresses root-relative; any
    // other prefix already ends in a slash. The host is written into the rows, so a later change
    // of the option does not alter them.
    const host = opts.pictureHost === '' ? '/' : opts.pictureHost
    // The id is given explicitly instead of being left to AUTOINCREMENT, because the task
    // addresses name it.
    const insertItem = db.prepare<[number, string, string, string, number]>(
      'INSERT INTO advert_task_items (id, title, ad_id, rule_txt, daily_limit) VALUES (?, ?, ?, ?, ?)')
    // The last parameter admits null for gifts of unlimited stock.
    const insertGift = db.prepare<[number, number, string, string, number, number, number, number | null]>(`
      INSERT INTO advert_gifts (item_id, position, name, icon, gift_type, gift_num, weight, stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    // Index 0 becomes id 1. The item row goes in before its gifts because they reference it.
    ITEMS.forEach((item, i) => {
      insertItem.run(i + 1, item.title, item.adId, item.rules, item.limit)
      // Only a missing stock turns into NULL; a stock of 0 would be kept and mean that none are
      // left.
      item.gifts.forEach((g, position) => insertGift.run(i + 1, position, g.name, host + g.icon, g.type, g.num, g.weight, g.stock ?? null))
    })
    // These rows get their ids from the database, since no address or other demo row refers to
    // them.
    const insertTask = db.prepare<[string, string, string, string, string, number, number]>(`
      INSERT INTO advert_tasks (title, description, icon, to_url, oper_txt, category, sort) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    // The host goes in front of the finished path, as it does for the gift icons.
    TASKS.forEach((t, i) => insertTask.run(t.title, t.description, host + giftIcon(t.icon), t.toUrl, t.operTxt, t.category, i))
    const insertOption = db.prepare<[string, number, number, number]>(
      'INSERT INTO advert_withdraw_items (title, used_num, cents, sort) VALUES (?, ?, ?, ?)')
    WITHDRAW_OPTIONS.forEach((o, i) => insertOption.run(o.title, o.usedNum, o.cents, i))
    // OR IGNORE skips a key that is already in the table, so a value configured earlier survives
    // this step.
    const setting = db.prepare<[string, string]>('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)')
    // Settings are stored as text, so switches are the strings '1' and '0'. In JavaScript '0' is
    // truthy, so a reader has to compare the string.
    setting.run(REWARD_SETTINGS.status, '1')
    setting.run(REWARD_SETTINGS.testModel, '0')
    setting.run(REWARD_SETTINGS.coinName, '金币')
    setting.run(REWARD_SETTINGS.withdrawOpen, '1')
    setting.run(REWARD_SETTINGS.tip, '每天进步一点点，坚持就是胜利！')
  },
}
