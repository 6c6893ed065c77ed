/*
 * Mounts the referral list page against a mocked spread API and checks the queries it sends and
 * the names it shows. Answers are queued per call, so the order in which the page sends its
 * requests decides which answer each one gets. Each test stores a login token before mounting and
 * flushes promises before reading what an answer rendered.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

/**
 * The mock factory below is lifted above ordinary declarations, so the spies must be hoisted too
 * or the factory would read them before they exist.
 */
const spread = vi.hoisted(() => ({ spreadPeople: vi.fn(), spreadPeoCount: vi.fn() }))
vi.mock('@/api/spread', () => spread)

const ListPage = (await import('./index.vue')).default

const person = (uid: number) => ({ uid, avatar: '', nickname: `p${uid}`, time: '', childCount: 0, orderCount: 0, numberCount: '0.00' })

describe('the referral list', () => {
  it('clears the search on a level change, asks from page 1 and drops the answer for the old search', async () => {
    let late!: (value: unknown) => void
    spread.spreadPeoCount.mockResolvedValue({ data: { total: 3, totalLevel: 1, count: 4 } })
    // Clears the recorded calls and any queued answers, so a leftover from another test cannot
    // shift the queue.
    spread.spreadPeople.mockReset()
    spread.spreadPeople
      .mockResolvedValueOnce({ data: { list: [person(1), person(2)], total: 2 } })
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce({ data: { list: [person(9)], total: 1 } })
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(ListPage, '/pages/users/promoter-list/index')
    await flushPromises()
    // The figure shown is `count` (4), not `total` (3) or `totalLevel` (1).
    expect(wrapper.get('[data-testid="people-count"]').text()).toBe('4人')

    await wrapper.get('input[type="search"]').setValue('p1')
    await wrapper.get('form').trigger('submit')
    expect(spread.spreadPeople).toHaveBeenLastCalledWith({ page: 1, limit: 20, keyword: 'p1', grade: 0, sortKey: '', isAsc: '' })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(spread.spreadPeople).toHaveBeenLastCalledWith({ page: 1, limit: 20, keyword: '', grade: 1, sortKey: '', isAsc: '' })
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
    // The search for p1 is answered only after the grade 1 request has gone out. Were it accepted,
    // p1 would show up in the list; p9 alone proves it was dropped.
    late({ data: { list: [person(1)], total: 1 } })
    await flushPromises()
    expect(wrapper.findAll('.promoter-list__name').map((n) => n.text())).toEqual(['p9'])
  })

  it('sorts by a field, turning the direction on a second tap', async () => {
    spread.spreadPeoCount.mockResolvedValue({ data: { total: 0, totalLevel: 0, count: 0 } })
    spread.spreadPeople.mockReset()
    spread.spreadPeople.mockResolvedValue({ data: { list: [], total: 0 } })
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(ListPage, '/pages/users/promoter-list/index')
    await flushPromises()
    const byMoney = wrapper.findAll('.promoter-list__sort')[1]
    await byMoney.trigger('click')
    expect(spread.spreadPeople).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, sortKey: 'numberCount', isAsc: 'DESC' }))
    // Lets the first sort's answer settle, so the second tap does not meet a request still in
    // flight.
    await flushPromises()
    await byMoney.trigger('click')
    expect(spread.spreadPeople).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, sortKey: 'numberCount', isAsc: 'ASC' }))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无推广人~')
  })
})
