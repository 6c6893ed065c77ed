/*
 * Plain-value checks of the order list's pure rules, called directly with no page mounted and no
 * request sent.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_TABS, listButtons, showsActivityTag, sumPriceText, tabCount, tabFromQuery } from './orderList'

describe('order list rules', () => {
  it.each([
    [{ paid: false, status: 0 }, ['cancel', 'pay']],
    [{ paid: true, status: 0 }, ['details']],
    [{ paid: true, status: 1 }, ['details']],
    [{ paid: true, status: 2 }, ['review']],
    [{ paid: true, status: 3 }, ['delete', 'details']],
  ])('buttons of %o', (order, buttons) => {
    expect(listButtons(order)).toEqual(buttons)
  })

  // A status must be one digit and below the five tabs: "5" passes the digit pattern but lies past
  // the last type, 4, while "-1" and "1a" fail the pattern, so all three open tab 0.
  it.each([[undefined, 0], ['2', 2], ['4', 4], ['5', 0], ['-1', 0], ['1a', 0]])('opens the tab of status %j at %d', (status, tab) => {
    expect(tabFromQuery(status)).toBe(tab)
  })

  it.each([['12.5', '12.50'], [12.5, '12.50'], ['0', '0.00'], [undefined, '0'], ['', '0']])('shows 总消费 %j as %s', (sum, text) => {
    expect(sumPriceText(sum)).toBe(text)
  })

  it('counts each tab from its own field, 0 when missing', () => {
    // Three of the five fields are left out on purpose: each reads as NaN, which tabCount turns
    // into 0.
    const data = { unPaidCount: 2, receivedCount: 7 }
    expect(ORDER_TABS.map((tab) => tabCount(data, tab))).toEqual([2, 0, 7, 0, 0])
  })

  it.each([['普通', false], ['核销', false], ['秒杀', true], ['', false]])('tags %j: %s', (label, shown) => {
    expect(showsActivityTag(label)).toBe(shown)
  })
})
