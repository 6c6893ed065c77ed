// The end-to-end run's backend: the demo backend on a fresh, freshly seeded database.
import { rmSync } from 'node:fs'
import { E2E_DB_PATH } from './settings.ts'

for (const suffix of ['', '-wal', '-shm']) rmSync(E2E_DB_PATH + suffix, { force: true })
rmSync('data/e2e/uploads', { recursive: true, force: true })
await import('../../server/index.ts')
