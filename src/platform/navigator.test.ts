/* eslint-disable vue/one-component-per-file -- the stub pages of the harness are components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { findPage } from '@/pages/registry'
import PageHost from '@/shell/PageHost.vue'
import { onHide, onLoad, onPageScroll, onReachBottom, onReady, onShow, onUnload, usePageContext } from './lifecycle'
import {
  __resetNavigatorForTests,
  __setPageResolverForTests,
  getCurrentPages,
  hideTabBar,
  navigateBack,
  navigateTo,
  openTarget,
  pageScrollTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  showTabBar,
  startNavigator,
  switchTab,
  whenFirstPageReady,
} from './navigator'

/**
 * HOME, CATE and USER are tab routes, reached with switchTab or reLaunch; the others stack on top
 * of a page. UNBUILT is in the page registry but gets no loader from the resolver in beforeEach.
 */
const HOME = '/pages/index/index'
const CATE = '/pages/goods_cate/goods_cate'
const USER = '/pages/user/index'
const LIST = '/pages/goods_list/index'
const DETAILS = '/pages/goods_details/index'
const NEWS = '/pages/news_list/index'
const WEB = '/pages/users/web_page/index'
const UNBUILT = '/pages/users/user_vip/index'

const labels: Record<string, string> = {
  [HOME]: 'home',
  [CATE]: 'cate',
  [USER]: 'user',
  [LIST]: 'list',
  [DETAILS]: 'details',
  [NEWS]: 'news',
  [WEB]: 'web',
}

/**
 * The stubs read this variable at the moment they push, so assigning a new array empties the log
 * for pages that are already alive too.
 */
let log: string[] = []
/**
 * Setup runs per label. A count still at 1 after a return proves the instance was kept; 2 means it
 * was closed and built again.
 */
let setups: Record<string, number> = {}

// Each stub page writes its life-cycle events to the log and counts taps in its own state,
// which shows whether an instance survived a move.
function stubPage(route: string): Component {
  const label = labels[route] ?? route
  return defineComponent({
    setup() {
      // Vue runs setup once per instance, so hiding and showing a page leaves this count alone.
      setups[label] = (setups[label] ?? 0) + 1
      const taps = ref(0)
      onLoad((options) => {
        // Options are written as JSON only when there are some: `home:load` without, `list:load
        // {"cid":"3"}` with. The tests compare this text, so the order of the keys in the query
        // counts as well.
        log.push(Object.keys(options).length ? `${label}:load ${JSON.stringify(options)}` : `${label}:load`)
        // Stands in for a web page that names itself from its `title` option, which lets the
        // openTarget tests follow the title into the bar and the document.
        if (route === WEB && options.title) setNavigationBarTitle(options.title)
      })
      onShow(() => log.push(`${label}:show`))
      onHide(() => log.push(`${label}:hide`))
      onReady(() => log.push(`${label}:ready`))
      onUnload(() => log.push(`${label}:unload`))
      const page = usePageContext()
      return () =>
        h('div', { class: 'stub', 'data-label': label }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, `${label} ${taps.value}`),
          h('span', { class: 'key' }, String(page.key)),
        ])
    },
  })
}

let wrapper: VueWrapper | null = null

/**
 * One move chains several asynchronous steps, such as fetching code, rendering and running hooks,
 * and each may queue the next. A single flush could end halfway, so four are run before a test
 * looks at the result.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The address must be in place before startNavigator, which picks the opening page from it. The
 * log is emptied last, so tests see only the events of their own moves and not those of the
 * opening page.
 */
async function start(address = '/') {
  window.history.replaceState(null, '', address)
  startNavigator()
  wrapper = mount(PageHost, { attachTo: document.body })
  await settle()
  log = []
}

/**
 * Ordered from the lowest page to the top one, so [HOME, LIST] means LIST is showing.
 */
function routes() {
  return getCurrentPages().map((page) => page.route)
}

function address() {
  return window.location.pathname + window.location.search
}

/**
 * Covered pages and kept tab pages stay in the DOM with aria-hidden set. Insisting on exactly one
 * remaining frame makes a test fail when two pages show at once, or none, instead of quietly using
 * the first.
 */
function topFrame() {
  const frames = wrapper!.findAll('.page-frame').filter((frame) => frame.attributes('aria-hidden') !== 'true')
  expect(frames).toHaveLength(1)
  return frames[0]
}

// The navigator keeps its state in its module, which outlives a test, so it is reset before and
// after each one.
beforeEach(() => {
  __resetNavigatorForTests()
  // Unregistered routes and UNBUILT both get undefined here, yet they lead to different screens:
  // "页面不存在" for the first, "页面建设中" for the second. Only the registry tells them apart.
  __setPageResolverForTests((route) =>
    findPage(route) && route !== UNBUILT ? () => Promise.resolve({ default: stubPage(route) }) : undefined,
  )
  log = []
  setups = {}
})

// The host is unmounted before the reset, so it never renders from a navigator that has just been
// emptied. The optional call covers a test that failed before mounting.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  __resetNavigatorForTests()
})

describe('opening the app', () => {
  it("asks for the opening page's code before the page host renders; the host then shows that page once", async () => {
    const asked: string[] = []
    __setPageResolverForTests((route) => () => {
      // Recorded inside the loader, so `asked` lists code that was really requested and not just
      // routes that were looked up.
      asked.push(route)
      return Promise.resolve({ default: stubPage(route) })
    })
    window.history.replaceState(null, '', DETAILS + '?id=3')
    startNavigator()
    // Checked with no await after startNavigator and before the mount, so the request has to begin
    // within that call.
    expect(asked).toEqual([DETAILS])
    wrapper = mount(PageHost, { attachTo: document.body })
    await settle()
    // One setup shows that the host takes over the load already under way and does not create a
    // second instance.
    expect(setups).toEqual({ details: 1 })
    expect(topFrame().find('.stub').attributes('data-label')).toBe('details')
  })

  it('a page whose code cannot be fetched at start shows the retry, and loads on retry', async () => {
    // The loader reads this flag on each call, so flipping it lets the retry succeed through the
    // same resolver.
    let fails = true
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    __setPageResolverForTests((route) => () =>
      fails ? Promise.reject(new Error('offline')) : Promise.resolve({ default: stubPage(route) }),
    )
    window.history.replaceState(null, '', DETAILS)
    startNavigator()
    wrapper = mount(PageHost, { attachTo: document.body })
    await settle()
    expect(topFrame().find('.page-frame__retry').exists()).toBe(true)
    fails = false
    await topFrame().find('.page-frame__retry').trigger('click')
    await settle()
    expect(topFrame().find('.stub').attributes('data-label')).toBe('details')
    error.mockRestore()
  })

  it('shows the entry page for the root address and puts its route in the address bar', async () => {
    // The steps of start() are written out here because start() would empty the log, and the
    // opening events are what this test checks. The splash element is added by hand to see that it
    // is gone once the first page is ready.
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
    window.history.replaceState(null, '', '/')
    startNavigator()
    wrapper = mount(PageHost, { attachTo: document.body })
    await whenFirstPageReady()
    expect(log).toEqual(['home:load', 'home:show', 'home:ready'])
    expect(routes()).toEqual([HOME])
    expect(address()).toBe(HOME)
    expect(document.getElementById('splash')).toBeNull()
  })

  it('opens a shared link as the only page, with its options and no back arrow', async () => {
    await start(`${LIST}?cid=3&spread=5`)
    // Option values stay strings, so cid=3 arrives as '3'. The page objects carry more fields,
    // hence objectContaining.
    expect(getCurrentPages()).toEqual([expect.objectContaining({ route: LIST, options: { cid: '3', spread: '5' } })])
    expect(topFrame().find('.title-bar__title').text()).toBe('商品列表')
    expect(topFrame().find('.title-bar__back').exists()).toBe(false)
    await navigateTo(NEWS)
    await settle()
    expect(topFrame().find('.title-bar__back').exists()).toBe(true)
  })

  it('shows "页面不存在" under the unknown address and relaunches the entry page from it', async () => {
    await start('/pages/nowhere/index?a=1')
    // The unknown address is left in the bar, query included; only the tap on the button replaces
    // it with the entry page.
    expect(address()).toBe('/pages/nowhere/index?a=1')
    expect(topFrame().text()).toContain('页面不存在')
    await topFrame().find('.shell-page__home').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME])
    expect(address()).toBe(HOME)
  })

  it('shows "页面建设中" with the registered title for a page that is not built yet', async () => {
    await start(UNBUILT)
    expect(topFrame().find('.title-bar__title').text()).toBe('会员中心')
    expect(topFrame().text()).toContain('页面建设中')
  })
})

describe('moves between pages', () => {
  it('pushes a page with navigateTo: decoded options, life cycle in order, a new history entry', async () => {
    await start()
    // The history belongs to the window and grows across tests, so only the difference from this
    // starting length means anything.
    const entries = window.history.length
    // The percent-encoded title reaches the page as 手机 while the address bar keeps the encoded
    // form, and `empty=` gives an empty string, not a missing key.
    await navigateTo(`${LIST}?cid=3&title=%E6%89%8B%E6%9C%BA&empty=`)
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    expect(getCurrentPages()[1].options).toEqual({ cid: '3', title: '手机', empty: '' })
    expect(log).toEqual(['home:hide', 'list:load {"cid":"3","title":"手机","empty":""}', 'list:show', 'list:ready'])
    expect(address()).toBe(`${LIST}?cid=3&title=%E6%89%8B%E6%9C%BA&empty=`)
    expect(window.history.length).toBe(entries + 1)
  })

  it('goes back with navigateBack: unloads the closed pages, shows the uncovered one, keeps its state', async () => {
    await start()
    await navigateTo(LIST)
    await settle()
    await topFrame().find('.tap').trigger('click')
    await navigateTo(DETAILS)
    await navigateTo(NEWS)
    await settle()
    log = []
    // The stack is HOME, LIST, DETAILS, NEWS, so going back 2 leaves HOME and LIST. Pages unload
    // from the top down, and DETAILS gets no show event on the way.
    await navigateBack(2)
    await settle()
    expect(routes()).toEqual([HOME, LIST])
    expect(log).toEqual(['news:unload', 'details:unload', 'list:show'])
    expect(topFrame().find('.tap').text()).toBe('list 1')
    expect(address()).toBe(LIST)
  })

  it('closes down to the first page at most, and does nothing on the last page in the browser', async () => {
    await start()
    await navigateTo(LIST)
    await navigateTo(DETAILS)
    await settle()
    // Three pages are open, so a step of 9 is cut to 2 and the first page stays.
    await navigateBack(9)
    await settle()
    expect(routes()).toEqual([HOME])
    log = []
    await navigateBack()
    await settle()
    expect(routes()).toEqual([HOME])
    expect(log).toEqual([])
    expect(address()).toBe(HOME)
  })

  it('goes to the home tab from a page opened on its own that is told to go back', async () => {
    await start(DETAILS + '?id=3')
    expect(routes()).toEqual([DETAILS])
    // DETAILS is the only page but not a tab, so going back swaps it for the home tab. With HOME
    // as the only page the same call does nothing, as the test before this one shows.
    await navigateBack()
    await settle()
    expect(routes()).toEqual([HOME])
    expect(log).toEqual(['details:unload', 'home:load', 'home:show', 'home:ready'])
    expect(address()).toBe(HOME)
    expect(topFrame().find('.stub').attributes('data-label')).toBe('home')
  })

  it('replaces the top page with redirectTo: unload, then load and show, same history depth', async () => {
    await start()
    await navigateTo(LIST)
    await settle()
    const entries = window.history.length
    log = []
    await redirectTo(`${DETAILS}?id=7`)
    await settle()
    expect(routes()).toEqual([HOME, DETAILS])
    // HOME gets neither hide nor show: it was covered before the redirect and stays covered.
    expect(log).toEqual(['list:unload', 'details:load {"id":"7"}', 'details:show', 'details:ready'])
    expect(window.history.length).toBe(entries)
    expect(address()).toBe(`${DETAILS}?id=7`)
  })

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
  ])('refuses to open a tab route with %s', async (_name, move) => {
    await start()
    await navigateTo(LIST)
    // Keeps the expected message out of the test output and records that it was written.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(move(`${CATE}?cid=1`)).rejects.toThrow(CATE)
    expect(error).toHaveBeenCalled()
    expect(routes()).toEqual([HOME, LIST])
  })
})

describe('tab pages', () => {
  it('switchTab closes every non-tab page and keeps each tab page instance', async () => {
    await start()
    await topFrame().find('.tap').trigger('click')
    await navigateTo(LIST)
    await navigateTo(DETAILS)
    await settle()
    log = []
    await switchTab(CATE)
    await settle()
    expect(routes()).toEqual([CATE])
    // There is no `home:hide` here: HOME was already hidden when LIST covered it, before the log
    // was emptied.
    expect(log).toEqual(['details:unload', 'list:unload', 'cate:load', 'cate:show', 'cate:ready'])
    expect(address()).toBe(CATE)
    // Depth 0 means the browser is back on the app's first history entry, now rewritten for CATE,
    // so the closed pages leave no steps behind it.
    expect(window.history.state).toEqual({ quondaDepth: 0 })
    log = []
    await switchTab(HOME)
    await settle()
    expect(routes()).toEqual([HOME])
    expect(log).toEqual(['cate:hide', 'home:show'])
    expect(setups.home).toBe(1)
    expect(topFrame().find('.tap').text()).toBe('home 1')
  })

  it('reLaunch closes every page, tab pages included, and opens one page', async () => {
    await start()
    await switchTab(CATE)
    await navigateTo(LIST)
    await settle()
    log = []
    await reLaunch(`${USER}?from=login`)
    await settle()
    expect(getCurrentPages()).toEqual([expect.objectContaining({ route: USER, options: { from: 'login' } })])
    // HOME unloads too, although getCurrentPages() held just CATE and LIST at that point: reLaunch
    // also drops tab pages kept alive off the stack.
    expect(log).toEqual(['list:unload', 'cate:unload', 'home:unload', 'user:load {"from":"login"}', 'user:show', 'user:ready'])
    expect(address()).toBe(`${USER}?from=login`)
    log = []
    await switchTab(HOME)
    await settle()
    expect(log).toEqual(['user:hide', 'home:load', 'home:show', 'home:ready'])
    expect(setups.home).toBe(2)
  })

  it('draws the tab bar on tab pages only, lets a page hide it, and switches tab on a tap', async () => {
    await start()
    expect(topFrame().findAll('.tab-bar__item').map((item) => item.text())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(topFrame().find('.tab-bar__item.is-selected').text()).toBe('首页')
    expect(topFrame().find('.tab-bar__item.is-selected img').attributes('src')).toBe('/static/tabBar/shouxuan.png')
    hideTabBar()
    await settle()
    expect(topFrame().find('.tab-bar').exists()).toBe(false)
    showTabBar()
    await settle()
    // Index 3 is the fourth item, 我的, which leads to USER.
    await topFrame().findAll('.tab-bar__item')[3].trigger('click')
    await settle()
    expect(routes()).toEqual([USER])
    expect(topFrame().find('.tab-bar__item.is-selected').text()).toBe('我的')
    await navigateTo(LIST)
    await settle()
    expect(topFrame().find('.tab-bar').exists()).toBe(false)
  })
})

describe('browser history', () => {
  it('goes back one page on the browser back button', async () => {
    await start()
    await navigateTo(LIST)
    await navigateTo(DETAILS)
    await settle()
    log = []
    // The browser moves first here and the navigator has to follow the popstate event, the reverse
    // of navigateBack. The event arrives later, so the test must settle before it looks.
    window.history.back()
    await settle()
    expect(routes()).toEqual([HOME, LIST])
    expect(log).toEqual(['details:unload', 'list:show'])
    expect(address()).toBe(LIST)
  })

  it('rewrites the first entry only once a late popstate has arrived, as real browsers deliver it', async () => {
    await start()
    await navigateTo(LIST)
    await navigateTo(DETAILS)
    // Taken before the spy replaces it, or the mock would end up calling itself; bound because
    // history methods fail without their own receiver.
    const go = window.history.go.bind(window.history)
    vi.spyOn(window.history, 'go').mockImplementation((delta) => {
      setTimeout(() => go(delta), 5)
    })
    // There is deliberately no settle afterwards: the promise of switchTab itself must wait for
    // the delayed popstate. Rewriting the entry earlier would change the one for DETAILS, two
    // steps above the first.
    await switchTab(CATE)
    expect(window.history.state).toEqual({ quondaDepth: 0 })
    expect(address()).toBe(CATE)
    // A push and a return land on CATE only if the first entry was the one rewritten.
    await navigateTo(NEWS)
    await navigateBack()
    expect(address()).toBe(CATE)
    expect(routes()).toEqual([CATE])
  })

  it('keeps following the browser after a back move of the app', async () => {
    await start()
    await navigateTo(LIST)
    await navigateTo(DETAILS)
    // This move causes a popstate of its own, which must not count as a press of the back button.
    // If it were counted, or left pending, the later history.back() would not close exactly NEWS.
    await navigateBack(1)
    await navigateTo(NEWS)
    await settle()
    window.history.back()
    await settle()
    expect(routes()).toEqual([HOME, LIST])
    expect(address()).toBe(LIST)
  })
})

describe('openTarget', () => {
  // Each row gives the case, the target, the routes expected afterwards and the options of the top
  // page. The title is passed every time but shows up only for the web address; the other rows
  // prove it is not added to ordinary routes.
  it.each([
    ['a tab route switches tab', CATE, [CATE], {}],
    ['another route opens the page', `${LIST}?cid=2`, [HOME, LIST], { cid: '2' }],
    ['a route without the leading slash opens the page', 'pages/news_list/index', [HOME, NEWS], {}],
    ['a web address opens the in-app web page', 'https://example.com/chat?a=1&b=2', [HOME, WEB], { webUel: 'https://example.com/chat?a=1&b=2', title: '客服' }],
  ])('%s', async (_case, target, expected, options) => {
    await start()
    await openTarget(target, { title: '客服' })
    await settle()
    expect(routes()).toEqual(expected)
    expect(getCurrentPages().at(-1)!.options).toEqual(options)
  })

  it('puts the web address and title in the query URI-encoded and shows the title', async () => {
    await start()
    await openTarget('https://example.com/x?y=1&z=2', { title: '协议内容' })
    await settle()
    // The address's own ?, = and & are encoded, so `z=2` stays part of webUel and is not read as a
    // separate option of the page.
    expect(getCurrentPages()[1].fullPath).toBe(
      `${WEB}?webUel=https%3A%2F%2Fexample.com%2Fx%3Fy%3D1%26z%3D2&title=%E5%8D%8F%E8%AE%AE%E5%86%85%E5%AE%B9`,
    )
    expect(topFrame().find('.title-bar__title').text()).toBe('协议内容')
    expect(document.title).toBe('协议内容')
  })

  // The last target starts with a slash like a route, but a browser reads // as the start of
  // another host. Each call resolves without opening a page, unlike navigateTo with a tab route,
  // which rejects.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '', '//evil.example/pages/x'])('ignores %j with a warning', async (target) => {
    await start()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openTarget(target)
    expect(routes()).toEqual([HOME])
    expect(warn).toHaveBeenCalled()
  })
})

describe('window title', () => {
  it('follows the top page, with the app name for an empty or default title', async () => {
    await start()
    expect(document.title).toBe('首页')
    await navigateTo(LIST)
    await settle()
    expect(document.title).toBe('商品列表')
    await redirectTo(DETAILS)
    await settle()
    expect(document.title).toBe('Quonda商城')
  })
})

describe('page scrolling', () => {
  // Setting scrollTop in the test DOM sends no event, so the scroll event is dispatched by hand.
  function scrollTo(element: HTMLElement, scrollTop: number) {
    element.scrollTop = scrollTop
    element.dispatchEvent(new Event('scroll'))
  }

  // The test DOM does no layout and would report zero sizes. With these values the container can
  // scroll 1000 - 500 = 500 pixels.
  function sized(element: HTMLElement) {
    Object.defineProperty(element, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(element, 'clientHeight', { value: 500, configurable: true })
    return element
  }

  it("reports scrolling and the arrival at the end of the page's own container", async () => {
    const events: string[] = []
    const scrollingList = defineComponent({
      setup() {
        onPageScroll(({ scrollTop }) => events.push(`scroll ${scrollTop}`))
        onReachBottom(() => events.push('bottom'))
        return () => h('div', 'list')
      },
    })
    // Must come before start(), which already requests the code of the opening page.
    __setPageResolverForTests((route) => (route === LIST ? () => Promise.resolve({ default: scrollingList }) : undefined))
    await start(LIST)
    const scroller = sized(topFrame().find('.page-scroll').element as HTMLElement)
    scrollTo(scroller, 200)
    scrollTo(scroller, 460)
    scrollTo(scroller, 470)
    // The distances left to the end are 300, 40 and 30 pixels. The second is close enough to
    // report the bottom; the third is closer still but reports nothing new, as the page has not
    // moved away from the end in between.
    expect(events).toEqual(['scroll 200', 'scroll 460', 'bottom', 'scroll 470'])
  })

  it('scrolls the top page with pageScrollTo and keeps a covered page at its position', async () => {
    await start()
    await navigateTo(LIST)
    await settle()
    const scroller = sized(topFrame().find('.page-scroll').element as HTMLElement)
    // With a duration of 0 the position is set at once, so it can be checked without waiting.
    pageScrollTo({ scrollTop: 300, duration: 0 })
    expect(scroller.scrollTop).toBe(300)
    await navigateTo(NEWS)
    await settle()
    // Imitates a covered page losing its position. The element is the same one throughout, so the
    // 300 read after going back can only have been put there again by the return.
    scroller.scrollTop = 0
    await navigateBack()
    await settle()
    expect(scroller.scrollTop).toBe(300)
  })
})
