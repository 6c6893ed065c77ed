/*
 * Holds the route table and the page file patterns together, so a route registered without a
 * matching file shows up by name.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, pageLoader, pages } from './registry'
import { hasPageFile, loadPage } from './pageFiles'

describe('page files', () => {
  it('every registered route has its page file', () => {
    expect(pages.filter((p) => !hasPageFile(p.route)).map((p) => p.route)).toEqual([])
  })

  it('has no loader for an unregistered route, and the list refuses a route without a file', async () => {
    expect(pageLoader('/pages/nowhere/index')).toBeUndefined()
    expect(pageLoader(ENTRY_ROUTE)).toBeTypeOf('function')
    // `loadPage` rejects instead of throwing, hence the awaited `rejects`.
    await expect(loadPage('/pages/nowhere/index')).rejects.toThrow('no page file')
  })
})
