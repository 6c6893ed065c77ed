import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './tooling/rpx.ts'
import { entryPreloadPlugin } from './tooling/entryPreload.ts'
import { pageRoutesPlugin } from './tooling/pageRoutes.ts'
import pkg from './package.json' with { type: 'json' }

const backend = process.env.DEMO_BACKEND_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`

export default defineConfig({
  plugins: [
    rpxPlugin(),
    vue(),
    // Vant widgets and their styles are imported where a template uses them, nothing else ships.
    Components({ resolvers: [VantResolver()], dts: false }),
    entryPreloadPlugin({
      page: 'src/pages/index/index.vue',
      routes: ['/', '/pages/index/index'],
      // The home data comes from the same origin unless the app is pointed at another backend.
      apiPath: process.env.VITE_API_URL ? '' : '/api/front/index',
      // Most taps on the home page open a product.
      ahead: { '/pages/goods_details/index': 'src/pages/goods_details/index.vue' },
    }),
    pageRoutesPlugin(fileURLToPath(new URL('./src/pages/registry.ts', import.meta.url))),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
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
      output: {
        // The home page and the blocks and widgets only it shows travel as one chunk: cut
        // into a dozen small files they would queue behind each other on a phone's
        // connection before the first screen.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'home', test: /[\\/]src[\\/](pages[\\/]index|components[\\/](icon|product|countDown))[\\/]/ },
          ],
        },
      },
    },
    chunkSizeWarningLimit: 600,
  },
})
