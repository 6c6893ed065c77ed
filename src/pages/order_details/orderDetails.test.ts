/*
 * Table-driven checks of the pure functions behind the order details page. Most order cases start
 * from one shared order and change only the fields that matter, so a row's second entry shows what
 * drives its result. The stage tests read the label through the returned index, and the button
 * tests compare whole arrays, so both content and order count. The last group covers remark
 * folding, opening hours and map coordinates, which need no order at all.
 */
import { describe, expect, it } from 'vitest'
import { dayTimeText, footerButtons, mapPlace, progressOf, remarkFolds, type FooterButton } from './orderDetails'

/**
 * A paid delivery order awaiting shipment, with no refund and no activity. Changing a default here
 * shifts the meaning of every row that leaves that field out.
 */
const base = {
  paid: true, status: 0, shippingType: 1, refundStatus: 0, type: 0, combinationId: 0, bargainId: 0, seckillId: 0,
  deliveryType: '', isCancel: false,
}

describe('progressOf', () => {
  it.each([
    ['unpaid delivery', { paid: false }, 5, '待付款'],
    ['paid delivery awaiting shipment', { status: 0 }, 5, '待发货'],
    ['shipped', { status: 1 }, 5, '待收货'],
    ['received', { status: 2 }, 5, '待评价'],
    ['completed', { status: 3 }, 5, '已完成'],
    ['unpaid pickup', { paid: false, shippingType: 2 }, 4, '待付款'],
    ['paid pickup', { shippingType: 2, status: 0 }, 4, '待核销'],
    ['collected pickup', { shippingType: 2, status: 2 }, 4, '待评价'],
    ['completed pickup', { shippingType: 2, status: 3 }, 4, '已完成'],
  ])('%s highlights its stage', (_name, change, count, label) => {
    const progress = progressOf({ ...base, ...change })
    expect(progress.labels).toHaveLength(count)
    // The label is looked up through `current`, so an index past the end gives undefined and fails
    // too. For a shipped order, status 1 gives index 2 of five, "待收货".
    expect(progress.labels[progress.current]).toBe(label)
  })

  it('has no receiving stage for pickup', () => {
    expect(progressOf({ ...base, shippingType: 2 }).labels).toEqual(['待付款', '待核销', '待评价', '已完成'])
  })
})

describe('footerButtons', () => {
  // The rows pin the order of the buttons as well as their presence. A completed flash sale gets
  // "delete" from status 3 but no "again", because its `seckillId` is above 0.
  it.each<[string, Partial<typeof base>, FooterButton[]]>([
    ['unpaid', { paid: false }, ['cancel', 'pay']],
    ['cancelled', { paid: false, isCancel: true }, ['delete']],
    ['paid awaiting shipment', {}, ['refund']],
    ['shipped by express', { status: 1, deliveryType: 'express' }, ['refund', 'logistics', 'take']],
    ['delivered by hand', { status: 1, deliveryType: 'send' }, ['refund', 'take']],
    ['awaiting review', { status: 2, deliveryType: 'express' }, ['refund', 'logistics']],
    ['completed', { status: 3, deliveryType: 'express' }, ['refund', 'logistics', 'delete', 'again']],
    ['completed flash sale', { status: 3, seckillId: 4 }, ['refund', 'delete']],
    ['completed group buy', { status: 3, combinationId: 2 }, ['refund', 'group', 'delete']],
    ['completed of type 1', { status: 3, type: 1 }, ['delete']],
    ['in refund', { status: 1, refundStatus: 1, deliveryType: 'express' }, []],
    ['refunded', { status: 3, refundStatus: 2 }, []],
  ])('%s', (_name, change, buttons) => {
    expect(footerButtons({ ...base, ...change })).toEqual(buttons)
  })

  it('never offers paying and refunding together', () => {
    for (const paid of [true, false]) {
      for (const status of [0, 1, 2, 3]) {
        // An unpaid order is held at status 0, so later statuses are tried only with paid orders.
        const shown = footerButtons({ ...base, paid, status: paid ? status : 0 })
        expect(shown.includes('pay') && shown.includes('refund')).toBe(false)
      }
    }
  })
})

describe('remark and store', () => {
  // Fifteen characters stay open and sixteen fold. The emoji row has 15 characters but 30 UTF-16
  // code units, so counting with `length` would fold it wrongly.
  it.each([
    ['', false],
    ['十五个字的留言十五个字的留言十', false],
    ['十六个字的留言十六个字的留言十六', true],
    ['😀'.repeat(15), false],
  ])('folds %j: %s', (mark, folds) => {
    expect(remarkFolds(mark)).toBe(folds)
  })

  // Only the first comma becomes a dash: three times give "08:00-12:00,14:00".
  it.each([
    ['09:00,21:00', '09:00-21:00'],
    ['08:00,12:00,14:00', '08:00-12:00,14:00'],
    ['', ''],
    [undefined, ''],
  ])('shows the opening hours %j as %j', (dayTime, text) => {
    expect(dayTimeText(dayTime)).toBe(text)
  })

  it('opens the map only with both coordinates', () => {
    expect(mapPlace({ latitude: '31.2', longitude: '121.5' })).toEqual({ latitude: 31.2, longitude: 121.5 })
    expect(mapPlace({ latitude: '31.2', longitude: '' })).toBeNull()
    expect(mapPlace({})).toBeNull()
  })
})
