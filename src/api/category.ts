import type { CategoryTree, categorySchemas, SubCategory, TopCategory } from '@contract/category'
import { categoryOps } from '@contract/category.ops'
import { operations } from './request'

export type { CategoryTree, SubCategory, TopCategory }

const category = operations<typeof categorySchemas>(categoryOps)

/** The two-level category tree: first-level categories, each with its `child` list. */
export function getCategoryList() {
  return category.getCategoryList({})
}
