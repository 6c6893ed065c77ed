/*
 * Pins the pure rules behind the category page: which style a cached record selects, which section
 * a scroll offset highlights, how tall the panes and the filler are, and where searches and child
 * links lead. The links are read back with getUrlParams, so the cases check the values that arrive
 * and not one particular encoding.
 */
import { describe, expect, it } from 'vitest'
import { getUrlParams } from '@/utils/url'
import {
  activeSection, categoryStyleOf, childRoute, fillerHeight, paneHeight, placeholderTree, searchTarget,
} from './goodsCate'

describe('category style', () => {
  it.each([
    [{ categoryConfig: '1', isShowCategory: 'true' }, 'one', true],
    [{ categoryConfig: '2' }, 'two', true],
    [{ categoryConfig: 3, isShowCategory: 'false' }, 'three', false],
    [{ categoryConfig: ' 4 ', isShowCategory: 'true' }, 'four', true],
    [{ categoryConfig: '5' }, 'one', true],
    [{ categoryConfig: '' }, 'one', true],
    [{ categoryConfig: 'two' }, 'one', true],
    [{}, 'one', true],
    [undefined, 'one', true],
    [null, 'one', true],
    ['3', 'one', true],
  ])('%j shows style %s (category column %s)', (record, style, slide) => {
    // A number and padded text are both accepted. The bare text '3' gives the default because it
    // is not a record, although 3 is a known style.
    expect(categoryStyleOf(record as never)).toEqual({ currentPage: style, showSlide: slide })
  })
})

describe('scroll-spy', () => {
  // Offsets count from the first top, so these sections begin at 0, 300, 800 and 900. That is why
  // 299 still belongs to section 0 and 300 to section 1.
  const tops = [100, 400, 900, 1000]
  it.each([
    [0, 0], [299, 0], [300, 1], [799, 1], [800, 2], [899, 2], [900, 3], [5000, 3], [-20, 0],
  ])('offset %i highlights section %i', (y, index) => {
    expect(activeSection(y, tops)).toBe(index)
  })

  it('highlights the first entry when nothing is measured yet', () => {
    expect(activeSection(500, [])).toBe(0)
  })
})

describe('pane sizes', () => {
  it('is the page height in rpx less the 98 rpx header', () => {
    // 700 px on a 375 px screen is 700 × 2 = 1400 rpx, less 98 gives 1302. A 1200 px window is
    // laid out as 375 px wide and gives the same.
    expect(paneHeight(700, 375)).toBe(1302)
    expect(paneHeight(700, 1200)).toBe(1302)
    expect(paneHeight(0, 375)).toBe(0)
  })

  // Below 15 children the filler is the pane height less 300: 1300 gives 1000, while 200 would
  // give -100 and is held at 0.
  it.each([
    [14, 1300, 1000],
    [15, 1300, 0],
    [0, 1300, 1000],
    [3, 200, 0],
  ])('a last section of %i children under a pane of %i rpx gets a filler of %i rpx', (children, height, filler) => {
    expect(fillerHeight(children, height)).toBe(filler)
  })
})

describe('placeholders', () => {
  it('are four "占位占位" categories, the first three with two empty children', () => {
    const tree = placeholderTree()
    expect(tree.map((t) => t.name)).toEqual(['占位占位', '占位占位', '占位占位', '占位占位'])
    expect(tree.map((t) => t.child.length)).toEqual([2, 2, 2, 0])
  })
})

describe('header search and child links', () => {
  it.each(['', '   ', '\u3000'])('refuses the blank text %j', (text) => {
    expect(searchTarget(text)).toEqual({ tip: '请填写要搜索的产品信息' })
  })

  // The ampersand, equals, hash and percent signs would break the query if they were not encoded.
  it.each([' 手机 ', 'A&B=C', '#1 100%'])('opens the list with %j exactly as typed', (text) => {
    const target = searchTarget(text) as { url: string }
    expect(target.url.startsWith('/pages/goods_list/index?')).toBe(true)
    expect(getUrlParams(target.url.split('?')[1])).toEqual({ searchValue: text })
  })

  it('opens a child with its id and its name as title', () => {
    const url = childRoute({ id: 7, name: '纸品&湿巾' })
    expect(getUrlParams(url.split('?')[1])).toEqual({ cid: '7', title: '纸品&湿巾' })
  })
})
