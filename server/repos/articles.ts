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

const CARD_COLUMNS = 'id, cid, title, author, synopsis, image_input, visit, created_at'
// Newest first among equals, so a new article shows at the top of its list.
const ORDER = 'ORDER BY sort DESC, created_at DESC, id DESC'

export function createArticleRepo(db: Db) {
  const categories = db.prepare<[]>('SELECT id, name FROM article_categories WHERE is_show = 1 ORDER BY sort DESC, id')
  const categoryShown = db.prepare<[number]>('SELECT 1 FROM article_categories WHERE id = ? AND is_show = 1')
  const inCategory = db.prepare<[number, number, number]>(
    `SELECT ${CARD_COLUMNS} FROM articles WHERE cid = ? AND is_show = 1 ${ORDER} LIMIT ? OFFSET ?`)
  const countInCategory = db.prepare<[number]>('SELECT COUNT(*) AS n FROM articles WHERE cid = ? AND is_show = 1')
  const hot = db.prepare<[number, number]>(`SELECT ${CARD_COLUMNS} FROM articles WHERE is_hot = 1 AND is_show = 1 ${ORDER} LIMIT ? OFFSET ?`)
  const countHot = db.prepare<[]>('SELECT COUNT(*) AS n FROM articles WHERE is_hot = 1 AND is_show = 1')
  const banners = db.prepare<[]>(`SELECT id, title, image_input FROM articles WHERE is_banner = 1 AND is_show = 1 ${ORDER}`)
  const addVisit = db.prepare<[number]>('UPDATE articles SET visit = visit + 1 WHERE id = ? AND is_show = 1')
  const article = db.prepare<[number]>(`SELECT ${CARD_COLUMNS}, content, product_id FROM articles WHERE id = ? AND is_show = 1`)

  const count = (row: unknown) => (row as { n: number }).n

  return {
    categories: () => categories.all() as { id: number; name: string }[],
    categoryExists: (cid: number) => categoryShown.get(cid) !== undefined,
    list(cid: number, page: number, limit: number): { rows: ArticleCardRow[]; total: number } {
      return { rows: inCategory.all(cid, limit, (page - 1) * limit) as ArticleCardRow[], total: count(countInCategory.get(cid)) }
    },
    hotList(page: number, limit: number): { rows: ArticleCardRow[]; total: number } {
      return { rows: hot.all(limit, (page - 1) * limit) as ArticleCardRow[], total: count(countHot.get()) }
    },
    banners: () => banners.all() as { id: number; title: string; image_input: string }[],
    /** The article as a reader opens it: counts the visit and gives the new count. */
    open: db.transaction((id: number): ArticleRow | undefined => {
      if (addVisit.run(id).changes === 0) return undefined
      return article.get(id) as ArticleRow
    }),
  }
}
export type ArticleRepo = ReturnType<typeof createArticleRepo>
