import { pageOf } from '@/utils/answer'
import { getCollectUserList, type CollectProduct } from '@/api/reviews'

export const COLLECT_LIMIT = 20

export function collectLoader() {
  return async (page: number, limit: number): Promise<CollectProduct[]> =>
    pageOf<CollectProduct>((await getCollectUserList({ page, limit })).data)
}

export const detailsUrl = (id: number) => `/pages/goods_details/index?id=${id}`

/**
 * After a removal the backend's pages shift by one, so a list that has not reached its end
 * must be loaded again from the start; a complete list only drops the row.
 */
export function afterRemoval(list: CollectProduct[], id: number, loadend: boolean): { list: CollectProduct[]; reload: boolean } {
  return { list: list.filter((p) => p.id !== id), reload: !loadend }
}
