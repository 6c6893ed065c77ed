/*
 * Serves the shop's articles without asking for a login: categories, banners, hot and per-category
 * lists, and single articles. Rows from the `articles` repository pass through shared mappers, so
 * lists and details present a card alike.
 */
import type { FastifyInstance } from 'fastify'
import { publicSchemas, type ArticleCard } from '../../contract/public'
import { publicOps } from '../../contract/public.ops'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import type { ArticleCardRow } from '../repos/articles'

/**
 * Turns the stored JSON text into picture paths and never throws: '["a.jpg", 5]' gives ['a.jpg'],
 * while broken JSON or a non-array gives an empty list. One bad row therefore can't fail a whole
 * page.
 */
function pictureList(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

// The demo sends every field of the card, the ones the lists leave unread too.
function toArticleCard(row: ArticleCardRow): Required<ArticleCard> {
  // Cutting the time to 16 characters drops the seconds: '2025-03-01 10:00:00' becomes '2025-03-01
  // 10:00'.
  return {
    id: row.id,
    cid: row.cid,
    title: row.title,
    author: row.author,
    synopsis: row.synopsis,
    createTime: row.created_at.slice(0, 16),
    visit: row.visit,
    imageInput: pictureList(row.image_input),
  }
}

export async function publicRoutes(app: FastifyInstance) {
  const { articles } = app.repos

  serveOperations(app, publicOps, publicSchemas, {
    getArticleCategoryList: async () =>
      ok(articles.categories()),

    getArticleBannerList: async () =>
      ok(articles.banners().map((row) => ({ id: row.id, title: row.title, imageInput: pictureList(row.image_input) }))),

    getArticleHotList: async (request) => {
      const { page, limit } = request.query
      const { rows, total } = articles.hotList(page, limit)
      return ok({ list: rows.map(toArticleCard), total, page, limit })
    },

    getArticleList: async (request) => {
      const { cid } = request.params
      const { page, limit } = request.query
      // Checked first, so an unknown category is refused instead of looking like an empty one.
      if (!articles.categoryExists(cid)) throw refuse('文章分类不存在')
      const { rows, total } = articles.list(cid, page, limit)
      return ok({ list: rows.map(toArticleCard), total, page, limit })
    },

    getArticleDetails: async (request) => {
      const row = articles.open(request.query.id)
      if (!row) throw refuse('文章不存在或已下线')
      // An article without a linked product sends 0, not null.
      return ok({ ...toArticleCard(row), content: row.content, productId: row.product_id ?? 0 })
    },
  })
}
