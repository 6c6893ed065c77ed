-- Money columns hold integer cents; picture columns hold full addresses.

CREATE TABLE IF NOT EXISTS schema_version (
  version    INTEGER NOT NULL,
  applied_at TEXT    NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS user_levels (
  grade      INTEGER PRIMARY KEY CHECK (grade >= 1),
  name       TEXT    NOT NULL,
  icon       TEXT    NOT NULL,
  experience INTEGER NOT NULL CHECK (experience >= 0)
);

CREATE TABLE IF NOT EXISTS users (
  uid           INTEGER PRIMARY KEY AUTOINCREMENT,
  phone         TEXT    NOT NULL UNIQUE,
  nickname      TEXT    NOT NULL,
  avatar        TEXT    NOT NULL DEFAULT '',
  -- scrypt record "salt:hash" in hex; NULL until the user sets a password
  password_hash TEXT,
  now_money     INTEGER NOT NULL DEFAULT 0 CHECK (now_money >= 0),
  integral      INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  experience    INTEGER NOT NULL DEFAULT 0 CHECK (experience >= 0),
  brokerage     INTEGER NOT NULL DEFAULT 0 CHECK (brokerage >= 0),
  is_promoter   INTEGER NOT NULL DEFAULT 0 CHECK (is_promoter IN (0, 1)),
  spread_uid    INTEGER REFERENCES users (uid),
  spread_time   TEXT,
  -- 0 = no membership level
  level         INTEGER NOT NULL DEFAULT 0,
  created_at    TEXT    NOT NULL DEFAULT (datetime('now')),
  CHECK (spread_uid IS NULL OR spread_uid <> uid)
);
CREATE INDEX IF NOT EXISTS users_spread_uid ON users (spread_uid);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT    PRIMARY KEY,
  uid        INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);

CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  pid     INTEGER NOT NULL DEFAULT 0,
  name    TEXT    NOT NULL,
  pic     TEXT    NOT NULL DEFAULT '',
  sort    INTEGER NOT NULL DEFAULT 0,
  is_show INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1))
);
CREATE INDEX IF NOT EXISTS categories_pid ON categories (pid, sort);

CREATE TABLE IF NOT EXISTS products (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id   INTEGER NOT NULL REFERENCES categories (id),
  store_name    TEXT    NOT NULL,
  store_info    TEXT    NOT NULL DEFAULT '',
  keyword       TEXT    NOT NULL DEFAULT '',
  image         TEXT    NOT NULL,
  slider_image  TEXT    NOT NULL DEFAULT '[]',
  price         INTEGER NOT NULL CHECK (price >= 0),
  ot_price      INTEGER NOT NULL DEFAULT 0 CHECK (ot_price >= 0),
  vip_price     INTEGER NOT NULL DEFAULT 0 CHECK (vip_price >= 0),
  stock         INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sales         INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
  ficti         INTEGER NOT NULL DEFAULT 0 CHECK (ficti >= 0),
  unit_name     TEXT    NOT NULL DEFAULT '件',
  is_show       INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  is_hot        INTEGER NOT NULL DEFAULT 0 CHECK (is_hot IN (0, 1)),
  is_best       INTEGER NOT NULL DEFAULT 0 CHECK (is_best IN (0, 1)),
  is_new        INTEGER NOT NULL DEFAULT 0 CHECK (is_new IN (0, 1)),
  is_good       INTEGER NOT NULL DEFAULT 0 CHECK (is_good IN (0, 1)),
  sort          INTEGER NOT NULL DEFAULT 0,
  description   TEXT    NOT NULL DEFAULT '',
  -- the activity this product is sold through: '1' flash sale, '2' bargain, '3' group buy
  activity_type TEXT    CHECK (activity_type IN ('1', '2', '3')),
  activity_id   INTEGER,
  created_at    TEXT    NOT NULL DEFAULT (datetime('now')),
  CHECK ((activity_type IS NULL) = (activity_id IS NULL))
);
CREATE INDEX IF NOT EXISTS products_category ON products (category_id);

CREATE TABLE IF NOT EXISTS product_attrs (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id  INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  attr_name   TEXT    NOT NULL,
  -- the values joined with ",", in display order
  attr_values TEXT    NOT NULL,
  type        INTEGER NOT NULL DEFAULT 0,
  is_del      INTEGER NOT NULL DEFAULT 0 CHECK (is_del IN (0, 1)),
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_attrs_product ON product_attrs (product_id, sort);

CREATE TABLE IF NOT EXISTS product_attr_values (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  -- chosen values of all attributes in attribute order, joined with ","
  suk        TEXT    NOT NULL,
  image      TEXT    NOT NULL,
  price      INTEGER NOT NULL CHECK (price >= 0),
  ot_price   INTEGER NOT NULL DEFAULT 0 CHECK (ot_price >= 0),
  vip_price  INTEGER NOT NULL DEFAULT 0 CHECK (vip_price >= 0),
  stock      INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sales      INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
  UNIQUE (product_id, suk)
);

CREATE TABLE IF NOT EXISTS banners (
  id    INTEGER PRIMARY KEY AUTOINCREMENT,
  place TEXT    NOT NULL DEFAULT 'home',
  title TEXT    NOT NULL DEFAULT '',
  pic   TEXT    NOT NULL,
  url   TEXT    NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS home_menus (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT    NOT NULL,
  pic  TEXT    NOT NULL,
  url  TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS news_roll (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  info TEXT    NOT NULL,
  url  TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS groom_tabs (
  type INTEGER PRIMARY KEY CHECK (type BETWEEN 1 AND 4),
  name TEXT    NOT NULL,
  info TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS template_ids (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  type    TEXT    NOT NULL CHECK (type IN ('beforePay', 'afterPay', 'createBargain', 'pink')),
  temp_id TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS template_ids_type ON template_ids (type);

CREATE TABLE IF NOT EXISTS uploads (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  uid           INTEGER NOT NULL REFERENCES users (uid),
  model         TEXT    NOT NULL CHECK (model IN ('maintain', 'user')),
  pid           INTEGER NOT NULL CHECK (pid IN (0, 1)),
  path          TEXT    NOT NULL UNIQUE,
  mime          TEXT    NOT NULL,
  size          INTEGER NOT NULL,
  original_name TEXT    NOT NULL DEFAULT '',
  created_at    TEXT    NOT NULL DEFAULT (datetime('now'))
);
