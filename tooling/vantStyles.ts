import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, posix } from 'node:path'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

// Vant widgets come with their style sheets, less the icon font's: that sheet carries ~28 KB
// of embedded font in front of every page with a popup, a button or a tick box, and names a
// fallback font on a host the app does not talk to. The app draws its icons itself
// (src/components/icon), and no Vant widget is asked for one of its own icons.

/** The sheet that holds Vant's icon font. */
export const ICON_FONT_SHEET = 'vant/es/icon/index.css'

const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The style sheets a Vant widget (folder name, such as "checkbox") needs, without the icon font. */
export function widgetSheets(folder: string): string[] {
  const list = readFileSync(join(vantRoot, 'es', folder, 'style', 'index.mjs'), 'utf8')
  const sheets = [...list.matchAll(/import\s+"([^"]+)"/g)].map((m) => `vant/es/${posix.join(folder, 'style', m[1])}`)
  return sheets.filter((sheet) => sheet !== ICON_FONT_SHEET)
}

/**
 * Resolves `<van-…>` tags as Vant's own resolver does, with the sheets of `widgetSheets`.
 * `<van-icon>` is not resolved at all: an icon is an SvgIcon.
 */
export function vantWidgets(): ComponentResolverObject {
  const vant = VantResolver({ importStyle: false, exclude: ['Icon'] }) as { resolve: (name: string) => { name: string; from: string } | undefined }
  return {
    type: 'component',
    resolve: (name: string) => {
      const found = vant.resolve(name)
      return found && { ...found, sideEffects: widgetSheets(kebab(found.name)) }
    },
  }
}
