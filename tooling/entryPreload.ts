import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The entry page is a lazy chunk like every page, so without help the browser learns of it
 * only after the main script ran, and of the home data only after that chunk ran. This adds
 * a tiny inline script to index.html that, when the app opens on the home page, asks for
 * the home chunk (and what it imports), its styles and the home data at once, side by side
 * with the main script (the data only when the page did not arrive with it). Other entry
 * addresses load nothing extra.
 *
 * Pages in `alsoEntries` are opened directly often enough (a shared product link) to get the
 * same for their own chunks and styles when the app opens at their routes; their data comes
 * with the page or is fetched by the page itself, so no data is asked for here. Any other
 * page opened at its own address gets the module that lists the pages (`pageList`), which it
 * needs before its own code.
 *
 * It also writes, for the pages in `ahead` (route → the sources its opening loads), the files of their code
 * that the entry page does not already load, as JSON in <script id="code-ahead">: the entry
 * page fetches them once it is quiet (src/platform/codeAhead.ts). Style sheets that declare
 * a font (the icon font) are left out: only a page that shows the icons needs them.
 *
 * Opened at a tab's route, the start script also asks for the icons the tab bar then shows
 * (`tabBar`): the bar otherwise names them only once the main script has rendered it, a round
 * trip after the code on a slow connection.
 */
// Long by design: the plugin's hooks share what the bundle holds; each hook is a step of its own.
export function entryPreloadPlugin(opts: {
  page: string
  routes: string[]
  apiPath: string
  /** Id of the JSON block in which the backend may send the home data along: then it is not fetched. */
  dataBlockId?: string
  ahead?: Record<string, string | string[]>
  /** Further entry pages: source (with what its first show loads) and the routes that open it. */
  alsoEntries?: { page: string | string[]; routes: string[] }[]
  /** The module that lists the other pages: a page opened directly at its own address needs it first. */
  pageList?: string
  /** The tabs, and the address of an icon under the app's base address. */
  tabBar?: { items: readonly { route: string; icon: string; selectedIcon: string }[]; iconUrl: (base: string, name: string) => string }
}): Plugin {
  // The size report reads the same list: what the entry page needs before it is usable.
  let entryPage = ''
  let base = '/'
  return {
    name: 'quonda-entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    writeBundle(output) {
      if (!entryPage || !output.dir) return
      mkdirSync(join(output.dir, '.vite'), { recursive: true })
      writeFileSync(join(output.dir, '.vite', 'entry-page.json'), entryPage)
    },
    transformIndexHtml: {
      order: 'post',
      // Long on purpose: the page's head is written in one pass over the bundle.
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunkOf = (source: string) => Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source)),
        )
        const page = chunkOf(opts.page)
        if (!page || page.type !== 'chunk') return html
        const codeOf = (start: string, scripts = new Set<string>(), styles = new Set<string>()) => {
          const visit = (file: string) => {
            const chunk = bundle[file]
            if (!chunk || chunk.type !== 'chunk' || scripts.has(file)) return
            scripts.add(file)
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
            for (const dep of chunk.imports) visit(dep)
          }
          visit(start)
          return { scripts, styles }
        }
        const { scripts, styles } = codeOf(page.fileName)
        // The main script and what it imports are loaded anyway.
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        const loaded = entry?.type === 'chunk' ? codeOf(entry.fileName, new Set(scripts), new Set(styles)) : { scripts, styles }
        const declaresFont = (file: string) => {
          const asset = bundle[file]
          return asset?.type === 'asset' && /@font-face/.test(String(asset.source))
        }
        // The files of some sources (with what they import) that `already` does not hold, as
        // addresses, style sheets that declare a font left out; null when the sources bring no
        // code beyond `seed`.
        type Code = { scripts: Set<string>; styles: Set<string> }
        const filesOf = (sources: string | string[], already: Code, seed: string[] = []) => {
          const code: Code = { scripts: new Set(seed), styles: new Set() }
          for (const source of [sources].flat()) {
            const chunk = chunkOf(source)
            if (chunk?.type === 'chunk') codeOf(chunk.fileName, code.scripts, code.styles)
          }
          if (code.scripts.size === seed.length) return null
          return {
            js: [...code.scripts].filter((f) => !already.scripts.has(f)).map((f) => '/' + f),
            css: [...code.styles].filter((f) => !already.styles.has(f) && !declaresFont(f)).map((f) => '/' + f),
          }
        }
        const ahead: Record<string, { js: string[]; css: string[] }> = {}
        for (const [route, sources] of Object.entries(opts.ahead ?? {})) {
          const files = filesOf(sources, loaded)
          if (files) ahead[route] = files
        }
        const list = { js: [...scripts].map((f) => '/' + f), css: [...styles].map((f) => '/' + f) }
        entryPage = JSON.stringify({ page: opts.page, ...list })
        const files = JSON.stringify(list)
        // The files of each further entry page, keyed by its routes, and of the page list that
        // any other page needs first; the main script's own are on their way already, and a page
        // that shows no icons needs no icon font.
        const main = entry?.type === 'chunk' ? codeOf(entry.fileName) : { scripts: new Set<string>(), styles: new Set<string>() }
        const listChunk = opts.pageList ? chunkOf(opts.pageList) : undefined
        const pageList = listChunk?.type === 'chunk' ? [...codeOf(listChunk.fileName).scripts].filter((f) => !main.scripts.has(f)) : []
        let others = ''
        for (const other of opts.alsoEntries ?? []) {
          const own = filesOf(other.page, main, pageList)
          if (own) others += `if(${JSON.stringify(other.routes)}.indexOf(p)>=0)return g(${JSON.stringify(own)});`
        }
        const listOnly = { js: pageList.map((f) => '/' + f), css: [] }
        // Pictures are asked for without CORS, as the <img> that shows them does: a preload in
        // another mode would not be used for it.
        const link = `function l(r,h,a){var e=document.createElement('link');e.rel=r;e.href=h;if(a)e.as=a;if(a!=='image')e.crossOrigin='';document.head.appendChild(e)}` +
          `function g(f){f.js.forEach(function(h){l('modulepreload',h)});f.css.forEach(function(h){l('preload',h,'style')})}`
        let icons = ''
        if (opts.tabBar) {
          const tabs = opts.tabBar.items
          const iconUrl = (name: string) => opts.tabBar!.iconUrl(base, name)
          const homeTab = opts.routes.find((r) => tabs.some((t) => t.route === r))
          const table = JSON.stringify(tabs.map((t) => [t.route, iconUrl(t.icon), iconUrl(t.selectedIcon)]))
          icons = `var t=${table},q=${homeTab ? `${JSON.stringify(opts.routes)}.indexOf(p)>=0?${JSON.stringify(homeTab)}:p` : 'p'};` +
            `if(t.some(function(x){return x[0]===q}))t.forEach(function(x){l('preload',x[0]===q?x[2]:x[1],'image')});`
        }
        const script = `(function(){var p=location.pathname;${link}${icons}${others}` +
          `if(${JSON.stringify(opts.routes)}.indexOf(p)<0)return g(${JSON.stringify(listOnly)});var f=${files};` +
          `g(f);` +
          (opts.apiPath
            ? (opts.dataBlockId ? `if(!document.getElementById(${JSON.stringify(opts.dataBlockId)}))` : '') + `l('preload',${JSON.stringify(opts.apiPath)},'fetch');`
            : '') +
          `})()`
        const tags: { tag: string; children: string; injectTo: 'head' | 'head-prepend'; attrs?: Record<string, string> }[] = [
          // First in the head: a classic script after the style sheets would wait for them.
          { tag: 'script', children: script, injectTo: 'head-prepend' },
        ]
        if (Object.keys(ahead).length) {
          tags.push({ tag: 'script', attrs: { type: 'application/json', id: 'code-ahead' }, children: JSON.stringify(ahead), injectTo: 'head' })
        }
        return { html, tags }
      },
    },
  }
}
