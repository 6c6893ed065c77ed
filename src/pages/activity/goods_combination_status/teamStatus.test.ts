/*
 * Pins down the status page's rules as plain function calls, with no page mounted. The first group
 * varies one base view through the states of a group and compares the actions, the member fold and
 * the texts. The second builds a popup selection through the productWindow helpers, presses "+"
 * where needed, and checks what joinDetail hands over or that it refuses.
 */
import { describe, expect, it } from 'vitest'
import { createSelectionState, loadSelection, changeCartNum, teamSelection, type SkuRecord } from '@/components/productWindow/selection'
import { NO_STOCK, joinDetail, memberFold, shareTitle, stateLine, teamActions, type TeamView } from './teamStatus'

const NOW = 1_700_000_000_000
/**
 * Without overrides this viewer is outside a running group that has one place left and a minute to
 * go, which is why the row with an empty change expects only join.
 */
const base: TeamView = { pinkBool: 0, userBool: 0, isOk: 0, count: 1, stopTime: NOW + 60_000, timestamp: NOW, isLeader: false, currentPinkOrder: '' }

describe('team status actions', () => {
  it.each<[string, Partial<TeamView>, string[]]>([
    ['the leader of a running group', { userBool: 1, isLeader: true }, ['invite', 'cancel']],
    ['a member (not the leader) of a running group', { userBool: 1 }, ['invite']],
    ['another user, places left', {}, ['join']],
    ['another user, no place left', { count: 0 }, []],
    ['anyone, running group past its time', { stopTime: NOW - 1 }, ['expired']],
    ['the leader, running group past its time', { stopTime: NOW - 1, userBool: 1, isLeader: true }, ['expired', 'cancel']],
    ['a full group waiting for a payment', { userBool: 1, isOk: 1, count: 0 }, []],
    ['a succeeded group, to a member', { pinkBool: 1, userBool: 1, isOk: 1, count: 0, currentPinkOrder: 'wx1' }, ['again', 'order']],
    ['a succeeded group, to someone else', { pinkBool: 1, isOk: 1, count: 0 }, ['again']],
    ['a failed group', { pinkBool: -1, count: 2 }, ['again']],
  ])('%s', (_name, change, actions) => {
    expect(teamActions({ ...base, ...change })).toEqual(actions)
  })

  // The counts 10 and 9 sit on either side of the count > 9 test, so only the first row gets a
  // toggle; a running group gets none even with 12 places missing.
  it.each([
    [1, 10, { folded: true, toggle: true }],
    [-1, 9, { folded: true, toggle: false }],
    [0, 12, { folded: false, toggle: false }],
  ])('folds the members of state %s with %s missing places', (pinkBool, count, fold) => {
    expect(memberFold(pinkBool, count)).toEqual(fold)
  })

  it.each([
    [1, 0, '恭喜您拼团成功'],
    [-1, 2, '还差2人，拼团失败'],
    [0, 1, '拼团中，还差1人拼团成功'],
  ])('state %s with %s missing reads %s', (pinkBool, count, line) => {
    expect(stateLine(pinkBool, count)).toBe(line)
  })

  it('titles the share with the viewer and the product', () => {
    expect(shareTitle('小王', '空气炸锅')).toBe('您的好友小王邀请您参团空气炸锅')
  })
})

describe('joining a group', () => {
  const value = (id: number, quota: number, stock = 9): SkuRecord => ({ id, suk: String(id), image: '', price: '9.90', quota, quotaShow: quota, stock })

  function team(values: SkuRecord[], num = 3) {
    const rules = teamSelection(num, 3, '件')
    const state = createSelectionState('')
    // The attribute values and the keys of the combination map come from the same suk, so that
    // each listed value has its record.
    loadSelection(state, { id: 5, storeName: '积木', image: '', price: '9.90', quota: 0, stock: 0 },
      [{ attrName: '款式', attrValues: values.map((v) => v.suk).join(',') }], Object.fromEntries(values.map((v) => [v.suk, v])), rules)
    return { state, rules }
  }

  it('hands over the chosen combination, quantity and group', () => {
    // Value 1 has no quota, so the expected choice is 2; one "+" then raises its quantity from 1
    // to 2.
    const { state, rules } = team([value(1, 0), value(2, 5)])
    changeCartNum(state, true, rules)
    expect(joinDetail(state, 5, 70, 33)).toEqual({ ok: true, detail: { attrValueId: 2, combinationId: 5, productNum: 2, productId: 70, pinkId: 33 } })
  })

  it('refuses with a message instead of sending zeros when nothing is in stock', () => {
    const { state } = team([value(1, 0), value(2, 0)])
    // A cart_num of 0 is enough for joinDetail to refuse, since it requires a quantity above 0.
    expect(state.attr.productSelect).toMatchObject({ unique: '', cart_num: 0 })
    expect(joinDetail(state, 5, 70, 33)).toEqual({ ok: false, title: NO_STOCK })
  })

  it('stops "+" at 1 when the product allows 0 more', () => {
    const { state, rules } = team([value(2, 5)], 0)
    changeCartNum(state, true, rules)
    expect(state.attr.productSelect.cart_num).toBe(1)
  })
})
