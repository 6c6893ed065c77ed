import { pageOf } from '@/utils/answer'
import { getGroomList, getRankPage } from '@/api/catalogue'

/** Shown when the list was opened with a kind it cannot read; the page then goes back. */
export const BAD_KIND_TEXT = '参数错误，无法查看列表'

export const RANK_KIND = 'rank'

/** "rank" for the best sellers, 1 to 4 for the home page's recommendation tabs. */
export type PromotionKind = typeof RANK_KIND | 1 | 2 | 3 | 4

export interface TypeInfo {
  type: PromotionKind
  name: string
  /** Banner picture above the list; empty when there is none. */
  pic: string
}

export interface PromotionProduct {
  id: number
  image: string
  storeName: string
  price: string
  otPrice: string
}

function kindOf(value: unknown): PromotionKind | null {
  if (value === RANK_KIND) return RANK_KIND
  // The home page writes the tab's type as it got it, a number; hand-made links send text.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[1-4]$/.test(text)) return null
  return Number(text) as PromotionKind
}

/**
 * Reads the `type` query option, a JSON text of `{type, name, pic?}`. Anything else
 * (not JSON, not a record, an unknown kind) gives null: the page says so instead of failing.
 */
export function parseTypeInfo(option: string | undefined | null): TypeInfo | null {
  if (typeof option !== 'string' || !option.trim()) return null
  let value: unknown
  try {
    value = JSON.parse(option)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const type = kindOf(record.type)
  if (type === null) return null
  const name = typeof record.name === 'string' || typeof record.name === 'number' ? String(record.name) : ''
  const pic = typeof record.pic === 'string' ? record.pic.trim() : ''
  return { type, name, pic }
}

function pick(item: PromotionProduct): PromotionProduct {
  return { id: item.id, image: item.image, storeName: item.storeName, price: item.price, otPrice: item.otPrice }
}

/** The page loader of a kind: the ranking pages its own list, the tabs page theirs. */
export function loaderOf(kind: PromotionKind): (page: number, limit: number) => Promise<PromotionProduct[]> {
  if (kind === RANK_KIND) return async (page, limit) => pageOf<Parameters<typeof pick>[0]>((await getRankPage({ page, limit })).data).map(pick)
  return async (page, limit) => pageOf<Parameters<typeof pick>[0]>((await getGroomList(kind, { page, limit })).data).map(pick)
}

export function detailUrl(id: number | string): string {
  return '/pages/goods_details/index?id=' + encodeURIComponent(String(id))
}
