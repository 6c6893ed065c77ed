import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Coupon } from '@contract/activity'
import CouponWindow from './CouponWindow.vue'

vi.mock('@/api/activity', () => ({ setCouponReceive: vi.fn(async () => ({ code: 200, message: '领取成功', data: { isUse: 1 } })) }))

const coupon = (over: Partial<Coupon>): Coupon => ({
  id: 1, name: '满100减10', money: '10.00', minPrice: '100.00', useType: 1, useStartTimeStr: '', useEndTimeStr: '', isUse: 0, ...over,
})

describe('the coupon popup of product details', () => {
  // A backend may mark a received coupon with true as well as with 1.
  it.each([
    [1, true],
    [true, true],
    [2, false],
    [0, false],
  ] as const)('a coupon with isUse %s is taken already: %s', async (isUse, taken) => {
    const wrapper = mount(CouponWindow, {
      props: { coupon: { coupon: true, type: 1, list: [coupon({ isUse, money: 10, day: undefined })] }, typeNum: 1 },
      attachTo: document.body,
    })
    await wrapper.vm.$nextTick()
    const button = document.querySelector<HTMLButtonElement>('.coupon-item__btn')!
    expect(button.disabled).toBe(taken)
    expect(button.textContent?.trim()).toBe(taken ? '已领取' : '立即领取')
    // A money sent as a number reads as one; a coupon without `day` shows no validity line.
    expect(document.querySelector('.coupon-item__num')?.textContent).toBe('10')
    expect(document.querySelector('.coupon-item__time')?.textContent).toBe('')
    wrapper.unmount()
  })
})
