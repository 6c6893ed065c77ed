/*
 * Checks that drawn demo pictures carry a size, both in freshly seeded texts and in older texts
 * put through the pictureSizes step. The database cases each open their own in-memory database and
 * count on openDatabase having filled it with demo rows; the last cases call sizeDrawnPictures
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../index'
import { pictureSizes, sizeDrawnPictures } from './092_picture_sizes'

describe('sizes of drawn pictures in demo texts', () => {
  it('names every seeded picture\'s size, in articles and product descriptions alike', () => {
    const db = openDatabase(':memory:')
    const texts = [
      ...db.prepare('SELECT content AS html FROM articles').all(),
      ...db.prepare('SELECT description AS html FROM products').all(),
    ] as { html: string }[]
    const tags = texts.flatMap((t) => t.html.match(/<img\b[^>]*>/g) ?? [])
    // Without this lower bound the next check would also pass if no tag were found at all.
    expect(tags.length).toBeGreaterThan(10)
    expect(tags.filter((tag) => !/\swidth="\d+" height="\d+"/.test(tag))).toEqual([])
    db.close()
  })

  it('sizes the texts of a database seeded before, once, and leaves a shop\'s own pictures alone', () => {
    const db = openDatabase(':memory:')
    const old = '<p>说明</p><p><img src="/qeltoimage/article/tea.svg" alt="茶"></p><p><img src="https://cdn.shop.cn/a.jpg"></p>'
      + '<p><img src="https://pic.example.com/qeltoimage/product/apple_1.svg" alt=""></p>'
    db.prepare('UPDATE articles SET content = ? WHERE id = 1').run(old)
    // The second run finds the row again, but its tags already have a width, so the text comes
    // back unchanged and no size is added twice.
    pictureSizes.up(db, { pictureHost: '' })
    pictureSizes.up(db, { pictureHost: '' })
    const { content } = db.prepare('SELECT content FROM articles WHERE id = 1').get() as { content: string }
    expect(content).toBe('<p>说明</p><p><img src="/qeltoimage/article/tea.svg" alt="茶" width="750" height="420"></p>'
      + '<p><img src="https://cdn.shop.cn/a.jpg"></p>'
      + '<p><img src="https://pic.example.com/qeltoimage/product/apple_1.svg" alt="" width="400" height="400"></p>')
    db.close()
  })

  // One case per reason to skip: a width is already there, the kind has no size, or the picture
  // path stands in alt instead of src.
  it.each([
    ['<img src="/qeltoimage/product/x.svg" width="10">', '<img src="/qeltoimage/product/x.svg" width="10">'],
    ['<img src="/qeltoimage/avatar/x.svg">', '<img src="/qeltoimage/avatar/x.svg">'],
    ['<img alt="qeltoimage/product/" src="/other.png">', '<img alt="qeltoimage/product/" src="/other.png">'],
  ])('keeps %s as it is', (tag, expected) => {
    expect(sizeDrawnPictures(tag)).toBe(expected)
  })
})
