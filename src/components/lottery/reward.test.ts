/*
 * Pins how loosely or strictly each backend field is read and which default replaces a missing
 * one. The first group covers the configuration's switches and the coin name, the second the
 * records built from account, task and gift data. Expected values are literal, so changing a
 * default text or path fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { accountView, adIdOf, coinNameOf, isActivityOpen, isTestMode, isWithdrawOpen, prizesOf, taskRows, withCoinName } from './reward'

// The default avatar's expected path holds only while the picture host resolves to "/"; a host
// kept in storage from elsewhere would change it.
beforeEach(() => window.localStorage.clear())

describe('the reward configuration, read as the pages read it', () => {
  it.each<[unknown, boolean]>([[1, true], ['1', true], [' 1 ', true], [0, false], ['0', false], [2, false], [undefined, false], [null, false]])(
    'status %j is open: %j', (status, open) => expect(isActivityOpen({ status })).toBe(open))

  // Unlike status and withdrawOpen, this field is compared without conversion, so the string "1"
  // leaves test mode off.
  it.each<[unknown, boolean]>([[1, true], ['1', false], [true, false], [0, false], [undefined, false]])(
    'testModel %j is test mode: %j', (testModel, on) => expect(isTestMode({ testModel })).toBe(on))

  it.each<[unknown, boolean]>([[1, true], ['1', true], [0, false], [2, false], [undefined, false]])(
    'withdrawOpen %j offers the withdrawal: %j', (withdrawOpen, on) => expect(isWithdrawOpen({ withdrawOpen })).toBe(on))

  it.each<[unknown, string]>([['Q币', 'Q币'], ['', '金币'], [undefined, '金币'], [null, '金币'], [5, '金币']])(
    'the coin name of %j is %s', (name, coin) => expect(coinNameOf({ name })).toBe(coin))

  // Only the first "MP" is replaced, so "MP+MP礼包" keeps its second. The coin name goes in through
  // a replacer function, which keeps any "$" in it literal.
  it.each([
    ['10MP', 'Q币', '10Q币'],
    ['MP+MP礼包', 'Q币', 'Q币+MP礼包'],
    ['谢谢参与', 'Q币', '谢谢参与'],
    ['送$&MP', '金币', '送$&金币'],
    ['50MP', '$1', '50$1'],
  ])('"%s" with the coin name %s reads "%s"', (name, coin, shown) => expect(withCoinName(name, coin)).toBe(shown))
})

describe('the reward records with their defaults', () => {
  it('gives an empty account the default nickname, avatar on the picture host and 0 coins', () => {
    // A missing totalNum becomes NaN through Number and falls back to 0.
    expect(accountView({})).toEqual({ avatar: '/static/lottery/usr.png', nickName: '大白菜一枚', money: 0, codeImg: '' })
    expect(accountView({ totalNum: 35, nickName: '小林', avatar: '/a.png' })).toMatchObject({ money: 35, nickName: '小林', avatar: '/a.png' })
  })

  // Category is compared as text, so the string "1" of row d counts as recommended; row c, with no
  // category, lands in the daily list.
  it('sorts tasks into recommended (category 1) and daily rows, keeping the order, "详情" without a button text', () => {
    const { first, more } = taskRows([
      { title: 'a', category: 1, toUrl: '/pages/lottery/grid?id=1', operTxt: '去抽奖' },
      { title: 'b', category: 2 },
      { title: 'c' },
      { title: 'd', category: '1' as unknown as number },
    ])
    expect(first.map((r) => r.title)).toEqual(['a', 'd'])
    expect(more.map((r) => r.title)).toEqual(['b', 'c'])
    expect(more[0]).toEqual({ title: 'b', note: '', imgUrl: '', toUrl: '', btnTxt: '详情' })
    expect(first[0].btnTxt).toBe('去抽奖')
  })

  // A blank id counts as no video too, since it is trimmed before the check.
  it.each<[unknown, string]>([['unit-1', 'unit-1'], ['', '0'], [undefined, '0'], [null, '0'], ['  ', '0']])(
    'an item with adId %j plays video %j', (adId, shown) => expect(adIdOf({ adId } as { adId: string })).toBe(shown))

  // Order matters because a draw's zIndex is used as an index into this list.
  it('builds the prizes in the backend order with the coin name in place of "MP"', () => {
    expect(prizesOf([{ name: '10MP', icon: '/i.svg' }, { name: '谢谢参与' }], '金币')).toEqual([
      { name: '10金币', img: '/i.svg' },
      { name: '谢谢参与', img: '' },
    ])
  })
})
