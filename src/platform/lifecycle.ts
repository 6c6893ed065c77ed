import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'

export type PageOptions = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

/** What a page knows about itself while it is on the stack. */
export interface PageContext {
  key: number
  route: string
  options: PageOptions
  fullPath: string
  /** True while the page is the visible one. */
  isTop: Readonly<Ref<boolean>>
  // Bound to this page, for code that runs after an await, when the page may be covered.
  setNavigationBarTitle(title: string): void
  setNavigationBarColor(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
}

interface HandlerMap {
  load: (options: PageOptions) => unknown
  show: () => unknown
  hide: () => unknown
  ready: () => unknown
  unload: () => unknown
  reachBottom: () => unknown
  pageScroll: (event: PageScrollEvent) => unknown
}

type HookName = keyof HandlerMap

function report(name: HookName, route: string, error: unknown): void {
  console.error(`[page ${route}] ${name} handler failed`, error)
}

/**
 * The handlers of one page and where the page is in its life: load → show → ready,
 * then hide/show as it is covered and uncovered, unload when it is closed. The navigator
 * says whether the page should be visible; the page host says when the page component has
 * been set up and rendered. Either may come first.
 */
export class PageHooks {
  private readonly handlers: { [K in HookName]: Set<HandlerMap[K]> } = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    ready: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
  }

  private loaded = false
  private shown = false
  private readied = false
  private closed = false
  private wantsShown = false

  /** The hooks whose handlers are running right now (so page calls can find their page). */
  static active: PageHooks | null = null

  constructor(
    readonly context: PageContext,
  ) {}

  get isClosed(): boolean {
    return this.closed
  }

  on<K extends HookName>(name: K, fn: HandlerMap[K]): () => void {
    this.handlers[name].add(fn)
    return () => {
      this.handlers[name].delete(fn)
    }
  }

  has(name: HookName): boolean {
    return this.handlers[name].size > 0
  }

  emit<K extends HookName>(name: K, ...args: Parameters<HandlerMap[K]>): void {
    const previous = PageHooks.active
    PageHooks.active = this
    try {
      for (const fn of [...this.handlers[name]]) {
        try {
          const result = (fn as (...a: unknown[]) => unknown)(...args)
          if (result instanceof Promise) result.catch((error: unknown) => report(name, this.context.route, error))
        } catch (error) {
          report(name, this.context.route, error)
        }
      }
    } finally {
      PageHooks.active = previous
    }
  }

  /** The page component has run its setup: its handlers are registered. */
  markLoaded(): void {
    if (this.loaded || this.closed) return
    this.loaded = true
    // A copy: a page may write into its options without changing what getCurrentPages() reports.
    this.emit('load', { ...this.context.options })
    if (this.wantsShown) {
      this.shown = true
      this.emit('show')
    }
  }

  /** The page has rendered for the first time. */
  markReady(): void {
    if (!this.loaded || this.readied || this.closed) return
    this.readied = true
    this.emit('ready')
  }

  setVisible(visible: boolean): void {
    this.wantsShown = visible
    if (!this.loaded || this.closed) return
    if (visible && !this.shown) {
      this.shown = true
      this.emit('show')
    } else if (!visible && this.shown) {
      this.shown = false
      this.emit('hide')
    }
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.wantsShown = false
    if (this.loaded) this.emit('unload')
  }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page hooks')

function injectHooks(): PageHooks | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_HOOKS, null)
}

/** The page the calling code belongs to: a running page handler, or the component in setup. */
export function currentPageHooks(): PageHooks | null {
  return PageHooks.active ?? injectHooks()
}

function register<K extends HookName>(name: K, fn: HandlerMap[K]): void {
  const hooks = injectHooks()
  if (!hooks) {
    console.warn(`on${name[0].toUpperCase()}${name.slice(1)} was called outside a page; it has no effect`)
    return
  }
  const off = hooks.on(name, fn)
  // A widget inside a page may register too; its handlers leave with it.
  onUnmounted(off)
}

export function onLoad(fn: (options: PageOptions) => unknown): void {
  register('load', fn)
}

export function onShow(fn: () => unknown): void {
  register('show', fn)
}

export function onHide(fn: () => unknown): void {
  register('hide', fn)
}

export function onReady(fn: () => unknown): void {
  register('ready', fn)
}

export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}

/** The page's scroll container came within 50px of its end. */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (event: PageScrollEvent) => unknown): void {
  register('pageScroll', fn)
}

export function usePageContext(): PageContext {
  const hooks = injectHooks()
  if (!hooks) throw new Error('usePageContext() must be called in the setup of a page or of a widget inside one')
  return hooks.context
}
