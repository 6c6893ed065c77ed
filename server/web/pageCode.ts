import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
}

/**
 * For each page of the build, the tags that name its code ahead: the page's chunk, the
 * chunks it imports and their style sheets, less what the page (index.html) loads anyway.
 * Without them the browser learns of a page's code only once the main script has run and
 * the navigator has asked for it; named in the page, it comes side by side with the main
 * script. Style sheets that declare a font (an icon font) are left out: the page fetches
 * them when it shows what needs them. Read once from the build's manifest; empty without one.
 */
export function pageCodeTags(staticDir: string, html: string, routes: Iterable<string>): Map<string, string> {
  const tags = new Map<string, string>()
  const manifestFile = join(staticDir, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) return tags
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>
  const named = new Set([...html.matchAll(/\s(?:src|href)="\/?([^"]+)"/g)].map((m) => m[1]))
  const declaresFont = (file: string) => {
    const path = join(staticDir, file)
    return existsSync(path) && /@font-face/.test(readFileSync(path, 'utf8'))
  }
  for (const route of routes) {
    const key = `src${route}.vue`
    if (!manifest[key]) continue
    const scripts = new Set<string>()
    const styles = new Set<string>()
    const visit = (k: string) => {
      const chunk = manifest[k]
      if (!chunk || scripts.has(chunk.file)) return
      scripts.add(chunk.file)
      for (const css of chunk.css ?? []) styles.add(css)
      for (const dep of chunk.imports ?? []) visit(dep)
    }
    visit(key)
    const links = [
      ...[...scripts].filter((f) => !named.has(f)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
      ...[...styles].filter((f) => !named.has(f) && !declaresFont(f)).map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
    ]
    if (links.length) tags.set(route, links.join(''))
  }
  return tags
}
