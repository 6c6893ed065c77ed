/*
 * Checks which page `toLogin` records as the return route and when it opens the login page. The
 * navigator is mocked, so the page stack is whatever `onPage` last set, while "login_back_url" is
 * read from the browser's real storage key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/navigator'
import { toLogin } from '@/utils/login'

vi.mock('@/platform/navigator', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
}))

/**
 * `toLogin` reads both fields: `route` without the query for the tab page check, `fullPath` with
 * it as the return route. The answer outlasts a test, so each test sets its own page.
 */
function onPage(fullPath: string) {
  const [route] = fullPath.split('?')
  vi.mocked(getCurrentPages).mockReturnValue([{ key: 1, route, options: {}, fullPath }])
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('toLogin', () => {
  it('opens the login page and records the page the user came from', async () => {
    onPage('/pages/activity/goods_bargain_details/index?id=3&startBargainUid=9')
    await toLogin()
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/login/index')
    expect(window.localStorage.getItem('login_back_url')).toBe(
      '/pages/activity/goods_bargain_details/index?id=3&startBargainUid=9',
    )
  })

  it('records the return route a page hands over in place of its own address', async () => {
    onPage('/pages/activity/goods_bargain_details/index?id=3')
    await toLogin('/pages/activity/goods_bargain_details/index?id=3&startBargainUid=9&spread=9&storeBargainId=4')
    expect(window.localStorage.getItem('login_back_url')).toBe(
      '/pages/activity/goods_bargain_details/index?id=3&startBargainUid=9&spread=9&storeBargainId=4',
    )
  })

  it('leaves "login_back_url" to a tab page', async () => {
    // Seeded so that a key left alone can be told from one that was overwritten.
    window.localStorage.setItem('login_back_url', '')
    onPage('/pages/user/index')
    await toLogin()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(window.localStorage.getItem('login_back_url')).toBe('')
  })

  it('opens no second login page on top of the login page', async () => {
    onPage('/pages/users/login/index')
    await toLogin()
    expect(navigateTo).not.toHaveBeenCalled()
    // Null means the key is absent, so it must not be in storage when this test starts.
    expect(window.localStorage.getItem('login_back_url')).toBeNull()
  })

  it('opens the login page once for calls made while it is opening', async () => {
    onPage('/pages/goods_details/index?id=1')
    // The first call sets `opening` before it waits for the navigation, so the second one, started
    // in the same turn, returns at once.
    await Promise.all([toLogin(), toLogin()])
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
