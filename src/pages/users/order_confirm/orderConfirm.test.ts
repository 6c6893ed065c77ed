/*
 * Checks the rules of the order confirmation page as plain functions, without mounting anything.
 * The cases follow an order from validating the choices, through picking a pay method and a
 * coupon, to the record that is sent. Validation and record tests start from complete sample data
 * and change a few fields per case, so a result can be traced to those fields.
 */
import { describe, expect, it } from 'vitest'
import { checkoutPayMethods, payChannelFor } from '@/components/payment/payMethods'
import {
  balanceShort, firstOpenMethod, isNormalGoods, newOrderKey, orderRecord, settleCheck, toggleCoupon, type OrderChoices, type SettleInput,
} from './orderConfirm'

/**
 * Both samples pass `settleCheck` as they stand. Pickup needs no address, hence `addressId` 0,
 * while express needs one but keeps the pickup contact fields.
 */
const pickup: SettleInput = { payType: 'yue', shippingType: 1, addressId: 0, contacts: '张三', contactsTel: '13800138000', storeCount: 2 }
const express: SettleInput = { ...pickup, shippingType: 0, addressId: 5 }

describe('settleCheck', () => {
  // Rows with two faults fix the order of the checks: the pay method is reported before the
  // address, and the phone before the name. Names of 2 and 16 characters pass, while 1 and 17
  // fail.
  it.each<[string, SettleInput, string | null]>([
    ['no pay method', { ...express, payType: '' }, '请选择支付方式'],
    ['no pay method before no address', { ...express, payType: '', addressId: 0 }, '请选择支付方式'],
    ['express without an address', { ...express, addressId: 0 }, '请选择收货地址'],
    ['express with an address', express, null],
    ['pickup with an empty name', { ...pickup, contacts: '' }, '请填写联系人或联系人电话'],
    ['pickup with an empty phone', { ...pickup, contactsTel: '' }, '请填写联系人或联系人电话'],
    ['second digit 2', { ...pickup, contactsTel: '12800138000' }, '请填写正确的手机号'],
    ['ten digits', { ...pickup, contactsTel: '1380013800' }, '请填写正确的手机号'],
    ['phone before name', { ...pickup, contacts: '张', contactsTel: '12800138000' }, '请填写正确的手机号'],
    ['a name of 1 character', { ...pickup, contacts: '张' }, '请填写您的真实姓名'],
    ['a name of 17 characters', { ...pickup, contacts: 'a'.repeat(17) }, '请填写您的真实姓名'],
    ['a name of 16 characters', { ...pickup, contacts: '张_a1'.repeat(4) }, null],
    ['a name with a space', { ...pickup, contacts: '张 三' }, '请填写您的真实姓名'],
    ['no stores', { ...pickup, storeCount: 0 }, '暂无门店,请选择其他方式'],
    ['pickup without an address', pickup, null],
  ])('%s', (_name, input, expected) => {
    expect(settleCheck(input)).toBe(expected)
  })
})

describe('pay methods', () => {
  // The statuses come out as 0, 1, 1, so the first open method is at position 1, which is `yue`.
  it('preselects the first method that is on when WeChat Pay is off', () => {
    const methods = checkoutPayMethods({ payWeixinOpen: 0, yuePayStatus: 1, aliPayStatus: 1 }, '12.30')
    expect(methods.map((m) => m.payStatus)).toEqual([0, 1, 1])
    expect(methods[1].title).toBe('可用余额:12.30')
    expect(firstOpenMethod(methods)).toEqual({ payType: 'yue', active: 1 })
  })

  // The empty `payType` is the value `settleCheck` answers with "请选择支付方式", so an order cannot go
  // on from here.
  it('chooses nothing when every method is off', () => {
    expect(firstOpenMethod(checkoutPayMethods({ payWeixinOpen: 0, yuePayStatus: 0, aliPayStatus: 0 }, 0))).toEqual({ payType: '', active: -1 })
  })

  // `yue` has no channel of its own in this table: on Android it gets the same one as `weixin`.
  it.each([
    ['weixin', 'ios', 'weixinAppIos'],
    ['weixin', 'android', 'weixinAppAndroid'],
    ['alipay', 'ios', 'appAliPay'],
    ['yue', 'android', 'weixinAppAndroid'],
  ] as const)('derives the channel of %s on %s', (payType, platform, channel) => {
    expect(payChannelFor(payType, platform)).toBe(channel)
  })
})

describe('toggleCoupon', () => {
  const list = [{ id: 7, name: '满减券' }, { id: 9, name: '无门槛券' }]

  // Coupons are chosen by position, not by id, and each call works on the list the previous one
  // returned. Taking position 1 after position 0 leaves `isUse` at 0, 1 and the chosen id at 9.
  it('takes a coupon and releases the one in use before', () => {
    const first = toggleCoupon(list, 0)
    const second = toggleCoupon(first.list, 1)
    expect(second).toMatchObject({ couponId: 9, couponTitle: '无门槛券' })
    expect(second.list.map((c) => [c.isUse, c.use_title])).toEqual([[0, ''], [1, '不使用']])
  })

  it('releases the coupon in use when tapped again', () => {
    const released = toggleCoupon(toggleCoupon(list, 1).list, 1)
    expect(released).toMatchObject({ couponId: 0, couponTitle: '请选择' })
    expect(released.list.every((c) => c.isUse === 0)).toBe(true)
  })
})

describe('rules of the page', () => {
  // An exact match is enough to pay. The pair 9.99 and 10.00 also needs a numeric comparison,
  // since as text "9.99" sorts after "10.00" and would look sufficient.
  it.each([
    ['10.00', '10.00', false],
    ['9.99', '10.00', true],
  ])('balance %s against %s is short: %s', (balance, fee, short) => {
    expect(balanceShort('yue', balance, fee)).toBe(short)
    // The same amounts are never short under `weixin`, because the balance matters just when
    // paying from it.
    expect(balanceShort('weixin', balance, fee)).toBe(false)
  })

  it('gates activity goods and other product types', () => {
    expect(isNormalGoods({}, 'normal')).toBe(true)
    expect(isNormalGoods({ seckillId: 3 }, 'normal')).toBe(false)
    expect(isNormalGoods({}, 'video')).toBe(false)
  })

  it('makes a key the backend accepts, new each time', () => {
    const key = newOrderKey()
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(newOrderKey()).not.toBe(key)
  })
})

describe('orderRecord', () => {
  const choices: OrderChoices = {
    contacts: '张三', contactsTel: '13800138000', addressId: 12, couponId: 7, payType: 'yue', useIntegral: true,
    preOrderNo: '20251201123456789012', mark: '', storeId: 3, shippingType: 1, platform: 'android', payChannel: 'appAliPay', key: 'k1',
  }

  // The page and the record number the delivery modes differently: pickup is 1 here and goes out
  // as 2, express is 0 and goes out as 1. The address and store ids are both sent in either mode,
  // and `platform` is left out of the record.
  it('sends every field of the order record with the choices as they stand, in either delivery mode', () => {
    expect(orderRecord(choices)).toEqual({
      realName: '张三', phone: '13800138000', addressId: 12, couponId: 7, payType: 'yue', useIntegral: true,
      preOrderNo: '20251201123456789012', mark: '', storeId: 3, shippingType: 2, payChannel: 'appAliPay', key: 'k1',
    })
    expect(orderRecord({ ...choices, shippingType: 0 })).toMatchObject({ addressId: 12, storeId: 3, shippingType: 1 })
  })

  // A `yue` order keeps whichever channel is held, while `weixin` and `alipay` replace one that
  // does not fit them with the channel for the platform, here Android.
  it.each([
    ['yue', 'appAliPay', 'appAliPay'],
    ['yue', 'weixinAppAndroid', 'weixinAppAndroid'],
    ['weixin', 'appAliPay', 'weixinAppAndroid'],
    ['alipay', 'weixinAppAndroid', 'appAliPay'],
  ] as const)('a %s order held under %s goes out under %s', (payType, held, sent) => {
    expect(orderRecord({ ...choices, payType, payChannel: held }).payChannel).toBe(sent)
  })
})
