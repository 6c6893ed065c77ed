import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tooling/**/*.test.ts'],
            // The conformance check runs in Node against real servers, beside the backend's tests.
            exclude: ['tooling/conformance/**'],
            setupFiles: ['tests/unit/setup.ts'],
            // Vant's components import their style sheets; inlining lets Vite handle them.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts', 'contract/**/*.test.ts', 'tooling/conformance/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
