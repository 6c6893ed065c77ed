/*
 * Checks that the skeleton draws placeholder blocks over marked elements, without a real layout
 * engine. Measuring is mocked: each element reports numbers written in its own attribute, and the
 * cover reports a fixed box. Each test mounts a small host page, waits for the measuring to settle
 * and reads the drawn blocks back from their classes and styles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Skeleton from '@/components/skeleton/Skeleton.vue'
import { measure } from '@/platform/systemInfo'

// Vitest hoists this above the imports, so the component gets the mocked `measure` too.
vi.mock('@/platform/systemInfo', () => ({ measure: vi.fn() }))

// happy-dom lays nothing out, so each element reports the box written in its data-box.
beforeEach(() => {
  vi.mocked(measure).mockImplementation((target) => {
    const el = target as HTMLElement
    // The cover starts 10 px down, not at 0, so a block placed by its raw page position would fail
    // the test.
    if (el.classList.contains('skeleton-cover')) return { left: 0, top: 10, width: 375, height: 667 }
    const [left, top, width, height] = (el.dataset.box ?? '0,0,0,0').split(',').map(Number)
    return { left, top, width, height }
  })
})

/**
 * Passes `isNodes` and `show` through to the skeleton, so a test can change them with `setProps`
 * on the page.
 */
function page(blocks: string) {
  return {
    components: { Skeleton },
    props: { isNodes: { type: Number, default: 0 }, show: { type: Boolean, default: true } },
    template: `<div><div class="skeleton">${blocks}</div><Skeleton :show="show" :is-nodes="isNodes" /></div>`,
  }
}

function boxes(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.skeleton-block').map((b) => ({
    round: b.classes('is-round'),
    style: b.attributes('style'),
  }))
}

describe('Skeleton', () => {
  it('draws a rectangle or a circle where each marked element is, relative to the cover', async () => {
    const wrapper = mount(
      page('<p class="skeleton-rect" data-box="12,30,200,20"></p><img class="skeleton-radius" data-box="20,110,60,60" />'),
      { attachTo: document.body },
    )
    await flushPromises()
    // Tops are measured from the cover: 30 - 10 gives 20 and 110 - 10 gives 100.
    expect(boxes(wrapper)).toEqual([
      { round: false, style: expect.stringContaining('left: 12px; top: 20px; width: 200px; height: 20px') },
      { round: true, style: expect.stringContaining('left: 20px; top: 100px; width: 60px; height: 60px') },
    ])
    wrapper.unmount()
  })

  it('measures again when isNodes changes and disappears when show turns false', async () => {
    // A box without width or height draws no block, which gives the test an empty start.
    const wrapper = mount(page('<p class="skeleton-rect" data-box="0,10,0,0"></p>'), { attachTo: document.body })
    await flushPromises()
    expect(boxes(wrapper)).toHaveLength(0)
    // Vue does not see a direct DOM change, so the new size is picked up only through the
    // `isNodes` change that follows.
    wrapper.find('p').element.setAttribute('data-box', '0,10,100,16')
    await wrapper.setProps({ isNodes: 1 })
    await flushPromises()
    expect(boxes(wrapper)).toHaveLength(1)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.skeleton-cover').exists()).toBe(false)
    wrapper.unmount()
  })
})
