/*
 * Mounts the red packet component with its icon stubbed and judges it by what it emits and
 * renders. One test follows the opening on a fake clock, from the click to the counted amount; the
 * other presses the close icon and expects the event at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RedBag from './RedBag.vue'

// Puts the real clock back even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers())

describe('the red packet', () => {
  it('turns "開", asks to hide the closed packet after a second and counts the opened one up to the amount it was created with', async () => {
    vi.useFakeTimers()
    const wrapper = mount(RedBag, { props: { coinNum: 30, coinTitle: '金币', rbagmodelshow: true }, global: { stubs: { 'van-icon': true } } })
    // Raised to 999 before the click, so the 30金币 at the end shows that the amount is the one held
    // at mount.
    await wrapper.setProps({ coinNum: 999 })
    await wrapper.find('.red-bag__open').trigger('click')
    expect(wrapper.emitted('toopenredbag')).toEqual([['1025']])
    expect(wrapper.find('.red-bag__open').classes()).toContain('is-turning')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('toShowRedbag')).toEqual([[false]])
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.red-bag__amount').text()).toBe('30金币')
    expect(wrapper.find('.red-bag__title').text()).toBe('— 恭喜您获得 —')
    await wrapper.find('.red-bag__look').trigger('click')
    expect(wrapper.emitted('tolookbalance')).toEqual([['1314']])
  })

  it('the close icon asks to hide the closed packet', async () => {
    const wrapper = mount(RedBag, { props: { rbagmodelshow: true }, global: { stubs: { 'van-icon': true } } })
    await wrapper.find('.red-bag__close').trigger('click')
    expect(wrapper.emitted('toShowRedbag')).toEqual([[false]])
  })
})
