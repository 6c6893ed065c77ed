/*
 * Checks the pure helpers of the user centre: which service entries are shown, the
 * customer-service icon, the order shortcuts with their counts, and the profile's figures and
 * avatar. Much of it covers loose input, such as missing flags, entries that are not objects and
 * counts of the wrong kind, each with a fixed fallback. Signed-out display is covered through a
 * uid of 0.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarOf, DEFAULT_AVATAR, DEFAULT_SERVICE_PIC, figureOf, initialOrderMenu, isMenuShown,
  menuEntries, servicePicOf, visibleMenus, withOrderCounts,
} from './userCentre'

/**
 * The name is the same throughout, so results can depend only on the address and the icon.
 */
const entry = (url: string, pic = 'p.svg') => ({ pic, name: 'n', url })

describe('service menu', () => {
  // A missing flag hides its entry just as false does. The service entry stays hidden even with
  // both flags on, and an address without a rule is shown to everyone.
  it.each([
    ['/pages/users/user_spread_user/index', { isPromoter: true }, true],
    ['/pages/users/user_spread_user/index', { isPromoter: false }, false],
    ['/pages/users/user_spread_user/index', {}, false],
    ['/pages/users/user_payment/index', { rechargeSwitch: true }, true],
    ['/pages/users/user_payment/index', { rechargeSwitch: false }, false],
    ['/pages/users/user_payment/index', {}, false],
    ['/pages/service/index', { isPromoter: true, rechargeSwitch: true }, false],
    ['/pages/users/user_money/index', { isPromoter: false, rechargeSwitch: false }, true],
    ['/pages/index/index', {}, true],
  ])('%s for %o: shown %s', (url, user, shown) => {
    expect(isMenuShown(entry(url), user)).toBe(shown)
  })

  it('keeps the order of the entries it shows', () => {
    // Hidden entries sit between the shown ones, so the check covers both the filtering and the
    // order.
    const menus = ['/a/1', '/pages/service/index', '/a/2', '/pages/users/user_spread_user/index', '/a/3'].map((u) => entry(u))
    expect(visibleMenus(menus, { isPromoter: false }).map((e) => e.url)).toEqual(['/a/1', '/a/2', '/a/3'])
  })

  it('takes the customer-service icon from the last entry whose address mentions service', () => {
    // Two entries match, and the later one wins although its address is external; the match is not
    // tied to the app's own route.
    const menus = [entry('/pages/service/index', 'first.svg'), entry('/a'), entry('https://x.example/service?id=1', 'last.svg')]
    expect(servicePicOf(menus)).toBe('last.svg')
  })

  it('keeps the default customer-service icon when no entry is a service entry', () => {
    expect(servicePicOf([entry('/a'), entry('/b')])).toBe(DEFAULT_SERVICE_PIC)
  })

  it('drops entries that are not records and fills missing fields with empty texts', () => {
    // null and the number 3 are dropped, while the record without `pic` is kept and completed.
    expect(menuEntries([null, 3, { name: '地址', url: '/x' }])).toEqual([{ pic: '', name: '地址', url: '/x' }])
    expect(menuEntries(undefined)).toEqual([])
  })
})

describe('order shortcuts', () => {
  it('takes each count from the field of its label', () => {
    // Starts from a fresh menu; the result keeps the menu's order, whatever order the count fields
    // come in.
    const counts = withOrderCounts(initialOrderMenu(), {
      unPaidCount: 2, unShippedCount: 0, receivedCount: 3, evaluatedCount: 1, refundCount: 4,
    })
    expect(counts.map((e) => [e.title, e.num])).toEqual([['待付款', 2], ['待发货', 0], ['待收货', 3], ['待评价', 1], ['售后/退款', 4]])
  })

  // A count must be a whole number that is not negative, so 1.5 becomes 0 and is not rounded.
  it.each([[undefined], [-1], ['x'], [1.5]])('reads a count of %s as 0', (value) => {
    expect(withOrderCounts(initialOrderMenu(), { unPaidCount: value })[0].num).toBe(0)
  })

  // The first four shortcuts share one page and differ by status; refunds have a page of their
  // own.
  it('opens the order list at the tab of each status', () => {
    expect(initialOrderMenu().map((e) => e.url)).toEqual([
      '/pages/users/order_list/index?status=0', '/pages/users/order_list/index?status=1', '/pages/users/order_list/index?status=2',
      '/pages/users/order_list/index?status=3', '/pages/users/user_return_list/index',
    ])
  })
})

describe('profile figures', () => {
  // Money texts are shown with two decimals, so '1288.5' becomes '1288.50'. With uid 0 the figure
  // is 0 even when a value such as 2360 is still held.
  it.each([
    ['1288.5', 7, true, '1288.50'],
    ['0.00', 7, true, '0.00'],
    [0, 7, false, 0],
    ['', 7, false, 0],
    [2360, 0, false, 0],
    [2360, 7, false, 2360],
  ])('figure of %o for uid %s (money %s) is %o', (value, uid, money, shown) => {
    expect(figureOf(value, uid, money)).toBe(shown)
  })

  // Being signed out outranks a known avatar: uid 0 gets the default picture.
  it.each([
    ['https://x.example/a.svg', 7, 'https://x.example/a.svg'],
    ['https://x.example/a.svg', 0, DEFAULT_AVATAR],
    ['', 7, DEFAULT_AVATAR],
  ])('avatar %o for uid %s', (avatar, uid, shown) => {
    expect(avatarOf(avatar, uid)).toBe(shown)
  })
})
