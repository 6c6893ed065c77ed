/*
 * Adds a supermarket section with its subcategories and products, a product search index and a
 * list of hot keywords. The schema comes first, because it holds the index table and the triggers
 * that keep it current. Products that were there before never fired those triggers, so they are
 * copied into the index in one pass; the products seeded after that are indexed by the insert
 * trigger. Pictures are stored as full addresses, built from the host that the migration is given.
 */
import { stableHash } from '../../lib/hash'
import { pictureFile, picturePath } from '../../pictures/paths'
import { GROCERY_TOP, groceryCategories, groceryProducts } from '../demoGrocery'
import type { Db } from '../database'
import { yuanToCents } from '../money'
import type { Migration } from './migration'

// Keyword search runs on an FTS5 index with the trigram tokenizer: Chinese has no spaces
// between words, and trigrams find a piece from the middle of a name ("手机" in
// "星耀12 Pro 5G手机"). Each product's row holds its name, its keywords and the names of
// its category and of that category's parent; triggers keep the rows in step with every
// change to products and categories, so no writer has to remember the index.
const CATEGORY_NAMES = `(SELECT c.name || ' ' || COALESCE(t.name, '') FROM categories c
  LEFT JOIN categories t ON t.id = c.pid AND c.pid <> 0 WHERE c.id = NEW.category_id)`

/**
 * A product and its search row share one id: rowid is products.id, which is how the triggers find
 * the row to replace or delete. Only an update of the name, keyword or category rewrites the row,
 * so changes of stock or price cost nothing here. A category insert has no trigger, so a category
 * has to exist before products are put in it.
 */
export const SEARCH_SCHEMA = `
CREATE VIRTUAL TABLE IF NOT EXISTS product_search USING fts5(
  store_name, keyword, category, tokenize = 'trigram'
);

CREATE TRIGGER IF NOT EXISTS product_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_search (rowid, store_name, keyword, category)
  VALUES (NEW.id, NEW.store_name, NEW.keyword, COALESCE(${CATEGORY_NAMES}, ''));
END;

CREATE TRIGGER IF NOT EXISTS product_search_update AFTER UPDATE OF store_name, keyword, category_id ON products BEGIN
  DELETE FROM product_search WHERE rowid = OLD.id;
  INSERT INTO product_search (rowid, store_name, keyword, category)
  VALUES (NEW.id, NEW.store_name, NEW.keyword, COALESCE(${CATEGORY_NAMES}, ''));
END;

CREATE TRIGGER IF NOT EXISTS product_search_delete AFTER DELETE ON products BEGIN
  DELETE FROM product_search WHERE rowid = OLD.id;
END;

-- A renamed or moved category renames what its products (and its children's) are found by.
CREATE TRIGGER IF NOT EXISTS product_search_category AFTER UPDATE OF name, pid ON categories BEGIN
  UPDATE product_search SET category = COALESCE((SELECT c.name || ' ' || COALESCE(t.name, '') FROM categories c
      LEFT JOIN categories t ON t.id = c.pid AND c.pid <> 0
      WHERE c.id = (SELECT category_id FROM products WHERE id = product_search.rowid)), '')
    WHERE rowid IN (SELECT id FROM products WHERE category_id = NEW.id
      OR category_id IN (SELECT id FROM categories WHERE pid = NEW.id));
END;

CREATE TABLE IF NOT EXISTS search_keywords (
  id    INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT    NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX IF NOT EXISTS products_shown_sort ON products (is_show, sort DESC, id);
`

/** Fills the index with every product already in the database. */
export function indexAllProducts(db: Db): void {
  // Clearing the index first keeps one row per product if this is run again. The left joins keep
  // products without a category; for them the joined name is NULL and COALESCE stores an empty
  // text instead.
  db.exec(`DELETE FROM product_search;
    INSERT INTO product_search (rowid, store_name, keyword, category)
    SELECT p.id, p.store_name, p.keyword, COALESCE(c.name || ' ' || COALESCE(t.name, ''), '')
    FROM products p LEFT JOIN categories c ON c.id = p.category_id LEFT JOIN categories t ON t.id = c.pid AND c.pid <> 0;`)
}

const HOT_KEYWORDS = ['手机', '耳机', '连衣裙', '坚果', '洗衣液', '空气炸锅', '牛奶', '运动鞋', '猫粮', '面膜']

function seed(db: Db, host: string): void {
  // Nothing is put between host and path, so one of the two has to bring the slash.
  const pic = (path: string) => host + path
  const addCategory = db.prepare('INSERT INTO categories (pid, name, pic, sort) VALUES (?, ?, ?, ?)')
  // Between "食品生鲜" and "母婴玩具": the last section of the tab stays a short one.
  const foodSort = (db.prepare("SELECT sort FROM categories WHERE pid = 0 AND name = '食品生鲜'").get() as { sort: number } | undefined)?.sort ?? 0
  // The section and its subcategories are inserted before any product, as the insert trigger reads
  // their names at the moment a product is written.
  const topId = Number(addCategory.run(0, GROCERY_TOP.name, pic(picturePath('category', pictureFile.category(GROCERY_TOP.slug))), foodSort)
    .lastInsertRowid)
  const categoryIds = new Map<string, number>()
  // Sort falls by one along the list: the first subcategory gets 100, the second 99. The new ids
  // are kept by slug for the products below.
  groceryCategories.forEach((sub, i) => {
    const picture = sub.noPicture ? '' : pic(picturePath('category', pictureFile.category(sub.slug)))
    categoryIds.set(sub.slug, Number(addCategory.run(topId, sub.name, picture, 100 - i).lastInsertRowid))
  })
  // For products that belong to a subcategory outside the new section, named by its name instead
  // of a slug. If several share the name, the lowest id wins.
  const byName = db.prepare<[string]>('SELECT id FROM categories WHERE name = ? AND pid <> 0 ORDER BY id LIMIT 1')

  const addProduct = db.prepare(`
    INSERT INTO products (category_id, store_name, store_info, keyword, image, slider_image, price, ot_price, vip_price,
      stock, sales, ficti, unit_name, is_hot, is_new, sort, description)
    VALUES (@categoryId, @name, @info, @keyword, @image, @slider, @price, @otPrice, @vipPrice,
      @stock, @sales, @ficti, @unit, @hot, @new, @sort, @description)`)
  groceryProducts.forEach((p, i) => {
    const categoryId = categoryIds.get(p.category) ?? (byName.get(p.category) as { id: number } | undefined)?.id
    // A product whose category is neither a new slug nor a known name is left out without an
    // error. It still uses up its index, so the sort values of the others do not shift.
    if (categoryId === undefined) return
    const image = pic(picturePath('product', pictureFile.product(p.slug)))
    const views = [1, 2, 3].map((n) => pic(picturePath('product', pictureFile.product(p.slug, n))))
    // The struck-out otPrice comes from this price in cents, raised by 30% and rounded to whole
    // yuan: 1990 gives 2587, then 26 yuan, stored as 2600.
    const price = yuanToCents(p.price)
    // Stock, sales and ficti all come from this one number, so they depend on the slug alone. A
    // hash of 12345 gives stock 50 + 645 = 695, sales 2345 and ficti 48.
    const hash = stableHash(p.slug)
    // The description is HTML, so the name is escaped, with & before <; the other way round, the &
    // of a fresh &lt; would be escaped again. The info text is the name without its first word.
    addProduct.run({
      categoryId,
      name: p.name,
      info: p.name.split(' ').slice(1).join(' '),
      keyword: p.keyword,
      image,
      slider: JSON.stringify([image, ...views]),
      price,
      otPrice: Math.round(price * 1.3 / 100) * 100,
      vipPrice: p.vipPrice === undefined ? 0 : yuanToCents(p.vipPrice),
      // Every twentieth product is sold out, so the lists show "已售罄" too.
      stock: hash % 20 === 0 ? 0 : 50 + (hash % 900),
      sales: hash % 5000,
      ficti: (hash >>> 8) % 800,
      unit: p.unit,
      hot: p.isHot ? 1 : 0,
      new: p.isNew ? 1 : 0,
      sort: 50 - (i % 50),
      description: `<p>${p.name.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</p>${views.map((src) => `<p><img src="${src}" alt=""></p>`).join('')}`,
    })
  })

  const addKeyword = db.prepare('INSERT INTO search_keywords (title, sort) VALUES (?, ?)')
  // Nothing in the table keeps titles unique, so a second run would store each keyword twice.
  HOT_KEYWORDS.forEach((title, i) => addKeyword.run(title, 100 - i))
}

export const categoriesSearch: Migration = {
  version: 20,
  name: 'supermarket aisle, product search index and hot keywords',
  up(db, opts) {
    db.exec(SEARCH_SCHEMA)
    indexAllProducts(db)
    seed(db, opts.pictureHost === '' ? '/' : opts.pictureHost)
  },
}
