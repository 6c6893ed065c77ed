// npm run server: the backend alone, in this process (so it gets the signals itself). With
// NODE_ENV=production it runs the compiled backend (dist-server/, from `npm run build:server`)
// with node alone, so a production install needs no TypeScript tooling; otherwise it runs
// the sources through tsx, as `npm start` and `npm run dev` do.
import { existsSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const compiled = `${root}dist-server/index.js`

if (process.env.NODE_ENV === 'production') {
  if (!existsSync(compiled)) {
    console.error('dist-server/ is missing: build the backend first with `npm run build:server`.')
    process.exit(1)
  }
  process.setSourceMapsEnabled(true)
  await import(pathToFileURL(compiled).href)
} else {
  const { register } = await import('tsx/esm/api')
  register()
  await import(pathToFileURL(`${root}server/index.ts`).href)
}
