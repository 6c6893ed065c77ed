/*
 * Plain objects go through the functions that prepare a product for the card blocks: which button
 * it gets, which picture, whether a badge, and how a list card is converted.
 */
import { describe, expect, it } from 'vitest'
import { cartBadge, goodAction, goodPicture, toGoodItem } from './goodList'

describe('product-card blocks', () => {
  it.each([
    [{ stock: 5 }, 'cart'],
    [{ stock: 5, activity: { type: '1' } }, 'buy'],
    [{ stock: 5, activity: { type: 2 } }, 'buy'],
    [{ stock: 5, activity: { type: '3' } }, 'buy'],
    [{ stock: 5, activity: { type: '9' } }, 'cart'],
    [{ stock: 0, activity: { type: '1' } }, 'soldOut'],
    [{ stock: -1 }, 'soldOut'],
  ])('%j shows %s', (item, action) => {
    // Stock is checked before the activity, so a flash sale with stock 0 is still sold out. Types
    // are compared as strings, which lets the number 2 match.
    expect(goodAction(item)).toBe(action)
  })

  it('prefers the recommendation picture', () => {
    expect(goodPicture({ image: 'a.png', recommend_image: 'b.png' })).toBe('b.png')
    expect(goodPicture({ image: 'a.png', recommend_image: '' })).toBe('a.png')
  })

  it.each([[3, 3], [0, undefined], [undefined, undefined]])('cart count %j gives badge %j', (cartNum, badge) => {
    expect(cartBadge({ cartNum })).toBe(badge)
  })

  it('takes a list card with its display sales added and its activity', () => {
    const item = toGoodItem({
      id: 1, image: 'a', storeName: 'n', price: '9.90', otPrice: '12.00', vip_price: '0.00', sales: 10, ficti: 5,
      unitName: '件', stock: 3, activityH5: { type: '3', id: 2 },
    })
    // 10 real and 5 display sales give 15, and `activityH5` arrives as `activity`. Fields not
    // named here are not compared.
    expect(item).toMatchObject({ sales: 15, stock: 3, activity: { type: '3', id: 2 } })
  })
})
