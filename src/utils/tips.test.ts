/*
 * Checks how Tips orders the toast, the success callback and the follow-up step. The navigator and
 * toast modules are replaced by mocks and the clock is faked, so a case calls Tips, moves time
 * forward by hand and then reads which navigation mock was called. The page registry stays real,
 * so whether a route counts as a tab page comes from the app's own list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/navigator'
import { showToast } from '@/platform/toast'
import { Tips, TIPS_DURATION, type TipsThen } from '@/utils/tips'

vi.mock('@/platform/navigator', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
// The factory must supply TOAST_DURATION as well, because tips.ts copies it into TIPS_DURATION
// while loading; here both are 1500.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), TOAST_DURATION: 1500 }))

const nav = { navigateTo, redirectTo, switchTab, reLaunch, navigateBack }
type NavName = keyof typeof nav

beforeEach(() => {
  // The fake clock has to be in place before Tips runs, since its setTimeout would otherwise wait
  // in real time. Clearing the mocks drops the recorded calls but keeps the resolved promises they
  // return.
  vi.useFakeTimers()
  for (const fn of Object.values(nav)) vi.mocked(fn).mockClear()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Lists each navigation mock that was called as its name followed by the arguments of its first
 * call. The order is that of the keys in nav, not the order of the calls.
 */
function calledNavigation() {
  return (Object.keys(nav) as NavName[])
    .filter((name) => vi.mocked(nav[name]).mock.calls.length > 0)
    .map((name) => [name, ...vi.mocked(nav[name]).mock.calls[0]])
}

describe('Tips', () => {
  // Each row holds a case name, the second argument and the expected navigation. With {tab: 3}
  // alone the missing url parses to NaN, which is not above 0, so one page is the fallback.
  it.each<[string, TipsThen, unknown[][]]>([
    ['{tab: 2, url} opens the page', { tab: 2, url: '/pages/users/order_list/index' }, [['navigateTo', '/pages/users/order_list/index']]],
    ['{tab: 3} goes back one page', { tab: 3 }, [['navigateBack', 1]]],
    ['{tab: 3, url: 2} goes back two pages', { tab: 3, url: 2 }, [['navigateBack', 2]]],
    ['{tab: 4, url} relaunches', { tab: 4, url: '/pages/user/index' }, [['reLaunch', '/pages/user/index']]],
    ['{tab: 5, url} replaces the page', { tab: 5, url: '/pages/order_pay_status/index?order_id=1' }, [['redirectTo', '/pages/order_pay_status/index?order_id=1']]],
    ['{url} alone switches tab', { url: '/pages/index/index' }, [['switchTab', '/pages/index/index']]],
    ['a route text opens it', '/pages/goods_details/index?id=3', [['navigateTo', '/pages/goods_details/index?id=3']]],
    ['a tab route text switches to it', '/pages/order_addcart/order_addcart', [['switchTab', '/pages/order_addcart/order_addcart']]],
  ])('%s once the toast time has passed', (_case, then, expected) => {
    Tips({ title: '操作成功' }, then)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作成功', duration: TIPS_DURATION }))
    // One millisecond short of the limit (1499) nothing may have happened; the next one fires the
    // timer.
    vi.advanceTimersByTime(TIPS_DURATION - 1)
    expect(calledNavigation()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calledNavigation()).toEqual(expected)
  })

  it('calls a function given as the second argument after the toast', () => {
    const next = vi.fn()
    Tips({ title: '已收藏' }, next)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('only shows the toast when there is no second argument', () => {
    Tips({ title: '库存不足' })
    vi.runAllTimers()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(calledNavigation()).toEqual([])
  })

  // No timer is advanced here: without a title Tips navigates within the same call.
  it.each([[''], [undefined], [null]])('with an empty title (%j) shows no toast and still goes back', (title) => {
    Tips({ title }, { tab: 3 })
    expect(showToast).not.toHaveBeenCalled()
    expect(calledNavigation()).toEqual([['navigateBack', 1]])
  })

  it('opens a route given as the only argument without a toast', () => {
    Tips('/pages/users/user_sgin_list/index')
    expect(showToast).not.toHaveBeenCalled()
    expect(calledNavigation()).toEqual([['navigateTo', '/pages/users/user_sgin_list/index']])
  })

  it('shows the success mark for icon "success" and text only otherwise', () => {
    Tips({ title: '签到成功', icon: 'success' })
    Tips({ title: '签到失败' })
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.icon)).toEqual(['success', 'none'])
  })

  it('calls success as soon as the toast is up', () => {
    const success = vi.fn()
    Tips({ title: '删除成功', success }, { tab: 3 })
    expect(success).toHaveBeenCalledTimes(1)
    expect(calledNavigation()).toEqual([])
  })

  // The plain object shows that the rule covers anything with a message, not just Error instances.
  it.each([
    new TypeError("Cannot read properties of null (reading 'title')"),
    new Error('internal detail'),
    { message: 'an object' },
  ])('never shows the text of an exception given as the title (%s)', (reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    Tips({ title: reason })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '出错了，请稍后重试' }))
  })
})
