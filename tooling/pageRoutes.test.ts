/*
 * Checks the routes matched in the registry's source text against the imported table itself.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pages } from '../src/pages/registry'
import { registeredRoutes } from './pageRoutes'

describe('page routes for the backend', () => {
  it('reads exactly the routes of the registry table, in order', () => {
    // The path resolves from the working directory, the project root.
    const source = readFileSync('src/pages/registry.ts', 'utf8')
    expect(registeredRoutes(source)).toEqual(pages.map((p) => p.route))
  })
})
