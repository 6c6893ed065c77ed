/*
 * Checks the news list's decisions about which request a strip entry makes, when the empty picture
 * shows, and how far the strip scrolls. The two article requests are mocked, so the loader cases
 * see only the chosen function and its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getArticleHotList, getArticleList } from '@/api/public'
import { articleLoader, categoryStrip, firstPicture, showsNoNews, stripScrollLeft } from './newsList'

// Vitest hoists this call above the imports, so newsList receives these mocks too.
vi.mock('@/api/public', () => ({
  getArticleHotList: vi.fn(),
  getArticleList: vi.fn(),
}))

const page = (ids: number[]) => ({ code: 200, message: 'ok', data: { list: ids.map((id) => ({ id })), total: ids.length, page: 1, limit: 10 } })

describe('showsNoNews', () => {
  it.each([
    [{ isShow: false, page: 1, active: 0, count: 0 }, false],
    [{ isShow: true, page: 1, active: 0, count: 0 }, true],
    [{ isShow: true, page: 2, active: 3, count: 0 }, true],
    [{ isShow: true, page: 1, active: 3, count: 0 }, false],
    [{ isShow: true, page: 2, active: 0, count: 4 }, false],
  ])('%j → %s', (state, expected) => {
    // On page 1 an empty list counts as no news only for entry 0; a category must have moved past
    // page 1.
    expect(showsNoNews(state)).toBe(expected)
  })
})

describe('stripScrollLeft', () => {
  it.each([
    ['an entry at the start stays put', { itemLeft: 0, itemWidth: 80, stripWidth: 375, contentWidth: 600 }, 0],
    ['an entry in the middle is centred', { itemLeft: 300, itemWidth: 80, stripWidth: 375, contentWidth: 800 }, 153],
    ['the last entry stops at the end of the strip', { itemLeft: 720, itemWidth: 80, stripWidth: 375, contentWidth: 800 }, 425],
    ['a strip that fits never scrolls', { itemLeft: 200, itemWidth: 80, stripWidth: 375, contentWidth: 300 }, 0],
  ])('%s', (_case, geometry, expected) => {
    // The middle entry wants 300 + 40 - 187.5 = 152.5, rounded to 153. The last wants 572.5 but is
    // held at 800 - 375 = 425.
    expect(stripScrollLeft(geometry)).toBe(expected)
  })
})

describe('categoryStrip', () => {
  it('puts 热门 first, before the shop categories', () => {
    expect(categoryStrip([{ id: 2, name: '生活妙招' }, { id: 1, name: '热点资讯' }]).map((c) => c.name)).toEqual(['热门', '生活妙招', '热点资讯'])
    expect(categoryStrip(null)).toEqual([{ id: 0, name: '热门' }])
  })
})

describe('articleLoader', () => {
  beforeEach(() => {
    // The two answers carry different ids, so the ids that come back reveal which request the
    // loader made.
    vi.mocked(getArticleHotList).mockResolvedValue(page([7, 8]) as never)
    vi.mocked(getArticleList).mockResolvedValue(page([3]) as never)
  })

  it('loads the hot articles for entry 0', async () => {
    expect((await articleLoader(0)(2, 10)).map((a) => a.id)).toEqual([7, 8])
    expect(getArticleHotList).toHaveBeenCalledWith({ page: 2, limit: 10 })
    expect(getArticleList).not.toHaveBeenCalled()
  })

  it('loads the articles of a category for its id', async () => {
    expect((await articleLoader(4)(1, 10)).map((a) => a.id)).toEqual([3])
    expect(getArticleList).toHaveBeenCalledWith(4, { page: 1, limit: 10 })
  })
})

describe('firstPicture', () => {
  it.each([
    [['/a.svg', '/b.svg'], '/a.svg'],
    ['/a.svg', '/a.svg'],
    [[], ''],
    [null, ''],
  ])('%j → %j', (input, expected) => {
    // A list gives its first non-empty string, and an empty list or null gives an empty address.
    expect(firstPicture(input)).toBe(expected)
  })
})
