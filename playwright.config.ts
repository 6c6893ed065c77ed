import { existsSync } from 'node:fs'
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { E2E_BASE_URL, E2E_BUILD_DIR, E2E_DB_PATH, E2E_PORT } from './tests/e2e/settings.ts'

if (!existsSync(`${E2E_BUILD_DIR}/index.html`)) {
  throw new Error(`No end-to-end build in ${E2E_BUILD_DIR}/: run VITE_E2E=1 npx vite build first (npm test does).`)
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  // A retry may show that a test is flaky, never hide it.
  failOnFlakyTests: true,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: E2E_BASE_URL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node --import tsx tests/e2e/server.ts',
    url: `${E2E_BASE_URL}/api/front/index`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(E2E_PORT), HOST: '127.0.0.1', DB_PATH: E2E_DB_PATH, STATIC_DIR: E2E_BUILD_DIR, UPLOAD_DIR: 'data/e2e/uploads',
      // Short steps, so that the order tests see an order shipped and a refund paid within a test.
      DEMO_FULFILMENT_SECONDS: '4',
      // The coin withdrawal's history moves on within a test as well.
      DEMO_WITHDRAW_REVIEW_SECONDS: '3',
    },
  },
})
