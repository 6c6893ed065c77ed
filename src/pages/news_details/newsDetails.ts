import type { ProductInfo } from '@contract/product'

const TITLE_LENGTH = 7

/** The window title of an article: its first 7 characters and "...", whatever its length. */
export function windowTitle(title: string | null | undefined): string {
  // By code point, so a character outside the basic plane is never cut in half.
  return Array.from(title ?? '').slice(0, TITLE_LENGTH).join('') + '...'
}

/** The article id of the query: a positive whole number, or 0 when there is none. */
export function articleIdOf(option: string | undefined): number {
  if (!option || !/^\d{1,10}$/.test(option)) return 0
  const id = Number(option)
  return id > 0 && id <= 2147483647 ? id : 0
}

export type StoreInfo = Partial<Pick<ProductInfo, 'id' | 'image' | 'storeName' | 'price' | 'otPrice'>>

/** The linked product as the card shows it, from the product answer's data (an empty record when it has none). */
export function storeInfoOf(data: unknown): StoreInfo {
  const info = (data as { storeInfo?: unknown } | null | undefined)?.storeInfo
  if (!info || typeof info !== 'object') return {}
  const { id, image, storeName, price, otPrice } = info as StoreInfo
  return { id, image, storeName, price, otPrice }
}

export function showsProductCard(info: StoreInfo): boolean {
  return typeof info.id === 'number' && info.id > 0
}

export function goodsUrl(id: number): string {
  return '/pages/goods_details/index?id=' + id
}
