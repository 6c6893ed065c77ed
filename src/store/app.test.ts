/*
 * Exercises the login store together with the cache it writes to. A restart is played by
 * installing a new Pinia: the in-memory state is gone, and the next useAppStore call builds its
 * state from local storage again. What a test sees after restart is therefore only what the
 * actions persisted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store/app'


beforeEach(() => {
  setActivePinia(createPinia())
})

function restart() {
  setActivePinia(createPinia())
  return useAppStore()
}

describe('app store', () => {
  it('keeps the login across a restart', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'abc' })
    store.SETUID(12)
    store.UPDATE_USERINFO({ uid: 12, nickname: '小明' } as never)
    const again = restart()
    expect(again.isLogin).toBe(true)
    expect(again.token).toBe('abc')
    expect(again.uid).toBe(12)
    expect(again.userInfo).toEqual({ uid: 12, nickname: '小明' })
  })

  it('LOGOUT drops token, uid and profile, also for the next start', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'abc' })
    store.SETUID(12)
    store.LOGOUT()
    expect(store.isLogin).toBe(false)
    const again = restart()
    // LOGOUT also clears the cached keys; were only the state reset, the new store would read
    // token "abc" and uid 12 back.
    expect([again.isLogin, again.uid, again.userInfo]).toEqual([false, 0, {}])
  })

  it('changInfo sets one field of the profile', () => {
    const store = useAppStore()
    store.UPDATE_USERINFO({ integral: 10, avatar: 'a.png' } as never)
    store.changInfo({ amount1: 'integral', amount2: 15 })
    expect(store.userInfo).toEqual({ integral: 15, avatar: 'a.png' })
  })

  it('USERINFO stores the profile the backend sent', async () => {
    // uid is the one field USERINFO requires; a record without it would reject and leave the
    // stored profile as it was.
    const load = vi.fn().mockResolvedValue({ code: 200, message: '', data: { uid: 3, nowMoney: '8.00' } })
    const store = useAppStore()
    await store.USERINFO(load)
    expect(load).toHaveBeenCalledTimes(1)
    expect(store.userInfo).toEqual({ uid: 3, nowMoney: '8.00' })
  })

  it('starts with productType "normal"', () => {
    expect(useAppStore().productType).toBe('normal')
  })
})
