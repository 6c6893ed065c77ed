/*
 * Checks the sheet lists against the installed Vant package, whose style modules `widgetSheets`
 * reads from disk, so a Vant upgrade that moves or renames sheets shows up here.
 */
import { describe, expect, it } from 'vitest'
import { ICON_FONT_SHEET, vantWidgets, widgetSheets } from './vantStyles'

describe('Vant widget styles', () => {
  it.each(['checkbox', 'popup', 'button', 'dialog', 'toast', 'image-preview'])('gives %s its sheets without the icon font', (folder) => {
    const sheets = widgetSheets(folder)
    expect(sheets).toContain(`vant/es/${folder}/index.css`)
    expect(sheets).toContain('vant/es/style/base.css')
    expect(sheets).not.toContain(ICON_FONT_SHEET)
  })

  it('resolves a widget tag with those sheets', () => {
    const found = vantWidgets().resolve('VanCheckbox') as { name: string; from: string; sideEffects: string[] }
    expect(found).toMatchObject({ name: 'Checkbox', from: 'vant/es' })
    expect(found.sideEffects).toEqual(widgetSheets('checkbox'))
    // A two-word name exercises `kebab`: SwipeItem must become swipe-item, the folder whose style
    // list is read.
    expect((vantWidgets().resolve('VanSwipeItem') as { sideEffects: string[] }).sideEffects).toContain('vant/es/swipe-item/index.css')
  })

  it('leaves <van-icon> unresolved, so no page can bring the font back through it', () => {
    // The excluded name yields undefined, which `vantWidgets` passes on before any sheet is looked
    // up.
    expect(vantWidgets().resolve('VanIcon')).toBeUndefined()
  })
})
