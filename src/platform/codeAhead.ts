import { whenQuiet } from './quiet'

// The build lists, in <script id="code-ahead">, the code files of the pages the entry page
// most often leads to. Fetching them ahead only fills the browser's cache (modulepreload
// compiles a script without running it, prefetch keeps a style sheet without applying it),
// so the page opens at once when tapped and nothing runs before that.

type Listing = Record<string, { js?: string[]; css?: string[] }>

let listing: Listing | null | undefined
const fetched = new Set<string>()

function readListing(): Listing | null {
  if (listing !== undefined) return listing
  try {
    const text = document.getElementById('code-ahead')?.textContent
    listing = text ? (JSON.parse(text) as Listing) : null
  } catch {
    listing = null
  }
  return listing
}

function link(rel: string, href: string, as?: string): void {
  if (fetched.has(href)) return
  fetched.add(href)
  const el = document.createElement('link')
  el.rel = rel
  el.href = href
  if (as) el.as = as
  el.crossOrigin = ''
  document.head.appendChild(el)
}

/** Once the network is quiet, fetches the listed code of `route`; true when the build lists it. */
export function fetchCodeAhead(route: string): boolean {
  const code = readListing()?.[route]
  if (!code) return false
  void whenQuiet().then(() => {
    for (const href of code.js ?? []) link('modulepreload', href)
    for (const href of code.css ?? []) link('prefetch', href, 'style')
  })
  return true
}
