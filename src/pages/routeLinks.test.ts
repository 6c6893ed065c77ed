import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findPage } from './registry'

// Every page route written in the app's code must be one the app registers: a link to any
// other lands on "页面不存在". The menu entry for customer service is no page: the user
// centre turns it into a call or a chat.
const NOT_PAGES = new Set(['/pages/service/index'])

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|e2e)\.ts$/.test(name) ? [path] : []
  })
}

describe('links between pages', () => {
  it('lead only to registered routes', () => {
    const unregistered: string[] = []
    for (const file of sourceFiles(join(__dirname, '..'))) {
      for (const [, route] of readFileSync(file, 'utf8').matchAll(/['"`](\/pages\/[\w/-]+)/g)) {
        if (!NOT_PAGES.has(route) && !findPage(route)) unregistered.push(`${file}: ${route}`)
      }
    }
    expect(unregistered).toEqual([])
  })
})
