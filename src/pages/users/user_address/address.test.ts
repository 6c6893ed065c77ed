/*
 * Checks the address form's pure functions without rendering a page or calling the backend. A
 * region goes from names to picker positions, through column scrolls, and back to names plus a
 * district id; form values go through the rule check into the record to send and the page to go to
 * next. The tests share one small tree and one valid form as fixtures. The functions return new
 * state instead of changing their input, so the cases need no reset between them.
 */
import { describe, expect, it } from 'vitest'
import type { CityTree } from '@/utils/city'
import {
  ADDRESS_FORM_TEXT as T, REGION_PLACEHOLDER, afterSave, buildRecord, checkForm, confirmRegion, emptyPicker, initPicker,
  isPreOrderNo, positiveId, regionText, scrollColumn,
} from './address'

/**
 * The shapes matter: the first province has a single city of the same name, the second has cities
 * with three and two districts, and the last has no cities. Position [1, 0, 2] is therefore
 * 440106, and [2, 0, 0] finds no city.
 */
const tree: CityTree = [
  { name: '北京市', child: [{ name: '北京市', child: [{ name: '东城区', cityId: 110101 }, { name: '西城区', cityId: 110102 }] }] },
  {
    name: '广东省',
    child: [
      { name: '广州市', child: [{ name: '荔湾区', cityId: 440103 }, { name: '越秀区', cityId: 440104 }, { name: '天河区', cityId: 440106 }] },
      { name: '深圳市', child: [{ name: '罗湖区', cityId: 440303 }, { name: '福田区', cityId: 440304 }] },
    ],
  },
  { name: '台湾省', child: [] },
]

const form = { realName: '张三', phone: '13812345678', detail: '天河路 1 号', isDefault: false }
const chosen = ['广东省', '广州市', '天河区']

describe('the form check', () => {
  // Each row but the last breaks one rule of the valid form, so the expected text can come from
  // that rule alone. The last row breaks two and pins the order: the name is reported before the
  // phone.
  it.each([
    ['an empty name', { realName: ' ' }, chosen, T.nameMissing],
    ['an empty phone', { phone: '' }, chosen, T.phoneMissing],
    ['a phone starting 12', { phone: '12812345678' }, chosen, T.phoneWrong],
    ['a phone of 12 digits', { phone: '138123456789' }, chosen, T.phoneWrong],
    ['the untouched region', {}, [...REGION_PLACEHOLDER], T.regionMissing],
    ['an empty street address', { detail: '' }, chosen, T.detailMissing],
    ['an empty name before a wrong phone', { realName: '', phone: '1' }, chosen, T.nameMissing],
  ])('stops at %s', (_case, over, region, text) => {
    expect(checkForm({ ...form, ...over }, region)).toBe(text)
  })

  it.each(['13012345678', '19999999999', '14700000000'])('lets %s through', (phone) => {
    expect(checkForm({ ...form, phone }, chosen)).toBeNull()
  })
})

describe('the region picker', () => {
  it('opens at the top with the placeholders', () => {
    // None of the placeholders is a name in the tree, so each lookup misses, the positions stay at
    // 0, and the columns list the children of the first entries.
    const state = initPicker(tree, REGION_PLACEHOLDER)
    expect(state.multiArray).toEqual([['北京市', '广东省', '台湾省'], ['北京市'], ['东城区', '西城区']])
    expect(state.valueRegion).toEqual([0, 0, 0])
  })

  it('opens at a loaded region', () => {
    const state = initPicker(tree, ['广东省', '深圳市', '福田区'])
    expect(state.valueRegion).toEqual([1, 1, 1])
    expect(state.multiArray[2]).toEqual(['罗湖区', '福田区'])
  })

  it('scrolling the province lists its cities and its first city\'s districts, from their tops', () => {
    const opened = initPicker(tree, ['北京市', '北京市', '西城区'])
    // The picker stood at [0, 0, 1] before this scroll. Without the reset, the leftover 1 would
    // point at 越秀区 in the new district column.
    const state = scrollColumn(tree, opened, 0, 1)
    expect(state.multiArray[1]).toEqual(['广州市', '深圳市'])
    expect(state.multiArray[2]).toEqual(['荔湾区', '越秀区', '天河区'])
    expect(state.multiIndex).toEqual([1, 0, 0])
  })

  it('scrolling to a province without cities empties the later columns', () => {
    // This province has no first city to read districts from, so both later columns must become
    // empty lists instead of throwing or keeping the old names.
    const state = scrollColumn(tree, initPicker(tree, REGION_PLACEHOLDER), 0, 2)
    expect(state.multiArray.slice(1)).toEqual([[], []])
  })

  it('scrolling the city lists that city\'s districts', () => {
    // Starting from the empty picker works because the scroll looks names up in the tree, not in
    // the columns. The city scroll then depends on the province position 1 stored by this one.
    const atGuangdong = scrollColumn(tree, emptyPicker(), 0, 1)
    expect(scrollColumn(tree, atGuangdong, 1, 1).multiArray[2]).toEqual(['罗湖区', '福田区'])
  })

  it.each([
    [[1, 0, 2], ['广东省', '广州市', '天河区'], 440106],
    [[1, 1, 1], ['广东省', '深圳市', '福田区'], 440304],
    [[0, 0, 1], ['北京市', '北京市', '西城区'], 110102],
  ])('confirmed at %j gives names %j and the id of that same district', (positions, names, cityId) => {
    expect(confirmRegion(tree, positions)).toEqual({ region: names, cityId })
  })

  it('takes the id from the confirmed positions, not from positions left over by an earlier scroll', () => {
    // Stand on 深圳 福田 (1, 1, 1), then scroll the province to 北京: the columns change,
    // and the confirmed positions are (0, 0, 1).
    let state = initPicker(tree, ['广东省', '深圳市', '福田区'])
    state = scrollColumn(tree, state, 0, 0)
    // The picker's state isn't passed in: the result depends on the tree and these positions
    // alone. The old positions (1, 1, 1) would have given 440304.
    const confirmed = confirmRegion(tree, [0, 0, 1])
    expect(confirmed).toEqual({ region: ['北京市', '北京市', '西城区'], cityId: 110102 })
    expect(state.multiIndex).toEqual([0, 0, 0])
  })

  it('gives nothing for a province without districts', () => {
    expect(confirmRegion(tree, [2, 0, 0])).toBeNull()
  })

  it('reads positions past the end of a column as its last entry', () => {
    // Both 9s are clamped to 1, the last index of the two cities and then of 深圳市's two districts.
    expect(confirmRegion(tree, [1, 9, 9])).toEqual({ region: ['广东省', '深圳市', '福田区'], cityId: 440304 })
  })

  it('joins the names with a full-width comma', () => {
    expect(regionText(['广东省', '广州市', '天河区'])).toBe('广东省，广州市，天河区')
  })
})

describe('saving', () => {
  it('sends the loaded cityId when the picker was never opened', () => {
    const record = buildRecord(7, form, ['广东省', '广州市', '天河区'], 440106)
    expect(record).toEqual({
      id: 7, realName: '张三', phone: '13812345678', detail: '天河路 1 号', isDefault: false,
      address: { province: '广东省', city: '广州市', district: '天河区', cityId: 440106 },
    })
  })

  it('sends the fields as typed, blanks and all', () => {
    // The phone check trims its own copy, so blanks around a number pass the check and still reach
    // the record unchanged.
    const typed = { realName: ' 张三 ', phone: '13812345678 ', detail: ' 天河路 1 号', isDefault: true }
    expect(buildRecord(0, typed, ['广东省', '广州市', '天河区'], 440106)).toMatchObject({ realName: ' 张三 ', phone: '13812345678 ', detail: ' 天河路 1 号' })
  })

  // An id of 0 means a new address, so the redirect takes the answered id, 31; an edited address
  // keeps its own id, 5.
  it.each([
    ['a new address for a pre-order', '20251201123456789012', 0, 31, { redirect: '/pages/users/order_confirm/index?preOrderNo=20251201123456789012&addressId=31' }],
    ['an edited address for a pre-order', '20251201123456789012', 5, 5, { redirect: '/pages/users/order_confirm/index?preOrderNo=20251201123456789012&addressId=5' }],
    ['no pre-order', '', 0, 31, 'back'],
    ['pre-order 0', '0', 0, 31, 'back'],
  ])('after %s it goes %j', (_case, preOrderNo, id, answered, target) => {
    expect(afterSave(preOrderNo as string, id as number, answered as number)).toEqual(target)
  })

  it.each([
    ['12', 12], ['0', 0], ['-3', 0], ['1.5', 0], ['abc', 0], [undefined, 0],
  ])('reads the id option %j as %i', (value, id) => {
    expect(positiveId(value)).toBe(id)
  })

  // Digits alone aren't enough: a number made up of zeros is refused too.
  it.each([
    ['20251201123456789012', true], ['000', false], ['12a', false], ['', false],
  ])('takes %j as a pre-order number: %s', (value, yes) => {
    expect(isPreOrderNo(value)).toBe(yes)
  })
})
