/*
 * Checks the group-buy details page from its texts and button states to the order it sends. The
 * later tests build a real selection state with the shared product-window functions and press the
 * open-group button on it. The first press opens the window and the next one yields the order
 * detail or a refusal, so tests about buying press twice.
 */
import { describe, expect, it } from 'vitest'
import {
  changeCartNum, chooseCombination, createSelectionState, groupBuySelection, loadSelection, typeCartNum, type RawAttr, type SkuRecord,
} from '@/components/productWindow/selection'
import {
  NO_STOCK, collapseGroups, combinationTitle, expandGroups, foldControl, loginBackRoute, openButton, pressOpenGroup,
} from './combinationDetails'

const colour: RawAttr[] = [{ attrName: '颜色', attrValues: '红,蓝' }]
/**
 * `stock` stays at 99 while `quota` varies, so a limit that shows up in a test comes from the
 * group stock and not from the ordinary stock.
 */
const value = (id: number, suk: string, quota: number): SkuRecord => ({ id, suk, image: `/${id}.png`, price: '49.90', quota, quotaShow: quota, stock: 99 })

/**
 * Returns the rules with the state because typing, "+" and choosing a combination need the same
 * limits the state was loaded with.
 */
function groupBuy(values: SkuRecord[], onceNum = 3, attrs = colour) {
  const rules = groupBuySelection(onceNum, '件')
  const state = createSelectionState('')
  const quota = values.reduce((sum, v) => sum + Number(v.quota), 0)
  // Combinations are keyed by their `suk`, the text a choice is looked up by; the product without
  // attributes uses the empty key.
  loadSelection(state, { id: 5, storeName: '空气炸锅', image: '/p.png', price: '199.00', quota, unitName: '件' }, attrs,
    Object.fromEntries(values.map((v) => [v.suk, v])), rules)
  return { state, rules }
}

describe('group-buy details', () => {
  // The cut is at 16 characters and adds no dots, unlike the bargain details title.
  it.each([
    ['an ordinary name', '空气炸锅 家用大容量', '空气炸锅 家用大容量'],
    ['a name of 20 characters', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六'],
    ['an empty name', '', ''],
  ])('titles %s with at most 16 characters', (_n, name, title) => {
    expect(combinationTitle(name)).toBe(title)
  })

  // `dataShow` 0 means waiting even with 5 in stock; once it is 1 the quota decides, and a
  // negative quota counts as sold out like 0.
  it.each([
    [0, 5, 'waiting'],
    [1, 5, 'open'],
    [1, 0, 'soldOut'],
    [1, -1, 'soldOut'],
  ] as const)('with dataShow %s and quota %s the button is %s', (dataShow, quota, button) => {
    expect(openButton(dataShow, quota)).toBe(button)
  })

  // "more" appears while groups are still hidden. "less" needs an earlier, smaller count to go
  // back to, so two groups with two shown have no control at all.
  it.each([
    [2, 2, 0, null],
    [3, 2, 0, 'more'],
    [3, 3, 2, 'less'],
    [1, 2, 0, null],
  ] as const)('with %s groups, %s shown (%s before) the fold reads %s', (total, shown, before, control) => {
    expect(foldControl(total, shown, before)).toBe(control)
  })

  // Unfolding keeps the former count, 2, in `AllIndexDefault`; that is what turns the control to
  // "less" and what folding clears again.
  it('unfolds three groups to all and folds back to two', () => {
    const open = expandGroups({ AllIndex: 2, AllIndexDefault: 0 }, 3)
    expect(open).toEqual({ AllIndex: 3, AllIndexDefault: 2 })
    expect(foldControl(3, open.AllIndex, open.AllIndexDefault)).toBe('less')
    expect(collapseGroups(open)).toEqual({ AllIndex: 2, AllIndexDefault: 0 })
  })

  // A missing or non-numeric referrer is written as 0, so the route keeps its shape.
  it.each([
    [12, '8', '/pages/activity/goods_combination_details/index?id=12&spread=8'],
    [12, undefined, '/pages/activity/goods_combination_details/index?id=12&spread=0'],
    [12, 'x', '/pages/activity/goods_combination_details/index?id=12&spread=0'],
  ])('returns from login to product %s with referrer %s', (id, pid, route) => {
    expect(loginBackRoute(id, pid)).toBe(route)
  })

  it('preselects the first combination with group stock, not the first one', () => {
    const { state } = groupBuy([value(1, '红', 0), value(2, '蓝', 4)])
    expect(state.attr.productSelect).toMatchObject({ unique: 2, quota: 4, cart_num: 1 })
    expect(state.attrValue).toBe('蓝')
  })

  it('buys the typed quantity, not 1', () => {
    const { state, rules } = groupBuy([value(2, '蓝', 9)])
    // This press only opens the window. The last argument repeats the `onceNum` given to
    // `groupBuy`.
    expect(pressOpenGroup(state, 5, 70, 3).step).toBe('opened')
    expect(typeCartNum(state, '3', rules)).toBeUndefined()
    expect(pressOpenGroup(state, 5, 70, 3)).toEqual({ step: 'act', detail: { attrValueId: 2, combinationId: 5, productNum: 3, productId: 70 } })
  })

  it('cuts a typed quantity above onceNum to it with the limit text, and sends that', () => {
    const { state, rules } = groupBuy([value(2, '蓝', 9)], 2)
    pressOpenGroup(state, 5, 70, 2)
    // The limit text is only a message: the quantity is already cut from 7 to 2, as the next press
    // shows.
    expect(typeCartNum(state, '7', rules)).toBe('该商品每次限购2件')
    expect(pressOpenGroup(state, 5, 70, 2)).toMatchObject({ step: 'act', detail: { productNum: 2 } })
  })

  // The count starts at 1, so the first "+" reaches the quota of 2 and the second changes nothing,
  // although `onceNum` would allow 5.
  it('stops "+" at the group stock below onceNum', () => {
    const { state, rules } = groupBuy([value(2, '蓝', 2)], 5)
    changeCartNum(state, true, rules)
    changeCartNum(state, true, rules)
    expect(state.attr.productSelect.cart_num).toBe(2)
    // The quantity is kept in two places, which must agree after each change.
    expect(state.cart_num).toBe(2)
  })

  it('refuses locally, rather than sending 0, a chosen combination without group stock', () => {
    const { state, rules } = groupBuy([value(1, '红', 0), value(2, '蓝', 3)])
    pressOpenGroup(state, 5, 70, 3)
    // Red has to be chosen by hand, because loading preselects blue, the first with group stock.
    chooseCombination(state, '红', rules)
    expect(pressOpenGroup(state, 5, 70, 3)).toEqual({ step: 'refused', title: NO_STOCK })
  })

  // With no attributes there is nothing to choose, yet the order still needs the id of the one
  // combination, 9.
  it('buys a product without attributes as its one combination', () => {
    const { state } = groupBuy([value(9, '', 4)], 3, [])
    pressOpenGroup(state, 5, 70, 3)
    expect(pressOpenGroup(state, 5, 70, 3)).toMatchObject({ step: 'act', detail: { attrValueId: 9 } })
  })
})
