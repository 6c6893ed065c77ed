import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

export const PAGE_ROUTES_FILE = 'page-routes.json'

/** The routes of the page registry's table, read from its source (the table is plain data). */
export function registeredRoutes(registrySource: string): string[] {
  return [...registrySource.matchAll(/\broute:\s*'(\/[^']+)'/g)].map((m) => m[1])
}

/**
 * Writes the registered page routes beside the built app, so that the backend can answer an
 * address that is no page with the app (which says "页面不存在") and the status 404.
 */
export function pageRoutesPlugin(registryFile: string): Plugin {
  return {
    name: 'quonda-page-routes',
    apply: 'build',
    generateBundle() {
      const routes = registeredRoutes(readFileSync(registryFile, 'utf8'))
      this.emitFile({ type: 'asset', fileName: PAGE_ROUTES_FILE, source: JSON.stringify(routes) })
    },
  }
}
