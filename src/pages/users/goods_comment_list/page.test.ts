/*
 * Follows the footer of the review list through the first page load. The list request is held open
 * so the loading state can be read, then answered with a single review, after which one footer
 * with the end text must remain.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

const reviews = vi.hoisted(() => ({ getReplyConfig: vi.fn(), getReplyList: vi.fn() }))
vi.mock('@/api/reviews', () => reviews)

const CommentPage = (await import('./index.vue')).default

const REPLY = { id: 1, nickname: '小明', avatar: '', productScore: 5, serviceScore: 5, comment: '很好', pics: [], sku: '', merchantReplyContent: '', createTime: '2026-01-01 10:00' }

it('drops the first page\'s spinner once the reviews are in, so they do not push a kept line down', async () => {
  reviews.getReplyConfig.mockResolvedValue({ data: { sumCount: 1, goodCount: 1, inCount: 0, poorCount: 0, replyChance: 1, replyStar: 5 } })
  // Keeps the promise's resolver outside, so the test decides when the reviews arrive.
  let answer!: (value: unknown) => void
  reviews.getReplyList.mockReturnValue(new Promise((resolve) => (answer = resolve)))
  const { wrapper } = mountPage(CommentPage, '/pages/users/goods_comment_list/index', { productId: '1' })
  await flushPromises()
  const first = wrapper.get('.comment-list__footer')
  expect(first.text()).toBe('加载中')
  answer({ data: { list: [REPLY], total: 1, page: 1, limit: 20 } })
  await flushPromises()
  const footers = wrapper.findAll('.comment-list__footer')
  expect(footers).toHaveLength(1)
  expect(footers[0].text()).toBe('😕人家是有底线的~~')
  // Compares the DOM nodes, not their text: a footer element reused with new wording would fail
  // here.
  expect(footers[0].element).not.toBe(first.element)
})
