/*
 * Creates the article tables and fills them with the demo categories and articles. For each
 * article the cover address, the optional product and the HTML body are worked out first and then
 * stored as one row. Categories go in before articles, whose cid refers to them. The demo products
 * must already be in the database, since an article finds its product there by name.
 */
import { demoArticleCategories, demoArticles, type DemoArticle } from '../demoArticles'
import { demoProducts } from '../demoCatalogue'
import { ARTICLE_COVER_SIZE, PRODUCT_PICTURE_SIZE, pictureFile, picturePath } from '../../pictures/paths'
import type { Db } from '../database'
import type { Migration } from './migration'
import { localMinute } from '../../lib/localTime'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS article_categories (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  name    TEXT    NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0,
  is_show INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1))
);

CREATE TABLE IF NOT EXISTS articles (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  cid         INTEGER NOT NULL REFERENCES article_categories (id),
  title       TEXT    NOT NULL,
  author      TEXT    NOT NULL DEFAULT '',
  synopsis    TEXT    NOT NULL DEFAULT '',
  -- JSON list of picture addresses; the first is the cover
  image_input TEXT    NOT NULL DEFAULT '[]',
  -- HTML as the editor wrote it; the phone sanitises it before showing it
  content     TEXT    NOT NULL DEFAULT '',
  visit       INTEGER NOT NULL DEFAULT 0 CHECK (visit >= 0),
  product_id  INTEGER REFERENCES products (id),
  is_banner   INTEGER NOT NULL DEFAULT 0 CHECK (is_banner IN (0, 1)),
  is_hot      INTEGER NOT NULL DEFAULT 0 CHECK (is_hot IN (0, 1)),
  is_show     INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  sort        INTEGER NOT NULL DEFAULT 0,
  -- local time "YYYY-MM-DD HH:MM:SS"
  created_at  TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_category ON articles (cid, is_show, sort);
`

/**
 * The ampersand is replaced first; done last, it would escape the ampersands of the entities just
 * made. The double quote is covered because the result also goes into an alt attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function articleHtml(article: DemoArticle, cover: string, productPicture: string | undefined): string {
  const parts = article.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`)
  // The pictures' sizes are named, so the text below keeps its place while they load.
  parts.splice(1, 0, `<p><img src="${cover}" alt="${escapeHtml(article.cover.label)}" ${ARTICLE_COVER_SIZE}></p>`)
  // Counted after the cover went in: with four paragraphs the order is first, cover, second,
  // third, product picture, fourth. In a shorter article splice puts the picture at the end.
  if (productPicture) parts.splice(4, 0, `<p><img src="${productPicture}" alt="" ${PRODUCT_PICTURE_SIZE}></p>`)
  return parts.join('')
}

function seed(db: Db, host: string): void {
  const pic = (path: string) => host + path
  const findProduct = db.prepare<[string], { id: number }>('SELECT id FROM products WHERE store_name = ?')
  // Goes from the slug to the demo product and from its name to the row, since only the row knows
  // the id. An unknown slug throws, which rolls back the transaction openDatabase runs the steps
  // in, so no half-seeded shop remains.
  const productOf = (slug: string) => {
    const demo = demoProducts.find((p) => p.slug === slug)
    const row = demo && findProduct.get(demo.name)
    if (!demo || !row) throw new Error(`demo article names an unknown product ${slug}`)
    return { id: row.id, picture: pic(picturePath('product', pictureFile.product(demo.slug, 1))) }
  }

  const addCategory = db.prepare('INSERT INTO article_categories (id, name, sort) VALUES (?, ?, ?)')
  // The ids are set by hand so that an article's zero-based category index finds its row: index 0
  // becomes cid 1. Sort falls with the position: 100, 99, 98.
  demoArticleCategories.forEach((category, i) => addCategory.run(i + 1, category.name, 100 - i))

  const addArticle = db.prepare(`
    INSERT INTO articles (id, cid, title, author, synopsis, image_input, content, visit, product_id, is_banner, is_hot, sort, created_at)
    VALUES (@id, @cid, @title, @author, @synopsis, @imageInput, @content, @visit, @productId, @banner, @hot, 0, @createdAt)`)
  // Read once, so the distances between the articles' times come from hoursAgo and not from how
  // long the seeding takes.
  const now = Date.now()
  demoArticles.forEach((article, i) => {
    const cover = pic(picturePath('article', pictureFile.article(article.slug)))
    const product = article.product === undefined ? undefined : productOf(article.product)
    addArticle.run({
      // The news ticker of the home page links the first articles by these ids.
      id: i + 1,
      cid: article.category + 1,
      title: article.title,
      author: article.author,
      synopsis: article.synopsis,
      imageInput: JSON.stringify([cover]),
      content: articleHtml(article, cover, product?.picture),
      visit: article.visit,
      productId: product?.id ?? null,
      banner: article.banner ? 1 : 0,
      hot: article.hot ? 1 : 0,
      createdAt: `${localMinute(new Date(now - article.hoursAgo * 3600_000))}:00`,
    })
  })
}

export const articles: Migration = {
  version: 3,
  name: 'articles',
  up(db, opts) {
    db.exec(SCHEMA)
    // openDatabase already turns an empty host into "/"; this keeps the paths root-relative for a
    // caller that passes it unchanged.
    seed(db, opts.pictureHost === '' ? '/' : opts.pictureHost)
  },
}
