/*
 * Mounts the promoter ranking page and the commission ranking page against one mocked spread API.
 * Both are tested for the same race: a tab is switched while the first tab's request is still
 * pending, and the old answer then arrives late and must change nothing. Promises resolved by hand
 * control that timing, and differing names, list lengths or positions show which answer was kept.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/unit/pageHost'

const spread = vi.hoisted(() => ({ getRankList: vi.fn(), getBrokerageRank: vi.fn() }))
vi.mock('@/api/spread', () => spread)

const RankPage = (await import('./index.vue')).default
const CommissionRankPage = (await import('../commission_rank/index.vue')).default

/**
 * The tag goes into each nickname, so a rendered name tells which request it came from; uids run
 * on from `from`, which lets a second page continue the first.
 */
const entries = (from: number, n: number, tag = 'w') =>
  Array.from({ length: n }, (_, i) => ({ uid: from + i, avatar: '', nickname: `${tag}${from + i}`, spreadCount: 50 - i }))

describe('the promoter ranking page', () => {
  it('fills the podium and the rows from place 4, and adds places 11 and 12 at the bottom', async () => {
    spread.getRankList.mockReset()
    // The first answer holds 10 entries, equal to the limit, and the second only 2, so the second
    // page ends the ranking at place 12.
    spread.getRankList.mockResolvedValueOnce({ data: entries(1, 10) }).mockResolvedValueOnce({ data: entries(11, 2) })
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper, hooks } = mountPage(RankPage, '/pages/users/promoter_rank/index')
    await flushPromises()
    expect(wrapper.findAll('.promoter-rank__place').map((p) => p.find('.promoter-rank__name').text())).toEqual(['w2', 'w1', 'w3'])
    expect(wrapper.findAll('.promoter-rank__pos').map((p) => p.text())).toEqual(['4', '5', '6', '7', '8', '9', '10'])
    // Stands in for the scroll to the bottom, which is what makes the page ask for page 2.
    hooks.emit('reachBottom')
    await flushPromises()
    expect(spread.getRankList).toHaveBeenLastCalledWith({ page: 2, limit: 10, type: 'week' })
    expect(wrapper.findAll('.promoter-rank__pos').map((p) => p.text()).slice(-2)).toEqual(['11', '12'])
  })

  it('asks the month from page 1 with the podium cleared, and drops the week answer that comes late', async () => {
    let late!: (value: unknown) => void
    spread.getRankList.mockReset()
    spread.getRankList.mockReturnValueOnce(new Promise((resolve) => (late = resolve))).mockResolvedValueOnce({ data: entries(1, 2, 'm') })
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(RankPage, '/pages/users/promoter_rank/index')
    // Clicked without flushing first, so the week request is still open when the month request
    // goes out.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(spread.getRankList).toHaveBeenLastCalledWith({ page: 1, limit: 10, type: 'month' })
    // Ten week entries would fill the podium with w names and add seven rows; the month's two
    // entries leave no third name and no rows.
    late({ data: entries(1, 10, 'w') })
    await flushPromises()
    expect(wrapper.findAll('.promoter-rank__name').map((n) => n.text())).toEqual(['m2', 'm1'])
    expect(wrapper.findAll('.promoter-rank__row')).toHaveLength(0)
  })
})

describe('the commission ranking page', () => {
  it('shows medals for the first three, numbers after, and the place of the tab shown', async () => {
    let late!: (value: unknown) => void
    const money = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: i + 1, avatar: '', nickname: `u${i + 1}`, brokeragePrice: '9.00' }))
    spread.getBrokerageRank.mockReset()
    // The first tab's answer is held back, while the second tab gets four entries and position 0.
    spread.getBrokerageRank.mockReturnValueOnce(new Promise((resolve) => (late = resolve))).mockResolvedValueOnce({ data: { list: money(4), position: 0 } })
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(CommissionRankPage, '/pages/users/commission_rank/index')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // If this were accepted, the page would show position 7 and a single medal instead of the
    // results below.
    late({ data: { list: money(1), position: 7 } })
    await flushPromises()
    // Position 0 means no place in the ranking, so a sentence is shown instead of a number.
    expect(wrapper.get('[data-testid="own-position"]').text()).toBe('您目前暂无排名')
    expect(wrapper.findAll('.commission-rank__medal').map((m) => m.attributes('src'))).toEqual([
      '/static/images/medal01.png', '/static/images/medal02.png', '/static/images/medal03.png',
    ])
    // The fourth entry has index 3, past the medals, so it is the first to show its number.
    expect(wrapper.get('.commission-rank__num').text()).toBe('4')
  })
})
