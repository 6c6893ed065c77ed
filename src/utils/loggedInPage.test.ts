/*
 * Mounts a small page that registers `start` through `onLoggedInLoad` and checks when it runs: at
 * load if the shopper is logged in, otherwise after the login. The store is the real one, while
 * `toLogin` is a spy that opens nothing, so each test changes the login state itself.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../tests/unit/pageHost'

/**
 * Hoisted because vitest moves `vi.mock` to the top of the file, where an ordinary constant would
 * not exist yet.
 */
const login = vi.hoisted(() => ({ toLogin: vi.fn() }))
vi.mock('@/utils/login', () => login)

const { useAppStore } = await import('@/store/app')
const { onLoggedInLoad } = await import('./loggedInPage')

function pageWith(start: (options: Record<string, string>) => void) {
  return defineComponent({
    setup() {
      onLoggedInLoad(start)
      return () => h('div')
    },
  })
}

describe('a page of the shopper\'s own records', () => {
  it('starts at once for a logged-in shopper, with the page\'s options, and not again on a later login change', async () => {
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const start = vi.fn()
    mountPage(pageWith(start), '/pages/users/user_coupon/index', { type: 'usable' })
    await flushPromises()
    expect(start).toHaveBeenCalledExactlyOnceWith({ type: 'usable' })
    useAppStore().LOGOUT()
    useAppStore().LOGIN({ token: 'again' })
    await flushPromises()
    expect(start).toHaveBeenCalledTimes(1)
    expect(login.toLogin).not.toHaveBeenCalled()
  })

  it('sends a logged-out shopper to login and starts once the login comes back', async () => {
    window.localStorage.removeItem('LOGIN_STATUS_TOKEN')
    // The spy is shared by the tests, so earlier calls must not count here.
    login.toLogin.mockClear()
    const start = vi.fn()
    mountPage(pageWith(start), '/pages/users/user_coupon/index')
    await flushPromises()
    expect(start).not.toHaveBeenCalled()
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    // Turns `isLogin` true, which the watcher answers by running `start`, since the load did not.
    useAppStore().LOGIN({ token: 'fresh' })
    await flushPromises()
    expect(start).toHaveBeenCalledTimes(1)
  })
})
