// npm run build:server: the backend compiled to plain JavaScript in dist-server/, so that
// production runs it with node alone. One ES module bundle of server/index.ts and what it
// imports (the npm packages stay imports), and beside it the files the backend reads at
// run time, at the same places under the folder as under server/.
import { cpSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Builds into `outDir` (dist-server/ by default) and gives the folder. */
export async function buildServer(outDir = `${root}dist-server`) {
  rmSync(outDir, { recursive: true, force: true })
  await build({
    entryPoints: [`${root}server/index.ts`],
    outfile: `${outDir}/index.js`,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20.19',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  })
  const files = JSON.parse(readFileSync(`${root}server/runtimeFiles.json`, 'utf8'))
  for (const file of files) cpSync(`${root}server/${file}`, `${outDir}/${file}`, { recursive: true })
  return outDir
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = await buildServer(process.argv[2])
  console.log(`Backend compiled into ${out}/`)
}
