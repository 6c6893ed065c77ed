import DOMPurify from 'dompurify'

// Product descriptions, articles and reward rules come from the shop's editors as HTML.
// Whatever they hold, what reaches v-html can only show text, pictures, tables and media:
// no scripts, no event handlers, no forms or embedded pages, no script addresses.

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'link', 'meta', 'base', 'template', 'noscript',
]
// `srcset` would carry addresses past the checks below; `target` is handled by the widget.
const FORBID_ATTR = ['srcset', 'target', 'action', 'formaction', 'ping', 'background']

const URL_ATTRS = ['href', 'src', 'poster', 'xlink:href', 'cite']

// Browsers ignore white space and control characters inside a scheme ("java\nscript:").
const schemeOf = (value: string) => value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()

function allowedUrl(tag: string, attr: string, value: string): boolean {
  const text = schemeOf(value)
  if (/^(javascript|vbscript|livescript):/.test(text)) return false
  if (text.startsWith('data:')) return tag === 'img' && attr === 'src' && /^data:image\/(png|jpe?g|gif|webp|bmp|svg\+xml)[;,]/.test(text)
  return true
}

// Editors paste inline styles; keep the look, drop what could lift content over the app
// (fixed layers) or fetch things (url()).
function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      if (!declaration.includes(':')) return false
      const [property] = declaration.split(':', 1)
      const name = property.trim().toLowerCase()
      if (name === 'position' || name === 'z-index' || name.startsWith('behavior') || name.startsWith('-moz-binding')) return false
      return !/url\s*\(|expression\s*\(|javascript:|@import/i.test(declaration)
    })
    .join('; ')
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | null | undefined

// Where the DOM does not behave as a browser's (some simulated DOMs), DOMPurify can let
// markup through; a probe finds that out once, and then only the text is shown.
function worksHere(instance: Purifier): boolean {
  return instance.isSupported && instance.sanitize('<p>a</p><script>b</script>', CONFIG) === '<p>a</p>'
}

function textOnly(html: string): string {
  return html.replace(/<[^>]*>?/g, '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function createPurifier(): Purifier | null {
  if (typeof window === 'undefined') return null
  // An instance of our own: its hooks must not touch anyone else's use of DOMPurify.
  const instance = DOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase()
    if (data.attrName.startsWith('on')) {
      data.keepAttr = false
    } else if (URL_ATTRS.includes(data.attrName) && !allowedUrl(tag, data.attrName, data.attrValue)) {
      data.keepAttr = false
    } else if (data.attrName === 'style') {
      const style = safeStyle(data.attrValue)
      if (style) data.attrValue = style
      else data.keepAttr = false
    }
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    const tag = element.nodeName.toLowerCase()
    if (tag === 'a' && element.hasAttribute('href')) element.setAttribute('rel', 'noopener noreferrer')
    if (tag === 'img') {
      element.setAttribute('loading', 'lazy')
      // The widget fits pictures to the width; fixed sizes from the editor would stretch them.
      // Their proportion stays, so the text keeps its place while the picture loads.
      const width = Number(element.getAttribute('width'))
      const height = Number(element.getAttribute('height'))
      element.removeAttribute('width')
      element.removeAttribute('height')
      if (Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0 && width <= 10000 && height <= 10000) {
        const own = element.getAttribute('style')
        element.setAttribute('style', `${own ? own.replace(/;?\s*$/, '; ') : ''}aspect-ratio: ${width} / ${height}; width: min(100%, ${width}px)`)
      }
    }
  })
  return worksHere(instance) ? instance : null
}

/** The HTML as it may be shown: only markup that displays, never markup that runs. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  if (purifier === undefined) purifier = createPurifier()
  return purifier ? purifier.sanitize(String(html), CONFIG) : textOnly(String(html))
}
