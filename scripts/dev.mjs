// npm run dev: the demo backend and the Vite dev server side by side; Vite proxies /api to it.
import { spawn } from 'node:child_process'
import { bin, root } from './run.mjs'

const port = process.env.PORT ?? '8080'
const backend = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
})
const vite = spawn(bin('vite'), [], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEMO_BACKEND_URL: `http://127.0.0.1:${port}` },
})
const stop = () => {
  backend.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
backend.on('exit', stop)
vite.on('exit', stop)
