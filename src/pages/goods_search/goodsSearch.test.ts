/*
 * Checks the search history from adding a word to storing and reading it back, and the trimming of
 * a typed word. History cases start from an empty localStorage, so no entry carries over between
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addToHistory, parseHistory, readHistory, searchWord, writeHistory } from './goodsSearch'

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    [[], '手机', ['手机']],
    [['耳机'], ' 手机 ', ['手机', '耳机']],
    [['耳机', '手机', '牛奶'], '手机', ['手机', '耳机', '牛奶']],
    [['耳机'], '   ', ['耳机']],
  ])('%j after searching %j is %j', (history, word, expected) => {
    expect(addToHistory(history, word)).toEqual(expected)
  })

  it('keeps the ten most recent', () => {
    let history: string[] = []
    // Twelve additions to a list capped at ten push out 词1 and 词2, leaving 词3 last.
    for (let n = 1; n <= 12; n++) history = addToHistory(history, `词${n}`)
    expect(history).toHaveLength(10)
    expect(history[0]).toBe('词12')
    expect(history[9]).toBe('词3')
  })

  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["手机", 3, "", "A&B"]', ['手机', 'A&B']],
  ])('reads the stored %j as %j', (stored, history) => {
    expect(parseHistory(stored)).toEqual(history)
  })

  it('survives a round trip through storage, and clearing removes it', () => {
    writeHistory(['A&B=C', '手机'])
    expect(readHistory()).toEqual(['A&B=C', '手机'])
    // Writing an empty list removes the key rather than storing "[]", hence the null read straight
    // from localStorage below.
    writeHistory([])
    expect(readHistory()).toEqual([])
    expect(localStorage.getItem('search_history')).toBeNull()
  })
})

describe('search word', () => {
  it.each([
    ['  ', { tip: '请输入要搜索的商品' }],
    [' 手机 ', { word: '手机' }],
    ['"AND" *', { word: '"AND" *' }],
  ])('%j gives %j', (text, result) => {
    expect(searchWord(text)).toEqual(result)
  })
})
