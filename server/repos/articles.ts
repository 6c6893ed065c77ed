/*
 * Reads the published articles for category lists, the hot list, banners and the single article
 * page. Hidden rows (is_show = 0) are filtered out in the SQL itself, so callers need no check of
 * their own. Lists return card rows without the body; opening an article returns the full row and
 * is the one operation here that writes.
 */
import type { Db } from '../db/database'

export interface ArticleCardRow {
  id: number
  cid: number
  title: string
  author: string
  synopsis: string
  image_input: string
  visit: number
  created_at: string
}

export interface ArticleRow extends ArticleCardRow {
  content: string
  product_id: number | null
}

/**
 * Shared by the lists and the full article, so a column added here must also be added to
 * ArticleCardRow.
 */
const CARD_COLUMNS = 'id, cid, title, author, synopsis, image_input, visit, created_at'
// Newest first among equals, so a new article shows at the top of its list.
const ORDER = 'ORDER BY sort DESC, created_at DESC, id DESC'

export function createArticleRepo(db: Db) {
  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM article_categories WHERE is_show = 1 ORDER BY sort DESC, id')
  const categoryShown = db.prepare<[number], 1>('SELECT 1 FROM article_categories WHERE id = ? AND is_show = 1')
  const inCategory = db.prepare<[number, number, number], ArticleCardRow>(
    `SELECT ${CARD_COLUMNS} FROM articles WHERE cid = ? AND is_show = 1 ${ORDER} LIMIT ? OFFSET ?`)
  // Keeps the same WHERE as the page query above; if they differ, the total no longer matches the
  // rows that paging can reach.
  const countInCategory = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM articles WHERE cid = ? AND is_show = 1')
  const hot = db.prepare<[number, number], ArticleCardRow>(`SELECT ${CARD_COLUMNS} FROM articles WHERE is_hot = 1 AND is_show = 1 ${ORDER} LIMIT ? OFFSET ?`)
  const countHot = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM articles WHERE is_hot = 1 AND is_show = 1')
  const banners = db.prepare<[], { id: number; title: string; image_input: string }>(`SELECT id, title, image_input FROM articles WHERE is_banner = 1 AND is_show = 1 ${ORDER}`)
  const addVisit = db.prepare<[number]>('UPDATE articles SET visit = visit + 1 WHERE id = ? AND is_show = 1')
  const article = db.prepare<[number], ArticleRow>(`SELECT ${CARD_COLUMNS}, content, product_id FROM articles WHERE id = ? AND is_show = 1`)

  return {
    categories: () => categories.all(),
    categoryExists: (cid: number) => categoryShown.get(cid) !== undefined,
    list(cid: number, page: number, limit: number): { rows: ArticleCardRow[]; total: number } {
      // An unknown category gives no rows and a total of 0; categoryExists tells that apart from
      // an empty one.
      return { rows: inCategory.all(cid, limit, (page - 1) * limit), total: countInCategory.get(cid)!.n }
    },
    hotList(page: number, limit: number): { rows: ArticleCardRow[]; total: number } {
      return { rows: hot.all(limit, (page - 1) * limit), total: countHot.get()!.n }
    },
    banners: () => banners.all(),
    /** The article as a reader opens it: counts the visit and gives the new count. */
    open: db.transaction((id: number): ArticleRow | undefined => {
      // The update comes first, so the row read next holds the new count: 7 visits before, 8
      // returned. No changed row means the article is missing or hidden.
      if (addVisit.run(id).changes === 0) return undefined
      return article.get(id)
    }),
  }
}
export type ArticleRepo = ReturnType<typeof createArticleRepo>
