/*
 * Feeds the article page's helpers the odd values a query string or an answer can bring: short
 * titles, malformed ids, and product data without a usable storeInfo. The product cases chain
 * storeInfoOf into showsProductCard, so both must agree on what a missing product looks like.
 */
import { describe, expect, it } from 'vitest'
import { articleIdOf, showsProductCard, storeInfoOf, windowTitle } from './newsDetails'

describe('windowTitle', () => {
  it.each([
    ['春季焕新季开启，满199减30', '春季焕新季开启...'],
    ['新品速递', '新品速递...'],
    ['热点资', '热点资...'],
    ['七个字的标题呀', '七个字的标题呀...'],
    ['', '...'],
    ['😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀...'],
  ])('%j → %j', (title, expected) => {
    expect(windowTitle(title)).toBe(expected)
  })
})

describe('articleIdOf', () => {
  it.each([
    ['12', 12],
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['-3', 0],
    ['1.5', 0],
    ['3abc', 0],
    ['99999999999', 0],
  ])('%j → %d', (option, expected) => {
    // Text other than one to ten digits fails the pattern, which stops the eleven-digit id before
    // any number conversion.
    expect(articleIdOf(option)).toBe(expected)
  })
})

describe('the product card', () => {
  it('shows the linked product named in storeInfo', () => {
    const info = storeInfoOf({ storeInfo: { id: 8, image: '/p.svg', storeName: '空气炸锅', price: '299.00', otPrice: '399.00', stock: 3 } })
    // The stock given above is absent here because storeInfoOf copies five named fields only.
    expect(info).toEqual({ id: 8, image: '/p.svg', storeName: '空气炸锅', price: '299.00', otPrice: '399.00' })
    expect(showsProductCard(info)).toBe(true)
  })

  it.each([
    ['an answer without storeInfo', { productInfo: { id: 8 } }],
    ['a storeInfo without id', { storeInfo: { storeName: '空气炸锅' } }],
    ['a storeInfo with id 0', { storeInfo: { id: 0 } }],
    ['an empty answer', null],
  ])('is left out for %s', (_case, data) => {
    expect(showsProductCard(storeInfoOf(data))).toBe(false)
  })
})
