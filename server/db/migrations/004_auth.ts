/*
 * Creates the tables behind SMS codes, password lockouts, outside accounts and phone changes, and
 * seeds no rows. A user has at most one lock row and one phone change ticket, since uid is the
 * primary key of both, while a phone may have many code rows. An outside identity is unique per
 * provider and open_id, and several may point to the same user. Deleting a user removes the locks,
 * tickets and bound identities through the cascades.
 */
import type { Migration } from './migration'

// Codes are kept only as hashes; the outbox is the demo's SMS gateway, holding what a real
// gateway would have delivered to the phone.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_codes (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  phone      TEXT    NOT NULL,
  code_hash  TEXT    NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used_at    INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes (phone, created_at);

CREATE TABLE IF NOT EXISTS sms_outbox (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  phone      TEXT    NOT NULL,
  content    TEXT    NOT NULL,
  code       TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox (phone, id);

CREATE TABLE IF NOT EXISTS password_locks (
  uid          INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  failures     INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER
);

-- provider "weixin" or "apple"; uid stays NULL until the identity is bound to an account
CREATE TABLE IF NOT EXISTS outside_identities (
  provider   TEXT    NOT NULL,
  open_id    TEXT    NOT NULL,
  uid        INTEGER REFERENCES users (uid) ON DELETE CASCADE,
  nickname   TEXT    NOT NULL DEFAULT '',
  avatar     TEXT    NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, open_id)
);

CREATE TABLE IF NOT EXISTS outside_keys (
  key_hash   TEXT    PRIMARY KEY,
  provider   TEXT    NOT NULL,
  open_id    TEXT    NOT NULL,
  expires_at INTEGER NOT NULL
);

-- a phone change may take its second step only after the current number was confirmed
CREATE TABLE IF NOT EXISTS phone_change_tickets (
  uid        INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
`

export const auth: Migration = {
  version: 4,
  name: 'SMS codes, passwords and outside accounts',
  up(db) {
    // Rows in outside_keys have no foreign key to outside_identities, so removing an identity
    // leaves its keys in place until something deletes them.
    db.exec(SCHEMA)
  },
}
