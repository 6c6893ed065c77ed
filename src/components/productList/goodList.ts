// What the two product-card blocks ("d_goodList" grid, "f_goodList" rows) show per product.
import type { Money } from '@contract/common'
import type { ListProduct } from '@/api/search'

export interface GoodItem {
  id: number
  image: string
  /** A picture chosen for recommendation blocks; shown in place of `image` when set. */
  recommend_image?: string
  storeName: string
  price: Money
  sales: number
  stock: number
  /** Pieces of this product in the user's cart, shown as a badge. */
  cartNum?: number
  activity?: { type: string | number; id?: string | number } | null
}

export type GoodAction = 'soldOut' | 'buy' | 'cart'

/** Sold out without stock; "立即购买" for a flash sale, bargain or group buy; else "加入购物车". */
export function goodAction(item: Pick<GoodItem, 'stock' | 'activity'>): GoodAction {
  if (!(Number(item.stock) > 0)) return 'soldOut'
  return ['1', '2', '3'].includes(String(item.activity?.type ?? '')) ? 'buy' : 'cart'
}

export function goodPicture(item: Pick<GoodItem, 'image' | 'recommend_image'>): string {
  return item.recommend_image || item.image
}

/** A badge only for a positive count. */
export function cartBadge(item: Pick<GoodItem, 'cartNum'>): number | undefined {
  const n = Number(item.cartNum)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** A product-list card as the blocks take it: the shown sales are the real and display sales together. */
export function toGoodItem(card: ListProduct): GoodItem {
  return {
    id: card.id,
    image: card.image,
    storeName: card.storeName,
    price: card.price,
    sales: (Number(card.sales) || 0) + (Number(card.ficti) || 0),
    stock: card.stock,
    activity: card.activityH5 ?? null,
  }
}
