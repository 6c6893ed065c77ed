import type { Component } from 'vue'

// The shell's table of pages, handed over at start-up. The navigator, the back button, deep
// links and the helpers that ask whether a route is a tab read it here: the pages sit above
// everything else, so nothing below them imports the page registry.

export type TitleBarKind = 'system' | 'custom' | 'none'

export interface PageEntry {
  /** Route text used to open the page, without query. */
  route: string
  /** `null` is the app-wide default title, `''` an empty title. */
  title: string | null
  titleBar: TitleBarKind
  tab?: boolean
  /** The system back action on this page leaves the app. */
  quit?: boolean
  noPullDown?: boolean
  statusBarText?: 'white' | 'black'
  noScrollBar?: boolean
  /** The page sets its title itself once it knows it. */
  runtimeTitle?: boolean
  barBackground?: string
  barText?: 'white' | 'black'
  /** Registered as a route, but shown as a part of another screen. */
  block?: boolean
}

export type PageModuleLoader = () => Promise<{ default: Component }>

export interface PageTable {
  appName: string
  /** The page an address without a route opens. */
  entryRoute: string
  find(route: string): PageEntry | undefined
  isTab(route: string): boolean
  /** Undefined for a route that is not registered. */
  loader(route: string): PageModuleLoader | undefined
}

let table: PageTable | null = null

export function providePageTable(pages: PageTable): void {
  table = pages
}

function current(): PageTable {
  if (!table) throw new Error('the page table is handed over at start-up, before any page opens')
  return table
}

export const appName = (): string => current().appName
export const entryRoute = (): string => current().entryRoute
export const findPage = (route: string): PageEntry | undefined => current().find(route)
export const isTabRoute = (route: string): boolean => current().isTab(route)
export const pageLoader = (route: string): PageModuleLoader | undefined => current().loader(route)

export function displayTitle(entry: PageEntry): string {
  return entry.title === null ? appName() : entry.title
}
