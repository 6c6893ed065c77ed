/*
 * Checks the product page's rules as plain calls: values go in, and a string, number or small
 * object comes back, with no component mounted and nothing mocked. Several of the functions, such
 * as the carousel split and the scroll rules, are only re-exported by goodsDetails from the shared
 * product details frame, so a failure here can come from a change made for another user of that
 * frame. The cases share no state except the measured section boxes, which the two scroll tables
 * read and do not change.
 */
import { describe, expect, it } from 'vitest'
import {
  activeTab, activityRoute, couponChip, detailsTitle, footerButtons, getFileType, headerOpacity,
  openingProduct, optionRowText, recommendRoute, replyRate, salesCount, sectionTabs, splitSlider, tabScrollTarget, toPages,
} from './goodsDetails'

describe('carousel', () => {
  // The extension is matched without regard to case and taken after the last dot, so "a.b/c.mov"
  // is a video although its folder has a dot too. A known-looking but unlisted extension gives
  // 'other', while an address with no dot gives undefined.
  it.each([
    ['a.png', 'image'], ['a.JPEG', 'image'], ['a.gif', 'image'], ['clip.MP4', 'video'], ['clip.m4v', 'video'],
    ['a.svg', 'other'], ['noextension', undefined], ['https://x.example.com/a.b/c.mov', 'video'],
  ])('%s is of type %s', (address, type) => {
    expect(getFileType(address)).toBe(type)
  })

  it('plays a first entry with an upper-case MP4 extension as the video and shows the rest as pictures', () => {
    expect(splitSlider(JSON.stringify(['/v/intro.MP4', '/a.png', '/b.png']))).toEqual({ videoLink: '/v/intro.MP4', pictures: ['/a.png', '/b.png'] })
  })

  it('keeps a video that is not first among the pictures and survives a broken list', () => {
    expect(splitSlider(JSON.stringify(['/a.png', '/v.mp4']))).toEqual({ videoLink: '', pictures: ['/a.png', '/v.mp4'] })
    // A list that cannot be parsed must give an empty carousel instead of throwing, since
    // applyProduct calls splitSlider outside its try block.
    expect(splitSlider('not json')).toEqual({ videoLink: '', pictures: [] })
  })
})

describe('recommendations', () => {
  it('cuts 13 products into pages of 6, 6 and 1', () => {
    // The items are 0 to 12, so slices start at 0, 6 and 12 and the last page holds just the item
    // 12.
    const pages = toPages(Array.from({ length: 13 }, (_, i) => i))
    expect(pages.map((p) => p.list.length)).toEqual([6, 6, 1])
    expect(pages[2].list).toEqual([12])
  })
})

describe('section tabs', () => {
  // Without recommendations "详情" moves from index 3 to index 2, yet its section stays
  // 'description'. Code that maps a tab by position instead of by section would break on the
  // second row.
  it.each([
    [true, ['商品', '评价', '推荐', '详情'], ['product', 'reviews', 'recommend', 'description']],
    [false, ['商品', '评价', '详情'], ['product', 'reviews', 'description']],
  ])('with recommendations %s the tabs point at their own sections', (hasRecommend, names, sections) => {
    const tabs = sectionTabs(hasRecommend)
    expect(tabs.map((t) => t.name)).toEqual(names)
    expect(tabs.map((t) => t.section)).toEqual(sections)
  })

  // Sections measured for the three tabs: product, reviews and the description (the empty
  // recommended section lies between reviews and description, unmeasured).
  const boxes = [{ top: 0, height: 900 }, { top: 900, height: 300 }, { top: 1300, height: 2000 }]

  // The target is the section's top less the 80 px the fixed header covers, so the section starts
  // right below the header: 900 - 80 = 820 for the reviews. The first tab stays at 0 and does not
  // go to -80.
  it.each([
    [0, 0],
    [1, 900 - 80],
    [2, 1300 - 80],
  ])('tab %i scrolls to %i', (index, target) => {
    expect(tabScrollTarget(index, boxes, 80)).toBe(target)
  })

  // These are the edges of the same 80 px shift. At 819 the line under the header is at 899, still
  // in the product; at 820 it reaches 900, where the reviews begin. At 1220 it reaches 1300, the
  // top of the description, and far past the end the last tab stays active.
  it.each([
    [0, 0], [819, 0], [820, 1], [1119, 1], [1220, 2], [5000, 2],
  ])('at scroll offset %i tab %i is active', (y, tab) => {
    expect(activeTab(y, boxes, 80)).toBe(tab)
  })

  // Opacity grows linearly over the first 500 px and is capped at 1 from there on.
  it.each([[0, 0], [250, 0.5], [500, 1], [900, 1]])('the header is %s opaque at %s', (y, opacity) => {
    expect(headerOpacity(y)).toBe(opacity)
  })
})

describe('texts', () => {
  it.each([
    ['已选择', '红,XL', '已选择：红,XL'],
    ['请选择', '', '请选择：'],
  ])('the option row reads %s + value', (txt, value, text) => {
    expect(optionRowText(txt, value)).toBe(text)
  })

  it('adds the whole parts of sales and display sales', () => {
    // Each figure is cut to its whole part before adding: '12.7' counts as 12, and 12 + 3 is 15.
    // Missing figures count as 0, so the sum never turns into NaN.
    expect(salesCount('12.7', 3)).toBe(15)
    expect(salesCount(undefined, null)).toBe(0)
  })

  it.each([[0.5, 50], [0, 0], [0.987, 98.7], ['1', 100]])('a good-review share of %s is %s%%', (share, rate) => {
    expect(replyRate(share)).toBe(rate)
  })

  it('titles the window with the first 7 characters of the name', () => {
    // The space counts as a character: 星, 耀, 1, 2, the space, P and r make seven.
    expect(detailsTitle('星耀12 Pro 5G手机')).toBe('星耀12 Pr...')
  })

  it('writes the coupon chip without trailing zeros', () => {
    expect(couponChip({ minPrice: '199.00', money: '30.00' })).toBe('满199减30')
  })
})

describe('footer and links', () => {
  // A video product has no favourite, cart or add-to-cart button, so its footer is a single
  // button. For a normal product stock 0 changes only the last button; addCart stays in the list.
  it.each([
    ['normal', 5, ['collect', 'cart', 'addCart', 'buy']],
    ['normal', 0, ['collect', 'cart', 'addCart', 'soldOut']],
    ['video', 0, ['soldOut']],
    ['video', 2, ['buy']],
  ])('a %s product with stock %i offers %j', (type, stock, buttons) => {
    expect(footerButtons(type as string, stock as number)).toEqual(buttons)
  })

  // The user id 9 appears in the type 2 link alone, where it names who started the bargain; the
  // other two routes leave it out.
  it.each([
    [{ type: '1', id: 4 }, '/pages/activity/goods_seckill_details/index?id=4'],
    [{ type: '2', id: 5 }, '/pages/activity/goods_bargain_details/index?id=5&startBargainUid=9'],
    [{ type: '3', id: 6 }, '/pages/activity/goods_combination_details/index?id=6'],
  ])('an activity %j opens %s', (activity, route) => {
    expect(activityRoute(activity, 9)).toBe(route)
  })

  it('opens a recommended product without an activity on its own details page', () => {
    expect(recommendRoute({ id: 31 }, 9)).toBe('/pages/goods_details/index?id=31')
    // With an activity present the link carries the activity's id 2, not the product's id 31.
    expect(recommendRoute({ id: 31, activityH5: { type: '3', id: 2 } }, 9)).toBe('/pages/activity/goods_combination_details/index?id=2')
  })
})

describe('the product an opening address names', () => {
  // The rows fix the order of precedence. A scene supplies the product only when the address has
  // no id, and its spid is the sharer unless the address has a spread of its own, so 9 beats 5.
  // 'abc' becomes NaN and then 0, which differs from null: null means no product was named at all.
  it.each([
    [{ id: '7' }, { id: 7, spread: 0 }],
    [{ id: '7', spread: '12' }, { id: 7, spread: 12 }],
    [{ scene: encodeURIComponent('id=3&spid=5') }, { id: 3, spread: 5 }],
    [{ scene: encodeURIComponent('id=3&spid=5'), spread: '9' }, { id: 3, spread: 9 }],
    [{ scene: encodeURIComponent('spid=5') }, { id: null, spread: 5 }],
    [{ id: 'abc' }, { id: 0, spread: 0 }],
    [{}, { id: null, spread: 0 }],
  ])('%j names %j', (query, expected) => {
    expect(openingProduct(query)).toEqual(expected)
  })
})
