// One place for where the end-to-end run's own backend listens and keeps its database.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8190)
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}`
// The end-to-end build, with its test hooks (vite.config.ts puts a VITE_E2E=1 build here):
// never the dist/ that is served for use.
export const E2E_BUILD_DIR = 'dist-e2e'
export const E2E_DB_PATH = process.env.E2E_DB_PATH ?? 'data/e2e/quonda-e2e.sqlite'
