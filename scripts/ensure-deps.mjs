// Installs the npm packages when they are missing or older than the lock file, so that
// `npm start` and `npm test` work on a fresh clone without a separate install step.
import { existsSync, statSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const marker = `${root}node_modules/.package-lock.json`
const lock = `${root}package-lock.json`

function stale() {
  if (!existsSync(marker)) return true
  const installed = statSync(marker).mtimeMs
  return [lock, `${root}package.json`].some((f) => existsSync(f) && statSync(f).mtimeMs > installed)
}

export function ensureDeps() {
  if (!stale()) return
  const fresh = !existsSync(`${root}node_modules`) && existsSync(lock)
  const args = fresh ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']
  console.log(`Installing packages (npm ${args[0]}) ...`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const run = spawnSync(npm, args, { cwd: root, stdio: 'inherit' })
  if (run.status !== 0) {
    console.error('Installing the packages failed; see the npm output above.')
    process.exit(run.status ?? 1)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureDeps()
