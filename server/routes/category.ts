/*
 * Serves the category tree as two levels, top categories with their subcategories, and sends each
 * picture under the key extra; anything nested below the second level would not be passed on.
 */
import type { FastifyInstance } from 'fastify'
import { categorySchemas } from '../../contract/category'
import { categoryOps } from '../../contract/category.ops'
import { ok } from '../http/envelope'
import { serveOperations } from '../http/operations'

export async function categoryRoutes(app: FastifyInstance) {
  const { category } = app.repos

  serveOperations(app, categoryOps, categorySchemas, {
    getCategoryList: async () => ok(category.tree().map((top) => ({
      id: top.id,
      name: top.name,
      extra: top.pic,
      child: top.child.map((sub) => ({ id: sub.id, name: sub.name, extra: sub.pic })),
    }))),
  })
}
