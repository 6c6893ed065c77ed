/*
 * Creates the address book table and gives each demo user one default address. The schema is
 * applied first, then each demo address is matched to its user by phone number and inserted under
 * the uid found.
 */
import { demoUsers } from '../demoCatalogue'
import type { Migration } from './migration'

/**
 * The one-default index is checked as each row is written, so moving the default to another
 * address has to clear the old one first; setting the new one first fails.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS user_address (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  uid         INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  real_name   TEXT    NOT NULL,
  phone       TEXT    NOT NULL,
  province    TEXT    NOT NULL,
  city        TEXT    NOT NULL,
  district    TEXT    NOT NULL,
  -- the district's administrative code from the region tree
  city_id     INTEGER NOT NULL,
  detail      TEXT    NOT NULL,
  is_default  INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  -- deleted addresses stay, so orders that point at them keep their row
  is_del      INTEGER NOT NULL DEFAULT 0 CHECK (is_del IN (0, 1)),
  -- ms since the epoch
  created     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_address_owner ON user_address (uid, is_del, is_default DESC, id DESC);
-- at most one default among a user's live addresses
CREATE UNIQUE INDEX IF NOT EXISTS user_address_one_default ON user_address (uid) WHERE is_default = 1 AND is_del = 0;
`

interface DemoAddress {
  phone: string
  realName: string
  province: string
  city: string
  district: string
  cityId: number
  detail: string
}

/**
 * One entry per phone: the insert marks each address as default, so a second entry for the same
 * user would break the one-default index.
 */
const DEMO_ADDRESSES: readonly DemoAddress[] = [
  { phone: demoUsers[0].phone, realName: '林橙', province: '上海市', city: '上海市', district: '黄浦区', cityId: 310101, detail: '南京东路 300 号 1201 室' },
  { phone: demoUsers[1].phone, realName: '麦小禾', province: '广东省', city: '广州市', district: '天河区', cityId: 440106, detail: '天河路 208 号 6 栋 502' },
]

export const addresses: Migration = {
  version: 12,
  name: 'delivery addresses',
  up(db) {
    db.exec(SCHEMA)
    const findUser = db.prepare<[string], { uid: number }>('SELECT uid FROM users WHERE phone = ?')
    const insert = db.prepare(`
      INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
      VALUES (@uid, @realName, @phone, @province, @city, @district, @cityId, @detail, 1, @created)`)
    const now = Date.now()
    for (const address of DEMO_ADDRESSES) {
      const user = findUser.get(address.phone)
      // A phone without a user is skipped, since uid may not be null. The spread supplies the
      // named parameters, so the field names of DemoAddress have to match those in the insert.
      if (user) insert.run({ ...address, uid: user.uid, created: now })
    }
  },
}
