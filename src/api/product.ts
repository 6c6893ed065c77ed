import type { ProductDetail, ProductGood, ProductHotList, ProductInfo, productSchemas, ProductType } from '@contract/product'
import { productOps } from '@contract/product.ops'
import { operations } from './request'

export type { ProductDetail, ProductGood, ProductHotList, ProductInfo, ProductType }

const product = operations<typeof productSchemas>(productOps)

/** The product with its options; `type` "video" for the video channel ("normal" when absent). */
export function getProductDetail(id: number | string, type?: ProductType) {
  return product.getProductDetail({ params: { id: Number(id) }, query: { type } })
}

/** The recommended products of the details page ("优品推荐"). */
export function getProductGood() {
  return product.getProductGood({})
}

/** One page of the hot products (the recommendations under an empty cart or search). */
export function getProductHot(page: number, limit: number) {
  return product.getProductHot({ query: { page, limit } })
}
