// npm start: packages, a fresh build of the app, then the demo backend serving the app
// and the API on one origin. The database is created and seeded on its first start.
import { ensureDeps } from './ensure-deps.mjs'
import { bin, run } from './run.mjs'

ensureDeps()
const built = await run(bin('vite'), ['build', '--logLevel', 'warn'])
if (built !== 0) process.exit(built)
const code = await run(process.execPath, ['--import', 'tsx', 'server/index.ts'])
process.exit(code)
