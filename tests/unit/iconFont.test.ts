/*
 * Checks the search for leftovers of the icon font in built style sheets, first on texts passed in
 * directly and then on a folder on disk. `iconFontTraces` gets names with texts and returns one
 * line per trace; `iconFontInBuild` gets the build folder and reports in the same form.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconFontInBuild, iconFontTraces } from '../../scripts/iconFont.mjs'

describe('icon font traces in a build', () => {
  it.each([
    ['its @font-face', '@font-face{font-weight:400;font-family:vant-icon;src:url(data:font/woff2;base64,AA)}', 'the icon font'],
    ['its fallback host', 'src:url(//at.alicdn.com/t/c/font_1.woff?t=1) format("woff")', "the icon font's outside host"],
    ['a glyph rule', '.van-icon-arrow-left:before{content:"\\e668"}', 'a glyph rule of the icon sheet'],
  ])('finds %s', (_what, text, trace) => {
    expect(iconFontTraces([{ name: 'a.css', text }])).toEqual([`a.css: ${trace}`])
  })

  it('passes a widget sheet that only styles an icon slot, and our own drawings', () => {
    // Near misses: these rules use icon class names but contain neither the font, its host nor a
    // glyph.
    const text = '.van-checkbox__icon .van-icon{border:1px solid #ccc}.svg-icon{display:inline-block}.van-toast__icon .van-icon__image{width:1em}'
    expect(iconFontTraces([{ name: 'b.css', text }])).toEqual([])
  })

  it('reads the assets of a build folder', () => {
    const dist = mkdtempSync(join(tmpdir(), 'icon-font-'))
    try {
      mkdirSync(join(dist, 'assets'))
      writeFileSync(join(dist, 'assets', 'clean.css'), '.a{color:red}')
      writeFileSync(join(dist, 'assets', 'page.css'), '@font-face{font-family:"vant-icon"}')
      // Holds the font's name but is a text file, and it must not appear in the result.
      writeFileSync(join(dist, 'assets', 'note.txt'), 'font-family:vant-icon')
      expect(iconFontInBuild(dist)).toEqual(['page.css: the icon font'])
    } finally {
      // In `finally`, so the temporary folder goes even when an expectation fails.
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
