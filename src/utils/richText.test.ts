// The sanitiser is checked in Chromium, the engine of the phone's web view: DOMPurify
// relies on exact DOM behaviour that the unit tests' simulated DOM does not give.
import { resolve } from 'node:path'
// The browser library itself: the test runner's entry point misbehaves under the simulated DOM.
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findChromium } from '../../scripts/chromium.mjs'
import { sanitizeRichText } from './richText'

/**
 * Plain data, because page.evaluate serialises its result and DOM nodes cannot cross from the
 * browser to the test.
 */
interface Parsed {
  html: string
  /**
   * Lower-case names in document order with repeats kept, so an expected list names `p` once for
   * each paragraph.
   */
  tags: string[]
  /** [tag, attribute, value] of every attribute left. */
  attrs: [string, string, string][]
  text: string
}

/**
 * Launched once and shared by the tests; the page keeps `window.richText` and its one purifier
 * from test to test.
 */
let browser: Browser
let page: Page

beforeAll(async () => {
  // Bundles the module with DOMPurify into one in-memory script, since the page cannot resolve the
  // bare `dompurify` import itself. The `iife` format with the name `richText` makes the exports
  // reachable as `window.richText`.
  const bundle = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(process.cwd(), 'src/utils/richText.ts'), name: 'richText', formats: ['iife'], fileName: 'richText' },
    },
  })
  // Vite returns one result or an array of them, depending on the build; both are brought to an
  // array. With a single entry and format, the first output is the script.
  const outputs = (Array.isArray(bundle) ? bundle : [bundle]) as { output: { code?: string }[] }[]
  const code = outputs[0].output[0].code ?? ''
  browser = await chromium.launch({ executablePath: findChromium() })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: code })
}, 60_000)

afterAll(async () => {
  // `browser` is still unset when the bundling failed before the launch; the optional call keeps a
  // second error from joining the first.
  await browser?.close()
})

function sanitise(html: unknown): Promise<Parsed> {
  // The callback runs inside the page and sees none of this file's variables, so the markup
  // travels as the argument `dirty`.
  return page.evaluate((dirty) => {
    const { sanitizeRichText } = (window as unknown as { richText: { sanitizeRichText(h: unknown): string } }).richText
    const box = document.createElement('div')
    const html = sanitizeRichText(dirty)
    // Parsing the cleaned text again shows the elements and attributes a browser makes of it,
    // which matching on the string could miss.
    box.innerHTML = html
    const elements = [...box.querySelectorAll('*')]
    return {
      html,
      tags: elements.map((el) => el.localName),
      attrs: elements.flatMap((el) => [...el.attributes].map((a) => [el.localName, a.name, a.value] as [string, string, string])),
      text: box.textContent ?? '',
    }
  }, html)
}

/**
 * Reads the first element of that tag. The result is undefined both when the attribute was dropped
 * and when the element itself is gone.
 */
const attr = (parsed: Parsed, tag: string, name: string) => parsed.attrs.find(([t, n]) => t === tag && n === name)?.[2]

describe('sanitizeRichText', () => {
  it('keeps paragraphs, headings, pictures, tables and links', async () => {
    const parsed = await sanitise(
      '<h3>选购指南</h3><p>第一段<strong>重点</strong></p><p><img src="https://img.example.com/a.png" alt="图"></p>'
      + '<table><tbody><tr><td>容量</td><td>5L</td></tr></tbody></table><a href="/pages/goods_details/index?id=3">去看看</a>',
    )
    expect(parsed.tags).toEqual(['h3', 'p', 'strong', 'p', 'img', 'table', 'tbody', 'tr', 'td', 'td', 'a'])
    expect(parsed.text).toBe('选购指南第一段重点容量5L去看看')
    expect(attr(parsed, 'img', 'src')).toBe('https://img.example.com/a.png')
    expect(attr(parsed, 'a', 'href')).toBe('/pages/goods_details/index?id=3')
  })

  it.each([
    ['a script element', '<p>文</p><script>alert(1)</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>文</p>', 'style'],
    ['an embedded page', '<iframe src="https://evil.example.com"></iframe><p>文</p>', 'iframe'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf"><p>文</p>', 'object'],
    ['a form', '<form action="https://evil.example.com"><input name="pwd"><button>提交</button></form><p>文</p>', 'form'],
    ['an svg picture', '<svg onload="alert(1)"><circle r="5"/></svg><p>文</p>', 'svg'],
    ['maths markup', '<math><mtext><img src=x onerror=alert(1)></mtext></math><p>文</p>', 'math'],
  ])('removes %s', async (_case, html, tag) => {
    const parsed = await sanitise(html)
    expect(parsed.tags).not.toContain(tag)
    // One input can bring several forbidden elements (the form also holds an input and a button),
    // so the whole set is checked besides the one named in the row.
    expect(parsed.tags.filter((t) => ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'svg', 'math'].includes(t))).toEqual([])
    // The paragraph stands beside the removed element, so this fails if the removal takes its
    // neighbours along.
    expect(parsed.text).toContain('文')
  })

  it.each([
    '<img src="x" onerror="alert(1)">',
    '<p onclick="alert(1)" onmouseover="alert(2)">文</p>',
    '<a href="/x" onfocus="alert(1)">文</a>',
    '<video src="a.mp4" onplay="alert(1)"></video>',
    '<svg><animate onbegin="alert(1)"/></svg><details open ontoggle="alert(1)">文</details>',
  ])('drops every event handler of %s', async (html) => {
    const parsed = await sanitise(html)
    expect(parsed.attrs.filter(([, name]) => name.startsWith('on'))).toEqual([])
  })

  // The HTML parser decodes the entities first: `java&#10;script:` reaches `allowedUrl` with a
  // real newline, `schemeOf` strips it, and the pattern then matches `javascript:`.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java&#10;script:alert(1)',
    ' &#9;javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  ])('drops the link address %s', async (href) => {
    const parsed = await sanitise(`<a href="${href}">点我</a>`)
    expect(parsed.text).toBe('点我')
    expect(attr(parsed, 'a', 'href')).toBeUndefined()
  })

  it('keeps a picture given inline, but no other inline document', async () => {
    const parsed = await sanitise('<img src="data:image/png;base64,iVBORw0KGgo="><video src="data:text/html,<b>x</b>"></video>')
    expect(attr(parsed, 'img', 'src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(attr(parsed, 'video', 'src')).toBeUndefined()
  })

  it('marks links so the opened page gets no hold on the app', async () => {
    const parsed = await sanitise('<a href="https://www.example.com" target="_blank" rel="opener">官网</a>')
    // The editor's own `rel="opener"` is overwritten rather than extended, as the hook sets the
    // attribute after the others were checked.
    expect(attr(parsed, 'a', 'rel')).toBe('noopener noreferrer')
    expect(attr(parsed, 'a', 'target')).toBeUndefined()
  })

  it('lets pictures fit the width: fixed sizes go, their proportion stays, lazy loading is added', async () => {
    const parsed = await sanitise('<img src="/a.png" width="1200" height="900">')
    // Comparing the complete sorted list also proves that `width` and `height` are gone, without
    // depending on attribute order.
    expect(parsed.attrs.filter(([tag]) => tag === 'img').map(([, name, value]) => `${name}=${value}`).sort())
      .toEqual(['loading=lazy', 'src=/a.png', 'style=aspect-ratio: 1200 / 900; width: min(100%, 1200px)'])
  })

  // "80%" becomes NaN and a missing height becomes 0, so neither passes the check for positive
  // whole numbers. In the last row the editor's style has no closing semicolon, and one is put in
  // before the added declarations.
  it.each([
    ['<img src="/a.png" width="80%" height="300">', undefined],
    ['<img src="/a.png" width="300">', undefined],
    ['<img src="/a.png" width="0" height="300">', undefined],
    ['<img src="/a.png" style="margin: 0" width="300" height="200">', 'margin: 0; aspect-ratio: 300 / 200; width: min(100%, 300px)'],
  ])('reserves a picture\'s place only from two whole sizes: %s', async (html, style) => {
    expect(attr(await sanitise(html), 'img', 'style')).toBe(style)
  })

  it('keeps the place of a sized picture before it has loaded', async () => {
    const height = await page.evaluate(() => {
      const { sanitizeRichText } = (window as unknown as { richText: { sanitizeRichText(h: unknown): string } }).richText
      const box = document.createElement('div')
      box.style.width = '300px'
      box.innerHTML = sanitizeRichText('<img src="/never-loads.png" width="750" height="420">')
      // An element outside the document has no layout and would measure 0.
      document.body.append(box)
      const img = box.querySelector('img')!
      img.style.display = 'block'
      img.style.maxWidth = '100%'
      img.style.height = 'auto'
      const h = img.getBoundingClientRect().height
      box.remove()
      return h
    })
    // The width is min(300px, 750px) = 300px, and the ratio gives 300 × 420 / 750 = 168px,
    // although no picture has loaded.
    expect(height).toBeCloseTo(168, 0)
  })

  it('keeps harmless inline styles and drops layers and fetched addresses', async () => {
    const parsed = await sanitise(
      '<p style="text-align: center; color: #e93323">居中</p>'
      + '<div style="position: fixed; top: 0; z-index: 9999">盖住</div>'
      + '<p style="background-image: url(https://evil.example.com/t.gif)">跟踪</p>',
    )
    // The last paragraph is missing from the list because its sole declaration was dropped, and an
    // empty style removes the attribute. The div keeps `top: 0`, which moves nothing without
    // `position`.
    expect(parsed.attrs.filter(([, name]) => name === 'style').map(([tag, , value]) => `${tag}: ${value}`)).toEqual([
      'p: text-align: center; color: #e93323',
      'div: top: 0',
    ])
  })

  it.each([[''], [null], [undefined]])('gives an empty text for %j', async (html) => {
    expect((await sanitise(html)).html).toBe('')
  })

  it('shows only text where the DOM cannot be trusted to sanitise', () => {
    // This runs in the simulated DOM of the unit tests, not in Chromium.
    const shown = sanitizeRichText('<p>文</p><img src=x onerror="alert(1)"><script>alert(2)</script>')
    // `textOnly` strips tags but leaves the text between them, so `alert(2)` may remain as plain
    // words; the check is therefore for the tag and the handler.
    expect(shown).not.toMatch(/<script|onerror/i)
    expect(shown).toContain('文')
  })
})
