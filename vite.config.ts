import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { rpxPlugin } from './tooling/rpx.ts'
import { vantWidgets } from './tooling/vantStyles.ts'
import { entryPreloadPlugin } from './tooling/entryPreload.ts'
import { pageRoutesPlugin } from './tooling/pageRoutes.ts'
import { TAB_ITEMS, tabIconUrl } from './src/pages/tabs.ts'
import pkg from './package.json' with { type: 'json' }

const backend = process.env.DEMO_BACKEND_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`

export default defineConfig({
  plugins: [
    rpxPlugin(),
    vue(),
    // Vant widgets and their styles are imported where a template uses them, nothing else
    // ships; the icon font never does (tooling/vantStyles.ts).
    Components({ resolvers: [vantWidgets()], dts: false }),
    entryPreloadPlugin({
      page: 'src/pages/index/index.vue',
      routes: ['/', '/pages/index/index'],
      // The home data comes from the same origin unless the app is pointed at another backend.
      apiPath: process.env.VITE_API_URL ? '' : '/api/front/index',
      dataBlockId: 'home-data',
      // Most taps on the home page open a product (through the list of page files).
      ahead: { '/pages/goods_details/index': ['src/pages/pageFiles.ts', 'src/pages/goods_details/index.vue'] },
      // Shared product links open the app on a product. (The cart, opened at its address, is
      // better off without: its code ahead of time holds up the first paint more than it gains.)
      alsoEntries: [{ page: 'src/pages/goods_details/index.vue', routes: ['/pages/goods_details/index'] }],
      pageList: 'src/pages/pageFiles.ts',
      tabBar: { items: TAB_ITEMS, iconUrl: tabIconUrl },
    }),
    pageRoutesPlugin(fileURLToPath(new URL('./src/pages/registry.ts', import.meta.url))),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  publicDir: 'public',
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/api': backend,
      '/uploads': backend,
      '/qeltoimage': backend,
    },
  },
  build: {
    target: 'es2020',
    // A build with the end-to-end test hooks (VITE_E2E=1) gets a folder of its own, so it
    // never replaces the app that npm start and npm run server serve from dist/.
    outDir: process.env.VITE_E2E === '1' ? 'dist-e2e' : 'dist',
    // The size report reads which chunks each page pulls in.
    manifest: true,
    rollupOptions: {
      // A dynamic import of a module that a chunk already holds statically splits nothing off:
      // it only misleads about what loads when, so such an import fails the build.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(warning.message)
        warn(warning)
      },
      output: {
        // What the first screen needs travels in a few chunks: cut into forty small files it
        // would queue behind itself on a phone's connection (six at a time) before the home
        // page could show. The home page with the blocks and widgets only it shows; the
        // carousel, spinner, list footer and skeleton several pages share; and the small
        // request, storage and helper modules the start and the home page use, with Vant's
        // own base. Capacitor is not among them: the browser never loads it, and in the app the
        // adapters fetch their plugins when first used.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'home', priority: 30, test: /[\\/]src[\\/](pages[\\/]index|components[\\/](product|countDown))[\\/]|[\\/]contract[\\/]pictures\.ts$/ },
            {
              name: 'widgets',
              priority: 20,
              test: /[\\/](node_modules[\\/]vant[\\/]es[\\/](swipe|swipe-item|loading)|src[\\/]components[\\/](listFooter|skeleton))[\\/]/,
            },
            // Vue and Pinia apart from the rest of the start: two files of about 30 KB arrive
            // sooner side by side than one of 60 KB on a new connection.
            { name: 'vue', priority: 15, test: /[\\/]node_modules[\\/](@vue[\\/](shared|reactivity|runtime-core|runtime-dom)|pinia)[\\/]/ },
            {
              name: 'start',
              priority: 10,
              test: new RegExp([
                /[\\/]src[\\/]api[\\/](config|request|callers|url|serverClock|catalogue|settings|activity|region|order|cart)\.ts$/,
                /[\\/]contract[\\/](operation|catalogue\.ops|settings\.ops|activity\.ops|region\.ops|order\.ops|cart\.ops)\.ts$/,
                /[\\/]src[\\/](pages[\\/]order_addcart[\\/]openingRequests|utils[\\/]askAhead)\.ts$/,
                /[\\/]src[\\/]utils[\\/](url|serverClock|activity|city|navigation|onScreen|paging|util|tips|appUpdate)\.ts$/,
                /[\\/]src[\\/]platform[\\/](storage|appVersion|browser|modal|codeAhead|firstPaint|pageTable|motion|native[\\/]runtime)\.ts$/,
                /[\\/]node_modules[\\/](@vant[\\/]use[\\/]|vant[\\/]es[\\/](locale[\\/]|style[\\/]|utils[\\/](basic|props|dom|format|deep-assign|create|constant|with-install)\.|composables[\\/](use-expose|use-touch|on-popup-reopen|use-global-z-index)\.))/,
                // The main script itself, with the shell, navigator and store it needs: kept with
                // the modules above, they are not cut out into further files of their own. (The
                // entry chunk then holds only imports, and the built page loads the start, Vue
                // and the bundler's runtime itself: one round trip fewer before the first screen.)
                /[\\/]src[\\/](shell|store)[\\/]/,
                /[\\/]src[\\/](main\.ts|App\.vue|startup\.ts|pages[\\/](registry|tabs)\.ts|api[\\/]user\.ts|utils[\\/]skeletonTiming\.ts)/,
                /[\\/]contract[\\/]user\.ops\.ts$/,
                /[\\/]src[\\/]utils[\\/](cache|answer|motion|login|spread|theme)\.ts$/,
                /[\\/]src[\\/]platform[\\/](navigator|lifecycle|systemInfo|toast|quiet|statusBar|splash|native[\\/]pluginNames)\.ts$/,
                /[\\/]src[\\/]platform[\\/]loadingToast\.css$/,
                // The bundler's and Vue's small helpers, and the drawn icons, which the tab bar
                // and the first screen use: each a file of its own would be one more round trip.
                /^\0(rolldown[\\/]runtime|vite[\\/](preload-helper|modulepreload-polyfill)|plugin-vue:export-helper)/,
                /^\0@oxc-project\+runtime@/,
                /[\\/]src[\\/](components[\\/]icon|styles)[\\/]/,
              ].map((r) => r.source).join('|')),
            },
          ],
        },
      },
    },
    chunkSizeWarningLimit: 600,
  },
})
