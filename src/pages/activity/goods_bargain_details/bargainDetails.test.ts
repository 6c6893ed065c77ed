/*
 * Pins down what the bargain details page shows and sends. A table runs the status block through
 * status codes, viewers and what is left to cut, with stock and button actions checked apart.
 * Smaller tests cover the title, the bubble, ids from the address, the price, the activity's state
 * and the pre-order record, and the last group checks the routes back to a bargain.
 */
import { describe, expect, it } from 'vitest'
import { bargainLoginBackRoute, bargainDetailsUrl } from '@/utils/bargain'
import {
  activityState, bargainPreOrderDetail, bubbleLeft, buyPrice, detailsTitle, shareTitle, shownHelps, startUidOf, statusView,
  themePictures, type StatusView,
} from './bargainDetails'

/**
 * Flattens a view into the texts a visitor would read, in order, and drops the empty ones, so a
 * view that shows nothing becomes [] in the table.
 */
const texts = (view: StatusView) => [view.progress ? 'progress' : '', view.message, ...view.buttons.map((b) => (b.grey ? `grey:${b.text}` : b.text))]
  .filter(Boolean)

// Three patterns run through the table. Views with the progress block lose their buttons once
// nothing is left to cut. The success messages of 4, 8 and 9 need the cut to be complete and show
// nothing before that. The notices of 2, 6, 7 and 10 do not depend on what is left.
describe('the status × viewer matrix', () => {
  // [status, starter?, something left to cut?, what shows]
  it.each<[number, boolean, boolean, string[]]>([
    [1, true, true, ['progress', '立即参与砍价']],
    [1, true, false, ['progress']],
    [1, false, true, []],
    [2, true, false, ['您购买的商品数量已达上限']],
    [2, false, true, ['您购买的商品数量已达上限']],
    [3, true, true, ['progress', '邀请好友帮砍价']],
    [3, true, false, ['progress']],
    [3, false, true, []],
    [4, true, false, ['恭喜您砍价成功，快去支付吧~', '继续选购', '立即支付']],
    [4, false, false, ['好友已砍成功', '我也要参与']],
    [4, true, true, []],
    [5, false, true, ['progress', '帮好友砍一刀']],
    [5, false, false, ['progress']],
    [5, true, true, []],
    [6, false, true, ['已成功帮助好友砍价', '我也要参与']],
    [7, false, true, ['您已帮其他好友砍过此商品', '我也要参与']],
    [7, true, true, []],
    [8, true, false, ['恭喜您砍价成功，快去支付吧~', '继续选购', '砍价记录']],
    [8, false, false, []],
    [9, true, false, ['恭喜您砍价成功，去看看别的商品吧~', '继续选购']],
    [10, true, true, ['您已参与', '查看记录']],
    [10, false, false, ['您已参与', '查看记录']],
    [0, true, true, []],
  ])('status %i, starter %s, left to cut %s', (status, isStarter, leftToCut, shown) => {
    expect(texts(statusView({ status, isStarter, leftToCut, inStock: true }))).toEqual(shown)
  })

  // Stock matters only for the starter's button in status 1. The block itself stays, and the
  // action "none" keeps the grey button from starting anything.
  it('offers the grey "商品暂无库存" to a starter when the stock is gone', () => {
    const view = statusView({ status: 1, isStarter: true, leftToCut: true, inStock: false })
    expect(view.buttons).toEqual([{ text: '商品暂无库存', action: 'none', grey: true }])
  })

  // The texts in the table do not show what a button does, so the actions are compared here, in
  // the same order as the buttons.
  it('names the action of each button', () => {
    const actions = (status: number, isStarter: boolean, leftToCut: boolean) =>
      statusView({ status, isStarter, leftToCut, inStock: true }).buttons.map((b) => b.action)
    expect(actions(1, true, true)).toEqual(['start'])
    expect(actions(3, true, true)).toEqual(['share'])
    expect(actions(4, true, false)).toEqual(['list', 'pay'])
    expect(actions(5, false, true)).toEqual(['help'])
    expect(actions(6, false, true)).toEqual(['own'])
    expect(actions(8, true, false)).toEqual(['list', 'records'])
    expect(actions(10, false, true)).toEqual(['records'])
  })
})

describe('bargain details rules', () => {
  // The dots are added even to a title that was not cut. The third title's characters take two
  // UTF-16 units each, so counting units instead of characters would keep too few and split the
  // seventh in half.
  it.each([
    ['a title of 20 characters', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三...'],
    ['a shorter title', '护眼台灯', '护眼台灯...'],
    ['a title with characters outside the basic plane', '𠀀'.repeat(14), '𠀀'.repeat(13) + '...'],
  ])('titles %s', (_name, title, shown) => {
    expect(detailsTitle(title)).toBe(shown)
  })

  // The bubble sits 9 points left of the share: 50 gives 41, while 5 would give -4 and is held at
  // 0. NaN counts as a share of 0.
  it.each([[50, 41], [0, 0], [5, 0], [100, 91], [Number.NaN, 0]])('puts the bubble of %d%% at %d%%', (percent, left) => {
    expect(bubbleLeft(percent)).toBe(left)
  })

  // Only plain digits are accepted, so "1.5" and "-3" become 0, meaning no starter, and are not
  // rounded or stripped of their sign.
  it.each([['12', 12], [undefined, 0], ['abc', 0], ['', 0], ['1.5', 0], ['-3', 0], [7, 7]])('reads the starter %j as %i', (value, uid) => {
    expect(startUidOf(value)).toBe(uid)
  })

  it('subtracts the cut from the starting price exactly', () => {
    // In binary floating point 0.3 - 0.1 is 0.19999999999999998, so this pair fails if the price
    // is ever subtracted with plain numbers.
    expect(buyPrice('0.30', '0.10')).toBe('0.20')
    expect(buyPrice('169.00', '123.37')).toBe('45.63')
    expect(buyPrice('169.00', undefined)).toBe('169.00')
  })

  it('chooses the theme pictures by the theme digit', () => {
    expect(themePictures('theme4')).toEqual({
      backBg: 'qeltoimage/change/bargain_header_bg/bargain_header_bg4.jpg',
      backHead: 'qeltoimage/change/bargain_tip/bargain_tip4.png',
    })
  })

  // The end counts from `stopTime` itself and is looked at before the stock. The bargain list
  // orders these two checks the other way round, so the two rules cannot be swapped for each
  // other.
  it('treats an ended activity as ended even with stock, and one without stock as sold out', () => {
    expect(activityState({ stopTime: 1000, quota: 3 }, 1000)).toBe('ended')
    expect(activityState({ stopTime: 1000, quota: 0 }, 999)).toBe('soldOut')
    expect(activityState({ stopTime: 1000, quota: 1 }, 999)).toBe('running')
  })

  // Unfolded, the list comes back whole, so all seven cuts are there.
  it('folds the cuts to the first three', () => {
    const seven = [1, 2, 3, 4, 5, 6, 7]
    expect(shownHelps(seven, true)).toEqual([1, 2, 3])
    expect(shownHelps(seven, false)).toHaveLength(7)
  })

  it('shares with the invitation title and buys one piece with numbers', () => {
    expect(shareTitle('小麦', '护眼台灯')).toBe('您的好友小麦邀请您帮他砍护眼台灯 快去帮忙吧！')
    // The id given as the text '31' must come out as a number, since `toEqual` does not treat '31'
    // and 31 as equal.
    expect(bargainPreOrderDetail({ attrValueId: '31', productId: 7 }, 3, 12)).toEqual({
      attrValueId: 31, bargainId: 3, productNum: 1, productId: 7, bargainUserId: 12,
    })
  })
})

describe('bargain routes', () => {
  // All four parameters are expected even when the link lacked them, with 0 for a missing one. A
  // value such as "9&x=1" also turns into 0 as a whole, so it cannot add a parameter to the route.
  it.each([
    ['a friend’s link', { id: '3', startBargainUid: '9', spread: '9', storeBargainId: '21' },
      '/pages/activity/goods_bargain_details/index?id=3&startBargainUid=9&spread=9&storeBargainId=21'],
    ['the viewer’s own page', { id: '3' }, '/pages/activity/goods_bargain_details/index?id=3&startBargainUid=0&spread=0&storeBargainId=0'],
    ['a link with values that are not ids', { id: '3', startBargainUid: '9&x=1', spread: 'abc', storeBargainId: '-2' },
      '/pages/activity/goods_bargain_details/index?id=3&startBargainUid=0&spread=0&storeBargainId=0'],
  ])('returns a logged-out visitor of %s to the bargain the link named', (_name, query, route) => {
    expect(bargainLoginBackRoute(query)).toBe(route)
  })

  // Without a record the parameter is left out altogether, unlike the login route above, which
  // writes 0.
  it('opens a starter’s bargain, naming the record when there is one', () => {
    expect(bargainDetailsUrl(3, 9)).toBe('/pages/activity/goods_bargain_details/index?id=3&startBargainUid=9')
    expect(bargainDetailsUrl(3, 9, 21)).toBe('/pages/activity/goods_bargain_details/index?id=3&startBargainUid=9&storeBargainId=21')
  })
})
