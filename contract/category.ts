/*
 * Describes the category tree, which is exactly two levels deep: top categories hold
 * subcategories, and those have no `child` field.
 */
import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { categoryOps } from './category.ops'

export const SubCategory = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Address of the category's picture; empty when it has none. */
  extra: Type.String(),
})
export type SubCategory = Static<typeof SubCategory>

/**
 * `child` is required, so a top category without subcategories carries an empty array, not a
 * missing field.
 */
export const TopCategory = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  extra: Type.String(),
  child: Type.Array(SubCategory),
})
export type TopCategory = Static<typeof TopCategory>

export const CategoryTree = Type.Array(TopCategory)
export type CategoryTree = Static<typeof CategoryTree>

export const categorySchemas = {
  getCategoryList: { answer: CategoryTree },
} as const satisfies SchemaTable<typeof categoryOps>
