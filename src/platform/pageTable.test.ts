/*
 * Checks that page lookups, tab checks and default titles are answered from whichever table was
 * last passed to `providePageTable`, and that a lookup with no table throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageTable as shellTable } from '@/pages/registry'
import { backButtonAction } from './backButton'
import { displayTitle, findPage, isTabRoute, providePageTable, type PageTable } from './pageTable'

const handed: PageTable = {
  appName: '小店',
  entryRoute: '/pages/start/index',
  find: (route) => (route === '/pages/start/index' ? { route, title: null, titleBar: 'system', quit: true } : undefined),
  isTab: (route) => route === '/pages/start/index',
  loader: () => undefined,
}

// The table sits in a module-level variable, so without this a handed or null table would carry
// over into the next test.
afterEach(() => providePageTable(shellTable))

describe('the page table handed over at start-up', () => {
  it('answers the platform with the table it was handed, not a table of its own', () => {
    providePageTable(handed)
    expect(findPage('/pages/start/index')?.quit).toBe(true)
    expect(findPage('/pages/index/index')).toBeUndefined()
    expect(isTabRoute('/pages/start/index')).toBe(true)
    expect(backButtonAction([{ route: '/pages/x' }, { route: '/pages/start/index' }])).toBe('exit')
  })

  it('titles an untitled page with the handed app name', () => {
    providePageTable(handed)
    // Only a `null` title falls back to the app name; an empty string would come back unchanged.
    expect(displayTitle({ route: '/pages/start/index', title: null, titleBar: 'system' })).toBe('小店')
  })

  it('tells a page read before the hand-over plainly', () => {
    // The cast gets `null` past the type check, putting the module back in its state before any
    // hand-over.
    providePageTable(null as unknown as PageTable)
    expect(() => findPage('/pages/index/index')).toThrow(/start-up/)
  })
})
