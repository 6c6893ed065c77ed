/*
 * Mounts the block with a faked navigator and checks both of its uses: a plain empty list, and a
 * page message whose button leads back. The page stack is a mutable array that each case sets
 * before mounting, since the button's label depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses has to be created by
 * `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ pages: [] as { route: string }[], navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', () => ({ getCurrentPages: () => nav.pages, navigateBack: nav.navigateBack }))

import EmptyPage from './EmptyPage.vue'

afterEach(() => {
  // Clears the recorded calls, so that each case can count exactly one `navigateBack`.
  vi.clearAllMocks()
})

describe('the empty-state block', () => {
  it('shows its title and no button as an empty list', () => {
    const wrapper = mount(EmptyPage, { props: { title: '暂无数据~' } })
    expect(wrapper.text()).toBe('暂无数据~')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it.each([
    ['over another page', [{ route: '/pages/user/index' }, { route: '/pages/users/goods_logistics/index' }], '返回'],
    ['opened on its own', [{ route: '/pages/users/goods_logistics/index' }], '返回首页'],
  ])('as a page message %s offers "%s" and goes back', async (_name, pages, text) => {
    // `getCurrentPages` reads `nav.pages` when called, so replacing the array here reaches the
    // component.
    nav.pages = pages
    const wrapper = mount(EmptyPage, { props: { title: '缺少参数', back: true } })
    expect(wrapper.get('[data-testid="page-message"]').text()).toBe('缺少参数')
    const button = wrapper.get('button')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
