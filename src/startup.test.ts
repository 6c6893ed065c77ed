/*
 * Runs startApp on sample addresses and checks what it leaves in local storage, in globalData and
 * in the request layer. Pinia is fresh for each test, but globalData and the started flag belong
 * to their modules and outlive it, so the theme watcher registered by the first startApp call
 * serves the later tests too. The login helper is mocked, so only the call to it is observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { get } from '@/api/request'
import { startApp } from '@/startup'
import { useAppStore } from '@/store/app'
import { globalData } from '@/store/globalData'
import { toLogin } from '@/utils/login'

vi.mock('@/utils/login', () => ({ toLogin: vi.fn(() => Promise.resolve()) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // startApp leaves spread alone when the address has no valid spreader, so without this reset the
  // 120 of one row would still be there in the "abc" row.
  globalData.spread = ''
  globalData.theme = 'theme1'
})

describe('startApp', () => {
  it.each([
    ['5', '5'],
    ['120', '120'],
    ['abc', null],
    ['-1', null],
    ['1.5', null],
    ['0', null],
    ['', null],
    ['05', null],
    ['99999999999999999999', null],
  ])('takes spread=%j from the opening address as %j', (value, stored) => {
    startApp('https://mall.example/pages/goods_details/index?id=3&spread=' + encodeURIComponent(value))
    expect(window.localStorage.getItem('spread')).toBe(stored)
    expect(globalData.spread).toBe(stored === null ? '' : Number(stored))
  })

  it('reads the spreader from the query of a hash route too', () => {
    startApp('https://mall.example/#/pages/index/index?spread=42')
    expect(window.localStorage.getItem('spread')).toBe('42')
  })

  it('keeps a spreader stored earlier when the address carries none', () => {
    window.localStorage.setItem('spread', '7')
    startApp('https://mall.example/pages/index/index')
    expect(window.localStorage.getItem('spread')).toBe('7')
  })

  it('writes "theme1" when no theme is cached and keeps a cached one', () => {
    startApp('https://mall.example/')
    expect(window.localStorage.getItem('theme')).toBe('theme1')
    window.localStorage.setItem('theme', 'theme4')
    startApp('https://mall.example/')
    expect(globalData.theme).toBe('theme4')
  })

  it('caches the theme the home page sets later and puts it on the document', async () => {
    startApp('https://mall.example/')
    globalData.theme = 'theme3'
    // The watcher runs asynchronously after the assignment; before this tick storage still holds
    // the theme startApp settled on.
    await nextTick()
    expect(window.localStorage.getItem('theme')).toBe('theme3')
    expect(document.documentElement.getAttribute('data-theme')).toBe('theme3')
  })

  it('fills the app-wide fields', () => {
    startApp('https://mall.example/')
    expect(globalData.isIframe).toBe(false)
    expect(globalData.MyMenus).toEqual([])
    expect(globalData.windowHeight).toBe(window.innerHeight)
    // A status bar of 20 px on a 375 px wide window gives 40 + 88 = 128; without a status bar 88
    // is left.
    expect(globalData.navHeight).toBeGreaterThanOrEqual(88)
  })

  it('connects the request layer to the login: the token goes out, a lost login logs out and opens the login page', async () => {
    startApp('https://mall.example/')
    const store = useAppStore()
    // getToken reads store.token when it is called, so a login made after startApp still reaches
    // the header.
    store.LOGIN({ token: 'tok-9' })
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(JSON.stringify({ code: 401, message: '请登录', data: null }), { status: 401 })),
    )
    vi.stubGlobal('fetch', fetchMock)
    try {
      await expect(get('user')).rejects.toBe('请登录')
      expect(new Headers(fetchMock.mock.calls[0][1].headers).get('Authori-zation')).toBe('tok-9')
      expect(store.isLogin).toBe(false)
      expect(toLogin).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
