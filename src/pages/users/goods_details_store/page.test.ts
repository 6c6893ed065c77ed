/*
 * Follows the footer of the store list from loading to loaded. The store request stays pending
 * until the test answers it with one store; then one card and one footer must be left, and that
 * footer must be a new element.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

const reviews = vi.hoisted(() => ({ storeListApi: vi.fn() }))
vi.mock('@/api/reviews', () => reviews)
/**
 * A null position stands for a phone that gave no location, so the list has to load without one.
 */
const location = vi.hoisted(() => ({ getLocation: vi.fn(async () => null), openLocation: vi.fn() }))
vi.mock('@/platform/location', () => location)

const StorePage = (await import('./index.vue')).default

const STORE = { id: 1, name: '上海南京东路店', image: '/s.png', address: '上海市黄浦区', detailedAddress: '南京东路 300 号', phone: '021-1', latitude: '31.2', longitude: '121.4', dayTime: '09:00-22:00' }

it('drops the first page\'s loading line once the stores are in, so they do not push a kept line down', async () => {
  let answer!: (value: unknown) => void
  reviews.storeListApi.mockReturnValue(new Promise((resolve) => (answer = resolve)))
  const { wrapper, hooks } = mountPage(StorePage, '/pages/users/goods_details_store/index')
  hooks.markReady()
  await flushPromises()
  const first = wrapper.get('.store-list__footer')
  expect(first.text()).toBe('正在加载门店')
  answer({ data: { list: [STORE], total: 1, page: 1, limit: 10 } })
  await flushPromises()
  expect(wrapper.findAll('.store-card')).toHaveLength(1)
  const footers = wrapper.findAll('.store-list__footer')
  expect(footers).toHaveLength(1)
  expect(footers[0].text()).toBe('没有更多门店了')
  // Matching text would not be enough: the loading line's own node has to be gone, not rewritten
  // in place.
  expect(footers[0].element).not.toBe(first.element)
})
