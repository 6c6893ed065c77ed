import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The entry page is a lazy chunk like every page, so without help the browser learns of it
 * only after the main script ran, and of the home data only after that chunk ran. This adds
 * a tiny inline script to index.html that, when the app opens on the home page, asks for
 * the home chunk (and what it imports), its styles and the home data at once, side by side
 * with the main script. Other entry addresses load nothing extra.
 */
export function entryPreloadPlugin(opts: { page: string; routes: string[]; apiPath: string }): Plugin {
  // The size report reads the same list: what the entry page needs before it is usable.
  let entryPage = ''
  return {
    name: 'quonda-entry-preload',
    apply: 'build',
    writeBundle(output) {
      if (!entryPage || !output.dir) return
      mkdirSync(join(output.dir, '.vite'), { recursive: true })
      writeFileSync(join(output.dir, '.vite', 'entry-page.json'), entryPage)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const page = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(opts.page)),
        )
        if (!page || page.type !== 'chunk') return html
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (file: string) => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || scripts.has(file)) return
          scripts.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) visit(dep)
        }
        visit(page.fileName)
        const list = { js: [...scripts].map((f) => '/' + f), css: [...styles].map((f) => '/' + f) }
        entryPage = JSON.stringify({ page: opts.page, ...list })
        const files = JSON.stringify(list)
        const script = `(function(){var p=location.pathname;if(${JSON.stringify(opts.routes)}.indexOf(p)<0)return;var f=${files};` +
          `function l(r,h,a){var e=document.createElement('link');e.rel=r;e.href=h;if(a)e.as=a;e.crossOrigin='';document.head.appendChild(e)}` +
          `f.js.forEach(function(h){l('modulepreload',h)});f.css.forEach(function(h){l('preload',h,'style')});` +
          (opts.apiPath ? `l('preload',${JSON.stringify(opts.apiPath)},'fetch');` : '') +
          `})()`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
}
