/*
 * Mounts the real bill page over a faked wallet API and checks what it requests and draws. The
 * first test follows the query's filter into the request, the selected tab and the signed amounts.
 * The second changes tab while a request is still open and lets the old answer arrive last.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory returns must be created
 * through vi.hoisted.
 */
const wallet = vi.hoisted(() => ({ getBillList: vi.fn() }))
vi.mock('@/api/wallet', () => wallet)

const BillPage = (await import('./index.vue')).default

const entry = (id: number, pm: boolean, number: string, add_time = '2026-12-01 10:00:00') =>
  ({ id, title: pm ? '余额充值' : '购买商品', add_time, pm, number, balance: '0.00', mark: '' })
const page = (list: unknown[]) => ({ data: { list, total: list.length, page: 1, limit: 10 } })

describe('the bill page', () => {
  it('opens on the filter of its query, signs the amounts and highlights money in', async () => {
    wallet.getBillList.mockResolvedValue(page([entry(2, true, '100.00'), entry(1, false, '19.90', '2026-11-30 09:00:00')]))
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(BillPage, '/pages/users/user_bill/index', { type: 'income' })
    await flushPromises()
    expect(wallet.getBillList).toHaveBeenCalledWith({ page: 1, limit: 10, type: 'income' })
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('充值')
    expect(wrapper.findAll('.bill__date').map((d) => d.text())).toEqual(['2026-12', '2026-11'])
    const numbers = wrapper.findAll('[data-testid="bill-number"]')
    // The amounts arrive unsigned; pm decides the sign and the highlight, so true gives +100.00
    // and false gives -19.90.
    expect(numbers.map((n) => n.text())).toEqual(['+100.00', '-19.90'])
    expect(numbers[0].classes()).toContain('bill__number--in')
    expect(numbers[1].classes()).not.toContain('bill__number--in')
    expect(wrapper.get('.list-footer').text()).toBe('哼~😕我也是有底线的~')
  })

  it('drops the answer of the tab that was left and starts the new one from page 1', async () => {
    let late!: (value: unknown) => void
    // Drops the calls and the standing answer left by the first test, so that only the two answers
    // queued next are served.
    wallet.getBillList.mockReset()
    // The first request stays open until late is called; the second, sent by the tab change, gets
    // an empty page at once.
    wallet.getBillList.mockReturnValueOnce(new Promise((resolve) => (late = resolve))).mockResolvedValueOnce(page([]))
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(BillPage, '/pages/users/user_bill/index', { type: 'all' })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wallet.getBillList).toHaveBeenLastCalledWith({ page: 1, limit: 10, type: 'expenditure' })
    // The answer for "all" arrives after the change to "expenditure". If the page accepted it,
    // entry 3 would show under the wrong tab.
    late(page([entry(3, true, '5.00')]))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="bill-number"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无账单的记录哦～')
  })
})
