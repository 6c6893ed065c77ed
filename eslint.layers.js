// The layers of the app and the backend, as import rules: a page never imports another
// page, nothing beneath the pages imports one, the request layer stands on the contract
// alone, and the backend's repositories know nothing of HTTP. Each zone names a target
// folder and what it must not import; imports are resolved to files first, so a relative
// path and an "@/" path to the same file are judged alike.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

const root = import.meta.dirname

// A page folder is a folder under src/pages that holds files of its own; a folder that
// holds only folders (users/, activity/) groups page folders.
function pageFolders(dir = 'src/pages') {
  const entries = readdirSync(join(root, dir), { withFileTypes: true })
  const folders = entries.filter((e) => e.isDirectory()).map((e) => `${dir}/${e.name}`)
  return folders.flatMap((folder) => {
    const inside = readdirSync(join(root, folder), { withFileTypes: true })
    return inside.some((e) => e.isFile()) ? [folder] : pageFolders(folder)
  })
}

const PAGES = 'a page folder is imported only by the shell and the page registry: move what two pages share to src/utils or a widget folder in src/components'
const BELOW_PAGES = 'reached from start-up, not by import: the pages sit above this layer'

const shell = ['./src/shell', './src/App.vue', './src/main.ts', './src/startup.ts']
const pages = ['./src/pages']

/** Zones in the form import-x/no-restricted-paths takes them. */
export function layerZones() {
  return [
    ...pageFolders().map((folder) => ({
      target: `./${folder}`,
      from: './src/pages',
      except: [`./${folder.slice('src/pages/'.length)}`],
      message: PAGES,
    })),
    { target: './src/components', from: pages, message: 'a widget never imports a page' },
    { target: './src/components', from: shell, message: 'a widget never imports the shell' },
    { target: './src/utils', from: [...pages, './src/components', ...shell], message: BELOW_PAGES },
    { target: './src/store', from: [...pages, './src/components', ...shell], message: BELOW_PAGES },
    {
      target: './src/platform',
      from: [...pages, './src/components', './src/utils', './src/store', ...shell],
      message: 'the platform layer imports only Vue, Capacitor and the API layer; the pages reach it as a table handed over at start-up',
    },
    {
      target: './src/api',
      from: [...pages, './src/components', './src/utils', './src/store', './src/platform', ...shell],
      message: 'an API module imports only the contract and the request layer',
    },
    { target: './contract', from: ['./src', './server'], message: 'the contract is shared by both sides and imports neither' },
    { target: './server', from: './src', message: 'the backend never imports the app' },
    {
      target: './server/repos',
      from: ['./server/http', './server/routes', './server/web', './server/app.ts'],
      message: 'a repository knows nothing of HTTP: throw Refused (repos/refused.ts) and let the operations layer answer',
    },
  ]
}

/** Routes use the repositories the app holds (`app.repos`), never build their own. */
export const routeRepoImports = {
  patterns: [
    {
      group: ['**/repos', '**/repos/*'],
      importNamePattern: '^create',
      message: 'a route uses app.repos; the repositories are built once, in repos/index.ts',
    },
  ],
}
