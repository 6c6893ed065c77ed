import { computed, effectScope, ref, shallowReactive, watchEffect, type EffectScope, type Ref } from 'vue'
import { isNativeApp } from './native/runtime'
import { prefersReducedMotion } from './motion'
import { parseQuery, withQuery } from '@/api/url'
import { appName, displayTitle, entryRoute, findPage, isTabRoute, pageLoader, type PageEntry, type PageModuleLoader } from './pageTable'
import { PageHooks, currentPageHooks, type PageContext, type PageOptions } from './lifecycle'

export type Animation = 'zoom-fade-out' | 'slide' | 'none'

export interface PageInstance {
  key: number
  route: string
  options: Record<string, string>
  fullPath: string
}

export interface BarColor {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

/** One page on the stack (or a parked tab page), as the page host draws it. */
export interface PageFrameState {
  readonly page: Readonly<PageInstance>
  /** Undefined for a route that is not registered. */
  readonly entry: PageEntry | undefined
  /** Undefined when the page has not been built yet. */
  readonly load: PageModuleLoader | undefined
  readonly hooks: PageHooks
  readonly title: Ref<string>
  /** Set once the page changes its bar colours at run time. */
  readonly barColor: Ref<BarColor | null>
  readonly animation: Animation
  /** The page's own scroll container, set by the page host while the page is mounted. */
  scrollElement: HTMLElement | null
}

// Moves opened from these pages zoom in; every other page slides in from the right.
const ZOOM_SOURCES = new Set([
  '/pages/index/index',
  '/pages/goods_cate/goods_cate',
  '/pages/goods_list/index',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/users/order_list/index',
  '/pages/activity/goods_bargain/index',
  '/pages/activity/goods_seckill/index',
  '/pages/index/components/goodsRank',
])

const WEB_PAGE_ROUTE = '/pages/users/web_page/index'
const NOT_FOUND_TITLE = '页面不存在'
const HISTORY_KEY = 'quondaDepth'

// ---------------------------------------------------------------------------------------
// Addresses

interface ParsedUrl {
  route: string
  options: PageOptions
  fullPath: string
}

function parseUrl(url: string): ParsedUrl {
  let text = String(url ?? '').trim()
  const hash = text.indexOf('#')
  if (hash >= 0) text = text.slice(0, hash)
  const mark = text.indexOf('?')
  const path = mark >= 0 ? text.slice(0, mark) : text
  const query = mark >= 0 ? text.slice(mark + 1) : ''
  // One leading slash and forward slashes only: the route also becomes the address-bar
  // path, and "//host" or "/\host" there would name another site.
  const route = '/' + path.replace(/\\/g, '/').replace(/^\/+/, '').replace(/\/+$/, '')
  const options: PageOptions = parseQuery(query)
  return { route, options, fullPath: query ? `${route}?${query}` : route }
}

const BASE = import.meta.env.BASE_URL.replace(/\/+$/, '')

function addressOf(fullPath: string): string {
  return BASE + fullPath
}

function locationUrl(): string {
  let path = window.location.pathname
  if (BASE && path.startsWith(BASE)) path = path.slice(BASE.length)
  if (path === '' || path === '/' || path === '/index.html') path = entryRoute()
  return path + window.location.search
}

// ---------------------------------------------------------------------------------------
// The stack

const stack = shallowReactive<PageFrameState[]>([])
/** Tab pages stay alive across tab switches, on the stack or parked beside it. */
const tabPages = shallowReactive(new Map<string, PageFrameState>())
const transitionName = ref('page-none')
const tabBarHidden = ref(false)
const byHooks = new WeakMap<PageHooks, PageFrameState>()

let nextKey = 1
let resolverForTests: ((route: string) => PageModuleLoader | undefined) | null = null

function topPage(): PageFrameState | undefined {
  return stack[stack.length - 1]
}

function isTabPage(page: PageFrameState): boolean {
  return tabPages.get(page.page.route) === page
}

function createPage(parsed: ParsedUrl, animation: Animation): PageFrameState {
  const entry = findPage(parsed.route)
  const load = resolverForTests ? resolverForTests(parsed.route) : pageLoader(parsed.route)
  const title = ref(entry ? displayTitle(entry) : NOT_FOUND_TITLE)
  const barColor = ref<BarColor | null>(null)
  const page: PageInstance = Object.freeze({
    key: nextKey++,
    route: parsed.route,
    options: Object.freeze({ ...parsed.options }) as PageOptions,
    fullPath: parsed.fullPath,
  })
  const state: { frame?: PageFrameState } = {}
  const context: PageContext = {
    ...page,
    isTop: computed(() => state.frame !== undefined && topPage() === state.frame),
    setNavigationBarTitle(text) {
      title.value = String(text ?? '')
    },
    setNavigationBarColor(opts) {
      barColor.value = { frontColor: opts.frontColor, backgroundColor: opts.backgroundColor }
    },
    pageScrollTo(opts) {
      scrollContainerTo(state.frame?.scrollElement ?? null, opts)
    },
  }
  const hooks = new PageHooks(context)
  const frame: PageFrameState = { page, entry, load, hooks, title, barColor, animation, scrollElement: null }
  state.frame = frame
  byHooks.set(hooks, frame)
  if (entry?.tab) tabPages.set(parsed.route, frame)
  return frame
}

function closePage(page: PageFrameState): void {
  if (tabPages.get(page.page.route) === page) tabPages.delete(page.page.route)
  page.hooks.close()
}

// Hides first, then the show of the new top page, so a page never sees itself shown
// while the page it covers still thinks it is in front.
function syncVisibility(): void {
  const top = topPage()
  const alive = new Set<PageFrameState>([...stack, ...tabPages.values()])
  for (const page of alive) if (page !== top) page.hooks.setVisible(false)
  top?.hooks.setVisible(true)
}

function closeTopPages(count: number): void {
  const top = topPage()
  if (top) transitionName.value = `page-${top.animation}`
  const closing = stack.splice(stack.length - count, count).reverse()
  for (const page of closing) {
    // Only the bottom of the stack can be a tab page, and that one is never closed here.
    if (!isTabPage(page)) closePage(page)
  }
  syncVisibility()
}

/** Closes every page, tab pages included, and opens one page as the only one. */
function replaceAll(parsed: ParsedUrl): PageFrameState {
  const closing = [...stack].reverse()
  for (const page of tabPages.values()) if (!closing.includes(page)) closing.push(page)
  stack.splice(0, stack.length)
  for (const page of closing) closePage(page)
  tabBarHidden.value = false
  transitionName.value = 'page-none'
  const page = createPage(parsed, 'none')
  stack.push(page)
  syncVisibility()
  return page
}

// ---------------------------------------------------------------------------------------
// Browser history: each app page is one history entry whose state carries its depth, so
// the browser's back and forward buttons can be mapped onto the stack.

let historyStarted = false
/** History depth of the bottom page of the stack. */
let baseDepth = 0
let pendingPop: (() => void) | null = null

function depthOf(state: unknown): number | null {
  if (state && typeof state === 'object' && HISTORY_KEY in state) {
    const depth = (state as Record<string, unknown>)[HISTORY_KEY]
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth
  }
  return null
}

function currentDepth(): number {
  return baseDepth + Math.max(stack.length - 1, 0)
}

function writeHistory(kind: 'push' | 'replace', page: PageFrameState): void {
  if (!historyStarted) return
  const state = { [HISTORY_KEY]: currentDepth() }
  try {
    if (kind === 'push') window.history.pushState(state, '', addressOf(page.page.fullPath))
    else window.history.replaceState(state, '', addressOf(page.page.fullPath))
  } catch (error) {
    console.error('could not update the address bar for', page.page.fullPath, error)
  }
}

// Browsers deliver the popstate of history.go() later (happy-dom at once), so the move
// waits for it before anything else touches the history.
function historyBack(steps: number): Promise<void> {
  if (!historyStarted || steps <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      if (pendingPop === done) pendingPop = null
      resolve()
    }
    const timer = setTimeout(done, 1000)
    pendingPop = done
    window.history.go(-steps)
  })
}

function followBrowser(depth: number, url: string): void {
  const current = currentDepth()
  if (depth === current) return
  if (depth < current && depth >= baseDepth) {
    closeTopPages(current - depth)
    return
  }
  const parsed = parseUrl(url)
  if (depth < baseDepth || isTabRoute(parsed.route) || stack.length === 0) {
    // An entry from before a reload: its stack is gone, so its page opens on its own.
    replaceAll(parsed)
    baseDepth = depth
    return
  }
  const from = topPage()
  const animation: Animation = from && ZOOM_SOURCES.has(from.page.route) ? 'zoom-fade-out' : 'slide'
  transitionName.value = `page-${animation}`
  stack.push(createPage(parsed, animation))
  syncVisibility()
  baseDepth = depth - (stack.length - 1)
}

function onPopState(event: PopStateEvent): void {
  if (pendingPop) {
    pendingPop()
    return
  }
  const depth = depthOf(event.state)
  if (depth === null) return
  const url = locationUrl()
  void enqueue(() => followBrowser(depth, url))
}

// ---------------------------------------------------------------------------------------
// Moves run one after another: a move may wait for the browser's history.

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(move: () => T | Promise<T>): Promise<T> {
  const run = queue.then(move)
  queue = run.catch(() => undefined)
  return run
}

function tabRouteMisuse(move: string, route: string): Error {
  const error = new Error(`${move}() cannot open the tab page "${route}"; tab pages are opened with switchTab() or reLaunch()`)
  console.error(error.message)
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    setTimeout(() => {
      throw error
    })
  }
  return error
}

function pickAnimation(requested: Animation | undefined): Animation {
  if (requested) return requested
  const from = topPage()
  return from && ZOOM_SOURCES.has(from.page.route) ? 'zoom-fade-out' : 'slide'
}

async function exitApp(): Promise<void> {
  if (!isNativeApp()) return
  const { App } = await import('@capacitor/app')
  await App.exitApp()
}

export function navigateTo(url: string, opts?: { animation?: Animation }): Promise<void> {
  return enqueue(() => {
    const parsed = parseUrl(url)
    if (isTabRoute(parsed.route)) throw tabRouteMisuse('navigateTo', parsed.route)
    const animation = pickAnimation(opts?.animation)
    transitionName.value = `page-${animation}`
    const page = createPage(parsed, animation)
    stack.push(page)
    syncVisibility()
    writeHistory('push', page)
  })
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(() => {
    const parsed = parseUrl(url)
    if (isTabRoute(parsed.route)) throw tabRouteMisuse('redirectTo', parsed.route)
    transitionName.value = 'page-none'
    const replaced = stack.pop()
    // A tab page that is replaced is only parked: it lives until a relaunch.
    if (replaced && !isTabPage(replaced)) closePage(replaced)
    const page = createPage(parsed, 'none')
    stack.push(page)
    syncVisibility()
    writeHistory('replace', page)
  })
}

async function showTab(route: string): Promise<void> {
  const top = topPage()
  if (stack.length === 1 && top?.page.route === route) return
  const depth = stack.length - 1
  const closing = [...stack].reverse().filter((page) => !isTabPage(page))
  // Tab pages take no query: a tab is the same page whichever way it is reached.
  const target = tabPages.get(route) ?? createPage(parseUrl(route), 'none')
  transitionName.value = 'page-none'
  stack.splice(0, stack.length, target)
  for (const page of closing) closePage(page)
  syncVisibility()
  await historyBack(depth)
  writeHistory('replace', target)
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { route } = parseUrl(url)
    if (!isTabRoute(route)) {
      const error = new Error(`switchTab() needs a tab route, got "${route}"`)
      console.error(error.message)
      throw error
    }
    await showTab(route)
  })
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const depth = stack.length - 1
    const page = replaceAll(parseUrl(url))
    await historyBack(depth)
    writeHistory('replace', page)
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    if (stack.length <= 1) {
      const only = topPage()
      // A page opened on its own (a shared link, a restored address) has nothing below it:
      // going back from it leads to the home tab, never to an empty screen.
      if (only && !isTabPage(only)) await showTab(entryRoute())
      else await exitApp()
      return
    }
    const wanted = Math.floor(Number(delta))
    const count = Math.min(Number.isFinite(wanted) && wanted > 0 ? wanted : 1, stack.length - 1)
    closeTopPages(count)
    await historyBack(count)
  })
}

export function getCurrentPages(): PageInstance[] {
  return stack.map((page) => page.page)
}

function looksLikeRoute(target: string): boolean {
  return /^\/?[\w-]+(\/[\w-]+)*(\?.*)?$/.test(target)
}

/** Data-driven target (menus, banners, quick menu): tab route → switchTab; other route → navigateTo; http/https address → the in-app web page with `webUel` and `title` (URI-encoded); anything else (javascript:, data:, empty) is ignored with a console warning. */
export function openTarget(target: string, opts?: { title?: string }): Promise<void> {
  const text = String(target ?? '').trim()
  if (/^https?:\/\/[^\s]+$/i.test(text)) {
    return navigateTo(withQuery(WEB_PAGE_ROUTE, { webUel: text, title: opts?.title ?? '' }))
  }
  if (looksLikeRoute(text)) {
    return isTabRoute(parseUrl(text).route) ? switchTab(text) : navigateTo(text)
  }
  console.warn('ignored a link target that is neither a page nor a web address:', target)
  return Promise.resolve()
}

function callingPage(): PageFrameState | undefined {
  const hooks = currentPageHooks()
  return (hooks && byHooks.get(hooks)) || topPage()
}

/** Sets the title of the calling page (in its setup or its life-cycle handlers), else of the top page. */
export function setNavigationBarTitle(title: string): void {
  callingPage()?.hooks.context.setNavigationBarTitle(title)
}

export function setNavigationBarColor(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  callingPage()?.hooks.context.setNavigationBarColor(opts)
}

export function showTabBar(): void {
  tabBarHidden.value = false
}

export function hideTabBar(): void {
  tabBarHidden.value = true
}

function scrollContainerTo(element: HTMLElement | null, opts: { scrollTop: number; duration?: number }): void {
  if (!element) return
  const target = Math.max(0, Number(opts.scrollTop) || 0)
  const duration = opts.duration ?? 300
  const start = element.scrollTop
  if (duration <= 0 || typeof requestAnimationFrame !== 'function' || start === target || prefersReducedMotion()) {
    element.scrollTop = target
    return
  }
  const began = performance.now()
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / duration)
    const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2
    element.scrollTop = start + (target - start) * eased
    if (progress < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** Scrolls the calling page's scroll container (else the top page's). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  callingPage()?.hooks.context.pageScrollTo(opts)
}

// ---------------------------------------------------------------------------------------
// Start, first render and splash

function deferred(): { promise: Promise<void>; resolve: () => void; done: boolean } {
  let resolve!: () => void
  const promise = new Promise<void>((r) => {
    resolve = r
  })
  const result = {
    promise,
    done: false,
    resolve: () => {
      result.done = true
      resolve()
    },
  }
  return result
}

let firstReady = deferred()

export function whenFirstPageReady(): Promise<void> {
  return firstReady.promise
}

function closeSplash(): void {
  document.getElementById('splash')?.remove()
  if (isNativeApp()) {
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch((error: unknown) => console.warn('could not hide the native splash screen', error))
  }
}

/** Called by the page host once a page's content has rendered for the first time. */
export function reportPageRendered(page: PageFrameState | null): void {
  page?.hooks.markReady()
  if (firstReady.done) return
  closeSplash()
  firstReady.resolve()
}

let titleScope: EffectScope | null = null

/** Opens the page of the current address and follows the browser's back and forward buttons. */
export function startNavigator(): void {
  if (historyStarted) return
  historyStarted = true
  try {
    window.history.scrollRestoration = 'manual'
  } catch {
    /* not every web view lets it be set */
  }
  window.addEventListener('popstate', onPopState)
  baseDepth = depthOf(window.history.state) ?? 0
  const page = replaceAll(parseUrl(locationUrl()))
  writeHistory('replace', page)
  // The opening page's code is asked for now, before the shell renders, so that it downloads
  // while the shell mounts; the page host's own load then takes the same module. A failure
  // is the page host's to show.
  page.load?.().catch(() => {})
  titleScope = effectScope(true)
  titleScope.run(() => {
    watchEffect(() => {
      const title = topPage()?.title.value
      document.title = title || appName()
    })
  })
}

// ---------------------------------------------------------------------------------------
// What the page host reads

export const navigatorView = {
  /** Every living page in opening order (the stack is a subsequence of it). */
  frames: computed<PageFrameState[]>(() => {
    const alive = new Set<PageFrameState>([...stack, ...tabPages.values()])
    return [...alive].sort((a, b) => a.page.key - b.page.key)
  }),
  stack: stack as readonly PageFrameState[],
  transitionName,
  tabBarHidden,
}

// ---------------------------------------------------------------------------------------
// Test hooks

/** Gives pages from the tests instead of the built page files (null restores them). */
export function __setPageResolverForTests(resolver: ((route: string) => PageModuleLoader | undefined) | null): void {
  resolverForTests = resolver
}

export function __resetNavigatorForTests(): void {
  window.removeEventListener('popstate', onPopState)
  for (const page of [...stack, ...tabPages.values()]) page.hooks.close()
  stack.splice(0, stack.length)
  tabPages.clear()
  titleScope?.stop()
  titleScope = null
  historyStarted = false
  baseDepth = 0
  pendingPop = null
  queue = Promise.resolve()
  tabBarHidden.value = false
  transitionName.value = 'page-none'
  firstReady = deferred()
  resolverForTests = null
}
