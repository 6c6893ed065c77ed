import type { Migration } from './migration'

// What the shop needs to believe an outside party, and to slow down a password guesser: the payment notices it has taken (so a
// notice sent twice is refused), and the demo sign-in service's accounts and one-time codes.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS payment_notices (
  -- the provider's own id of the notice; a second notice with it is a replay
  nonce       TEXT    PRIMARY KEY,
  trade_no    TEXT    NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_notices_received ON payment_notices (received_at);

-- Accounts of the demo WeChat/Apple sign-in service. The device keeps the account's secret
-- (as a phone keeps its WeChat login); only its hash is stored, and the open id is ours.
CREATE TABLE IF NOT EXISTS demo_oauth_accounts (
  provider    TEXT    NOT NULL CHECK (provider IN ('weixin', 'apple')),
  open_id     TEXT    NOT NULL,
  secret_hash TEXT    NOT NULL UNIQUE,
  nickname    TEXT    NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (provider, open_id)
);

-- One-time authorisation codes of the demo WeChat service: exchanged once, short-lived.
CREATE TABLE IF NOT EXISTS demo_oauth_codes (
  code_hash  TEXT    PRIMARY KEY,
  open_id    TEXT    NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX IF NOT EXISTS demo_oauth_codes_expiry ON demo_oauth_codes (expires_at);

-- Wrong passwords counted per account and client address: a guesser locks out himself,
-- not the owner on his own phone.
CREATE TABLE IF NOT EXISTS password_client_locks (
  uid          INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  client       TEXT    NOT NULL,
  failures     INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  PRIMARY KEY (uid, client)
);
`

export const providerProofs: Migration = {
  version: 70,
  name: 'payment notices, demo sign-in and password locks per client',
  up(db) {
    db.exec(SCHEMA)
  },
}
