/*
 * Checks what remains of the favourites after one is removed, and the url of the product details.
 */
import { describe, expect, it } from 'vitest'
import { afterRemoval, detailsUrl } from './collection'
import type { CollectProduct } from '@/api/reviews'

const product = (id: number): CollectProduct =>
  ({ id, storeName: `p${id}`, image: '', price: '1.00', otPrice: '2.00', sales: 0, stock: 1, isShow: true, createdAt: id })

describe('favourites list', () => {
  // Both rows drop product 2 at once; reload is simply the opposite of loadend, so only a list
  // with further pages is fetched again.
  it.each([
    [true, [1, 3], false],
    [false, [1, 3], true],
  ])('after removing from a list that ended: %s, keeps %j and reloads: %s', (loadend, kept, reload) => {
    const result = afterRemoval([product(1), product(2), product(3)], 2, loadend)
    expect(result.list.map((p) => p.id)).toEqual(kept)
    expect(result.reload).toBe(reload)
  })

  it('opens the product details by id', () => {
    expect(detailsUrl(12)).toBe('/pages/goods_details/index?id=12')
  })
})
