/*
 * Checks the inline start script that entryPreloadPlugin adds to the page by running it, not by
 * comparing its text. A hand-made bundle goes through the plugin's HTML hook, the resulting script
 * runs against a fake location and document, and the links it appends are recorded as short
 * strings. The lists are compared whole, so the order of the requests counts too.
 */
import { describe, expect, it } from 'vitest'
import { entryPreloadPlugin } from './entryPreload'

/**
 * The key must equal fileName, because the plugin follows imports by looking them up in the
 * bundle. The source becomes the end of a module id, by which the plugin finds a page's chunk.
 */
const chunk = (fileName: string, source: string, imports: string[] = [], css: string[] = [], isEntry = false) =>
  [fileName, { type: 'chunk', fileName, isEntry, moduleIds: [`/app/${source}`], imports, viteMetadata: { importedCss: new Set(css) } }] as const
const asset = (fileName: string, source: string) => [fileName, { type: 'asset', fileName, source }] as const

/**
 * start.js is imported by both the entry and pageFiles.js, so the cases show that it is dropped
 * from the page list. icon.css declares a font and is left out, while details.css stays.
 */
const bundle = Object.fromEntries([
  chunk('assets/index.js', 'src/main.ts', ['assets/vue.js', 'assets/start.js'], ['assets/start.css'], true),
  chunk('assets/vue.js', 'node_modules/vue/index.js'),
  chunk('assets/start.js', 'src/startup.ts'),
  chunk('assets/home.js', 'src/pages/index/index.vue', ['assets/vue.js', 'assets/widgets.js'], ['assets/home.css']),
  chunk('assets/widgets.js', 'src/components/skeleton/Skeleton.vue', [], ['assets/widgets.css']),
  chunk('assets/details.js', 'src/pages/goods_details/index.vue', ['assets/vue.js', 'assets/widgets.js', 'assets/icon.js'], ['assets/details.css']),
  chunk('assets/icon.js', 'node_modules/vant/es/icon/index.mjs', [], ['assets/icon.css']),
  asset('assets/icon.css', '@font-face{font-family:vant-icon}'),
  asset('assets/details.css', '.gd{}'),
  chunk('assets/pageFiles.js', 'src/pages/pageFiles.ts', ['assets/start.js']),
])

const tabBar = {
  items: [
    { route: '/pages/index/index', icon: 'home', selectedIcon: 'home-on' },
    { route: '/pages/order_addcart/order_addcart', icon: 'cart', selectedIcon: 'cart-on' },
  ],
  iconUrl: (base: string, name: string) => `${base}static/tabBar/${name}.png`,
}

function startScript(alsoEntries?: { page: string; routes: string[] }[], tabs?: typeof tabBar): string {
  // configResolved is not called here, so the plugin's base address stays '/'.
  const plugin = entryPreloadPlugin({
    page: 'src/pages/index/index.vue', routes: ['/', '/pages/index/index'], apiPath: '/api/front/index', dataBlockId: 'home-data', alsoEntries,
    pageList: 'src/pages/pageFiles.ts', tabBar: tabs,
  })
  const hook = plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: { bundle: unknown }) => { tags: { children: string }[] } }
  // With no ahead option, the start script is the sole tag.
  return hook.handler('<html><head></head></html>', { bundle }).tags[0].children
}

/** What the start script asks for when the app opens at `path` (with the home data block or not). */
function preloadsAt(script: string, path: string, withHomeData = false): string[] {
  const links: string[] = []
  const document = {
    getElementById: (id: string) => (withHomeData && id === 'home-data' ? {} : null),
    createElement: () => ({}),
    head: {
      // The script sets the attributes before it appends, so the link is complete here. An unset
      // crossOrigin is recorded as no-cors; the empty string means a CORS request.
      appendChild: (link: { rel: string; href: string; as?: string; crossOrigin?: string }) =>
        links.push(`${link.rel} ${link.href}${link.as ? ' ' + link.as : ''}${link.crossOrigin === undefined ? ' no-cors' : ''}`),
    },
  }
  // The parameters hide any globals of the same names. The script runs synchronously, so links is
  // filled on return.
  new Function('location', 'document', script)({ pathname: path }, document)
  return links
}

const details = [{ page: 'src/pages/goods_details/index.vue', routes: ['/pages/goods_details/index'] }]
/**
 * vue.js is listed though the main script imports it too: the home list is not reduced by the main
 * script's files, as the product page's is.
 */
const home = [
  'modulepreload /assets/home.js', 'modulepreload /assets/vue.js', 'modulepreload /assets/widgets.js',
  'preload /assets/home.css style', 'preload /assets/widgets.css style',
]
const homeIcons = ['preload /static/tabBar/home-on.png image no-cors', 'preload /static/tabBar/cart.png image no-cors']

describe('the start script', () => {
  it.each([
    ['the home page', '/pages/index/index', false, [...home, 'preload /api/front/index fetch']],
    ['the home page that came with its data', '/', true, home],
    ['a product page', '/pages/goods_details/index', false, [
      'modulepreload /assets/pageFiles.js', 'modulepreload /assets/details.js', 'modulepreload /assets/widgets.js', 'modulepreload /assets/icon.js',
      'preload /assets/details.css style', 'preload /assets/widgets.css style',
    ]],
    ['any other page', '/pages/users/order_list/index', false, ['modulepreload /assets/pageFiles.js']],
  ])('asks at once for what %s needs and nothing the main script brings', (_case, path, withHomeData, expected) => {
    expect(preloadsAt(startScript(details), path, withHomeData)).toEqual(expected)
  })

  it('gives a product page only the page list when no further entry page is named', () => {
    expect(preloadsAt(startScript(), '/pages/goods_details/index')).toEqual(['modulepreload /assets/pageFiles.js'])
    expect(preloadsAt(startScript(), '/')).toEqual([...home, 'preload /api/front/index fetch'])
  })

  it.each([
    ['the home page', '/', [...homeIcons, ...home]],
    ['the cart', '/pages/order_addcart/order_addcart', [
      'preload /static/tabBar/home.png image no-cors', 'preload /static/tabBar/cart-on.png image no-cors', 'modulepreload /assets/pageFiles.js',
    ]],
    ['a page that is no tab', '/pages/users/order_list/index', ['modulepreload /assets/pageFiles.js']],
  ])('asks on %s for the icons its tab bar opens with, as the pictures ask for them', (_case, path, expected) => {
    // The data block is present, so no data request follows. '/' is no tab route itself but counts
    // as the home tab, hence home-on beside the plain cart icon.
    expect(preloadsAt(startScript(details, tabBar), path, true)).toEqual(expected)
  })
})
