import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/navigator'
import { showToast } from '@/platform/toast'
import { mountPage } from '../../../../tests/unit/pageHost'

const spread = vi.hoisted(() => ({ getRecordApi: vi.fn(), getCommissionInfo: vi.fn() }))
vi.mock('@/api/spread', () => spread)
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/toast', async (original) => ({
  ...(await original<typeof import('@/platform/toast')>()),
  showToast: vi.fn(),
}))

const RecordsPage = (await import('./index.vue')).default
const ROUTE = '/pages/users/user_spread_money/index'

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

const month = (date: string, n: number, status: -1 | 0 | 1 = 1) => ({
  date, list: Array.from({ length: n }, (_, i) => ({ id: Number(date.replace('-', '')) * 100 + i, status, createTime: `${date}-01 10:00:00`, extractPrice: '10.00', extractType: 'alipay', failMsg: '' })),
})

describe('the records page', () => {
  it('shows "参数错误" for an unknown type and goes back 1200 ms later', async () => {
    vi.useFakeTimers()
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    mountPage(RecordsPage, ROUTE, { type: '3' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1100)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '参数错误' }))
    expect(spread.getRecordApi).not.toHaveBeenCalled()
    expect(spread.getCommissionInfo).not.toHaveBeenCalled()
  })

  it('says "参数错误" on the page, not a bare figure, while it waits to go back', async () => {
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(RecordsPage, ROUTE, {})
    await flushPromises()
    expect(wrapper.get('[data-testid="page-message"]').text()).toBe('参数错误')
    expect(wrapper.find('[data-testid="records-count"]').exists()).toBe(false)
  })

  it('loads further cash-out records at the bottom, never commission records, and signs a refused one "+"', async () => {
    spread.getRecordApi
      .mockResolvedValueOnce({ data: { list: Array.from({ length: 10 }, (_, i) => month(`2025-${String(12 - i).padStart(2, '0')}`, 1)) } })
      .mockResolvedValueOnce({ data: { list: [month('2025-02', 1, -1)] } })
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper, hooks } = mountPage(RecordsPage, ROUTE, { type: '1', extractCount: '30.00' })
    await flushPromises()
    expect(wrapper.get('[data-testid="records-count"]').text()).toBe('￥30.00')
    hooks.emit('reachBottom')
    await flushPromises()
    hooks.emit('reachBottom')
    await flushPromises()
    expect(spread.getRecordApi.mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(spread.getCommissionInfo).not.toHaveBeenCalled()
    const last = wrapper.findAll('.spread-money__item').at(-1)!
    expect(last.text()).toContain('未通过')
    expect(last.get('.spread-money__amount').text()).toBe('+10.00')
  })

  it('shows the empty text of the commission records', async () => {
    spread.getCommissionInfo.mockResolvedValueOnce({ data: { list: [] } })
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(RecordsPage, ROUTE, { type: '2' })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无佣金记录~')
  })

  it.each([
    ['commission', '2', 'getCommissionInfo'],
    ['cash-out', '1', 'getRecordApi'],
  ] as const)("shows the backend's refusal of a user who is no promoter on the %s records, with a way back", async (_name, type, operation) => {
    spread[operation].mockRejectedValueOnce('您还不是推广员')
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(RecordsPage, ROUTE, { type, commissionCount: '0', extractCount: '0' })
    await flushPromises()
    expect(wrapper.get('[data-testid="page-message"]').text()).toBe('您还不是推广员')
    expect(wrapper.find('.empty-page button').exists()).toBe(true)
    expect(wrapper.find('[data-testid="records-count"]').exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/暂无(佣金|提现)记录/)
  })
})
