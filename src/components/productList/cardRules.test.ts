/*
 * Tables of card data run through the product card's three display rules, mostly with the odd
 * values a backend may send: numeric strings, missing fields and text that is no number.
 */
import { describe, expect, it } from 'vitest'
import { cardLabel, showsMemberPrice, soldText } from './cardRules'

describe('product card rules', () => {
  it.each([
    ['0', false],
    ['0.00', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['abc', false],
    ['-1', false],
    ['0.01', true],
    ['2899.00', true],
  ])('member price %j shows: %s', (vip, shown) => {
    expect(showsMemberPrice(vip as string)).toBe(shown)
  })

  it.each([
    [{ sales: 1832, ficti: 600, unitName: '台' }, '已售2432台'],
    [{ sales: '12', ficti: '3', unitName: '件' }, '已售15件'],
    [{ sales: 5, unitName: '件' }, '已售5件'],
    [{ unitName: '件' }, '已售0件'],
    [{ sales: 'x', ficti: 4 }, '已售4'],
  ])('sold line of %j is %s', (card, text) => {
    // Both figures become numbers before the addition, so '12' and '3' give 15, not '123'. 'x'
    // counts as 0, which leaves 4.
    expect(soldText(card)).toBe(text)
  })

  it.each([
    [{ type: '1', id: 1 }, '秒杀'],
    [{ type: '2', id: 1 }, '砍价'],
    [{ type: '3', id: 1 }, '拼团'],
    [undefined, ''],
  ] as const)('activity %j is labelled %j', (activityH5, label) => {
    expect(cardLabel({ activityH5 })).toBe(label)
  })
})
