/*
 * Builds the backend into a temporary folder, checks which packages the bundle imports, then
 * starts it as a child process and asks it over HTTP for data and a picture. The child's working
 * directory, database and uploads all lie in that folder. The closing hook kills the child first
 * and deletes the folder after.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterAll, expect, it } from 'vitest'
import { buildServer } from '../scripts/build-server.mjs'

// The compiled backend as production runs it: node alone, no TypeScript loader, the files it
// reads at run time found beside the bundle. Built under node_modules/ so that its package
// imports resolve as they do from dist-server/.
const root = fileURLToPath(new URL('..', import.meta.url))
const cache = `${root}node_modules/.cache`
mkdirSync(cache, { recursive: true })
const dir = mkdtempSync(`${cache}/compiled-backend-`)
let child: ChildProcess | undefined

afterAll(() => {
  child?.kill()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Port 0 lets the system pick an unused port. The promise resolves only once the probe has closed,
 * because the child has to bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

it('runs from its compiled folder with node alone: a fresh database from the schema, and the shipped pictures', async () => {
  const out = await buildServer(`${dir}/out`)
  // What a production install has: the packages under "dependencies", and none of the tooling.
  const bundle = readFileSync(`${out}/index.js`, 'utf8')
  const imported = new Set([...bundle.matchAll(/^import .* from "((?:@[^/"]+\/)?[^/"]+)[^"]*";$/gm)].map((m) => m[1]).filter((name) => !name.startsWith('node:')))
  const { dependencies } = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { dependencies: Record<string, string> }
  // Without this, a pattern that matched nothing would leave an empty list, and the next check
  // would pass having tested nothing.
  expect(imported.size).toBeGreaterThan(3)
  expect([...imported].filter((name) => !(name in dependencies))).toEqual([])
  const port = await freePort()
  // The env given here replaces the parent's instead of adding to it, so settings of the test run
  // cannot help the child start.
  child = spawn(process.execPath, [`${out}/index.js`], {
    cwd: dir,
    env: { PATH: process.env.PATH, NODE_ENV: 'production', PORT: String(port), DB_PATH: `${dir}/shop.sqlite`, UPLOAD_DIR: `${dir}/uploads`, STATIC_DIR: `${dir}/none` },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  // The first outcome counts: a promise settles once, so the exit caused by the later kill changes
  // nothing. The output is searched as a whole because a chunk may end in the middle of the
  // address.
  await new Promise<void>((resolve, reject) => {
    child!.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes(`:${port}/`)) resolve()
    })
    child!.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child!.on('exit', (code) => reject(new Error(`the compiled backend ended with ${code}:\n${output}`)))
  })
  const base = `http://127.0.0.1:${port}`
  const slots = (await (await fetch(`${base}/api/front/seckill/index`)).json()) as { code: number; data: unknown[] }
  expect(slots.code).toBe(200)
  expect(slots.data.length).toBeGreaterThan(0)
  const picture = await fetch(`${base}/qeltoimage/change/bargain_header_bg/bargain_header_bg4.jpg`)
  expect(picture.status).toBe(200)
  expect(picture.headers.get('content-type')).toBe('image/jpeg')
}, 60_000)
