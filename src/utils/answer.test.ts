/*
 * Feeds malformed and well-formed answers to the guard functions and checks that reading degrades
 * to null or an empty list, while needRecord throws and userMessage picks the text to show.
 */
import { describe, expect, it, vi } from 'vitest'
import { listIn, listOf, needRecord, pageOf, recordOf, userMessage } from './answer'

describe('reading answers', () => {
  it.each([
    [null, null], [undefined, null], [[], null], ['text', null], [3, null], [{}, {}], [{ a: 1 }, { a: 1 }],
  ])('recordOf(%j) is %j', (value, record) => {
    expect(recordOf(value)).toEqual(record)
  })

  // A bare list such as [1] is not a page: recordOf refuses arrays, so pageOf finds no list field
  // and gives [].
  it.each([
    [null, []], [{}, []], [{ list: null }, []], [{ list: 'x' }, []], [{ list: [1, 2] }, [1, 2]], [[1], []],
  ])('pageOf(%j) is %j', (data, list) => {
    expect(pageOf(data)).toEqual(list)
  })

  it('reads lists only where they are lists', () => {
    expect(listOf([1])).toEqual([1])
    expect(listOf({ length: 1 })).toEqual([])
    expect(listIn({ banner: [{ pic: 'a' }] }, 'banner')).toEqual([{ pic: 'a' }])
    expect(listIn(null, 'banner')).toEqual([])
  })

  it('rejects with the failed text when a needed record or field is missing', () => {
    expect(needRecord<{ title: string }>({ title: 'a' }, ['title'])).toEqual({ title: 'a' })
    expect(() => needRecord(null)).toThrow('加载失败，请稍后重试')
    expect(() => needRecord<{ title: string }>({}, ['title'], '文章不存在')).toThrow('文章不存在')
  })

  it('lets the texts of the request layer through and nothing of an exception', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(userMessage('网络连接失败，请检查网络后重试')).toBe('网络连接失败，请检查网络后重试')
    // An empty text is still a string and passes; the fallback replaces only reasons of other
    // types.
    expect(userMessage('')).toBe('')
    expect(userMessage(new TypeError("Cannot read properties of null (reading 'title')"))).toBe('加载失败，请稍后重试')
    expect(userMessage({ message: 'x' }, '保存失败')).toBe('保存失败')
  })
})
