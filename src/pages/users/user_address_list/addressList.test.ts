/*
 * Checks the pure helpers of the address list: updates of the list, the urls it leads to, the
 * pre-order option and the two display texts. The list helpers return new arrays and leave their
 * input alone, so the tests can share one fixture without resetting it.
 */
import { describe, expect, it } from 'vitest'
import type { UserAddress } from '@/api/address'
import { addUrl, addressLine, chooseUrl, editUrl, markDefault, maskPhone, preOrderOf, removeAddress } from './addressList'

const base: UserAddress = {
  id: 1, realName: '张三', phone: '13812345678', province: '广东省', city: '广州市', district: '天河区', cityId: 440106,
  detail: '天河路 1 号', isDefault: true,
}
const list: UserAddress[] = [base, { ...base, id: 2, isDefault: false }, { ...base, id: 3, isDefault: false }]
const PRE = '20251201123456789012'

describe('address list', () => {
  it('moves the default flag to the chosen address alone', () => {
    // Address 1 loses the flag and address 3 gains it, each as a copy; address 2 already has the
    // right flag and is passed through as the same object.
    expect(markDefault(list, 3).map((a) => [a.id, a.isDefault])).toEqual([[1, false], [2, false], [3, true]])
  })

  it('drops a deleted address and keeps the others in order', () => {
    expect(removeAddress(list, 2).map((a) => a.id)).toEqual([1, 3])
  })

  it.each([
    ['with a pre-order', PRE, `/pages/users/order_confirm/index?preOrderNo=${PRE}&addressId=2`],
    ['without one', '', null],
  ])('a tap %s chooses for order confirmation: %j', (_case, pre, url) => {
    expect(chooseUrl(pre, 2)).toBe(url)
  })

  // The id comes first and the pre-order second; with neither, the form url must end without a
  // bare "?".
  it.each([
    [PRE, `/pages/users/user_address/index?id=4&preOrderNo=${PRE}`, `/pages/users/user_address/index?preOrderNo=${PRE}`],
    ['', '/pages/users/user_address/index?id=4', '/pages/users/user_address/index'],
  ])('passes pre-order %j on to the form', (pre, edit, add) => {
    expect(editUrl(4, pre)).toBe(edit)
    expect(addUrl(pre)).toBe(add)
  })

  it.each([
    ['20251201123456789012', '20251201123456789012'], ['0', ''], [undefined, ''], ['1&x=2', ''],
  ])('takes option %j as pre-order %j', (value, pre) => {
    expect(preOrderOf(value)).toBe(pre)
  })

  // A city equal to its province is written once, so 上海市 appears a single time in the second row.
  it.each([
    [base, '广东省广州市天河区天河路 1 号'],
    [{ ...base, province: '上海市', city: '上海市', district: '黄浦区', detail: '南京东路' }, '上海市黄浦区南京东路'],
  ])('writes the address as one line', (a, line) => {
    expect(addressLine(a)).toBe(line)
  })

  // Only a text of exactly eleven digits is masked; a landline passes unchanged.
  it.each([['13812345678', '138****5678'], ['021-1234', '021-1234']])('masks %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
