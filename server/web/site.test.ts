/*
 * Runs the site against small builds written to temporary folders and checks what each kind of
 * address gets: page, data block, Link header, policy, cache rule or 404. The main build has no
 * manifest, so its pages come back exactly as INDEX_HTML unless data is put in; the tests of code
 * tags write a second build with one. Tests that need a server create an app on its own fresh
 * database and leave it in the shared app variable, which afterEach closes. Many compare the page
 * with the API's answer from the same server, so they hold whatever the seed contains.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createTestApp } from '../testing'
import { HOME_DATA_ID, NOT_BUILT_TEXT, PAGE_ROUTES_FILE, PRODUCT_DATA_ID, homeFirstPictures } from './site'
import { createHash } from 'node:crypto'
import { authHeader, createTestUser } from '../testing'

/**
 * Kept apart from the page because the policy test hashes exactly this text.
 */
const START_SCRIPT = '(function(){var p=location.pathname})()'
/**
 * Holds a single script tag; the tests that count script tags rely on that.
 */
const INDEX_HTML = `<!doctype html><html><head><script>${START_SCRIPT}</script></head><body><div id="app"></div></body></html>`
/**
 * The pages this build knows. A path without an extension that is not listed here gets the app
 * with a 404.
 */
const ROUTES = ['/pages/index/index', '/pages/goods_details/index', '/pages/users/order_list/index']
let staticDir: string
let app: FastifyInstance | undefined

beforeAll(() => {
  staticDir = mkdtempSync(join(tmpdir(), 'quonda-dist-'))
  mkdirSync(join(staticDir, 'assets'))
  writeFileSync(join(staticDir, 'index.html'), INDEX_HTML)
  // Long and repetitive, so that there is something to compress; the name carries a hash as built
  // assets do.
  writeFileSync(join(staticDir, 'assets', 'index-3f9a2c.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
  writeFileSync(join(staticDir, 'favicon.ico'), 'icon')
  writeFileSync(join(staticDir, PAGE_ROUTES_FILE), JSON.stringify(ROUTES))
})
afterAll(() => rmSync(staticDir, { recursive: true, force: true }))
// A test that calls createTestApp itself must store the app in this variable, or its database and
// upload folder outlive the test.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * For tests that need no database handle; the others call createTestApp and take db from it.
 */
const built = () => (app = createTestApp({ staticDir }).app)

/** The JSON of a data block in a served page, or null when it has none. */
function dataBlockIn(body: string, id: string): string | null {
  // The lazy match ends at the first closing script tag, which works because the data itself must
  // not contain a "<". The attributes have to come in exactly this order.
  return new RegExp(`<script type="application/json" id="${id}">(.*?)</script>`).exec(body)?.[1] ?? null
}
const homeDataIn = (body: string) => dataBlockIn(body, HOME_DATA_ID)
const productDataIn = (body: string) => dataBlockIn(body, PRODUCT_DATA_ID)

describe('serving the built app', () => {
  // Neither address has data to carry: no product has the id 999999, and the order list is a
  // user's own page. So the body must equal the built file to the letter.
  it.each(['/pages/goods_details/index?id=999999&spread=5', '/pages/users/order_list/index'])(
    'answers the page path %s with index.html',
    async (url) => {
      const res = await built().inject(url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.body).toBe(INDEX_HTML)
    },
  )

  it.each(['/', '/pages/index/index'])('answers the home path %s with index.html carrying the home data', async (url) => {
    const server = built()
    const res = await server.inject(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    const data = homeDataIn(res.body)
    expect(data).not.toBeNull()
    // The block sits before the start script, which looks for it, and is the only change.
    expect(res.body.replace(/<script type="application\/json"[^>]*>.*?<\/script>/, '')).toBe(INDEX_HTML)
    // A script running while the page is parsed sees only what stands before it, so a block placed
    // later would not be found.
    expect(res.body.indexOf(HOME_DATA_ID)).toBeLessThan(res.body.indexOf(START_SCRIPT))
    // Asked of the same server, so both answers come from one database.
    expect(JSON.parse(data!)).toEqual((await server.inject('/api/front/index')).json().data)
  })

  it('names the home page\'s first banner, logo, news-bar picture of the shop\'s theme and menu icons in its Link header', async () => {
    const { app: server, db } = createTestApp({ staticDir })
    app = server
    // Written as an upsert, so it works whether or not the seed already has a theme row. Theme 3
    // is what leads to new_header3.png below.
    db.prepare("INSERT INTO settings (key, value) VALUES ('theme', '3') ON CONFLICT (key) DO UPDATE SET value = excluded.value").run()
    const res = await server.inject('/pages/index/index')
    const data = JSON.parse(homeDataIn(res.body)!)
    // The order counts too: banner, logo, news-bar picture, then the menu icons.
    expect(String(res.headers.link).split(', ')).toEqual([
      `<${data.banner[0].pic}>; rel=preload; as=image`,
      `<${data.logoUrl}>; rel=preload; as=image`,
      '</qeltoimage/change/new_header/new_header3.png>; rel=preload; as=image',
      ...data.menus.map((menu: { pic: string }) => `<${menu.pic}>; rel=preload; as=image`),
    ])
    // With an empty menu the comparison above would pass without having checked an icon.
    expect(data.menus.length).toBeGreaterThan(0)
  })

  // Twelve icons against the ten expected below: two rows of five, so m10 and m11 are left out.
  const twelveIcons = Array.from({ length: 12 }, (_, i) => `/qeltoimage/menu/m${i}.svg`)
  // The news-bar picture goes with the logo: it is expected where the logo is our own and missing
  // where the logo is empty or on another site. An address starting with two slashes looks like a
  // path but names another host, so it is dropped while the logo beside it stays.
  it.each([
    ['pictures of this site', '/qeltoimage/banner/a.svg', '/qeltoimage/logo/logo.svg', ['/qeltoimage/banner/a.svg', '/qeltoimage/logo/logo.svg', '/qeltoimage/change/new_header/new_header2.png']],
    ['a logo on another site', '/qeltoimage/banner/a.svg', 'https://cdn.example.com/qeltoimage/logo.svg', ['/qeltoimage/banner/a.svg']],
    ['an address that leads to another host', '//cdn.example.com/a.svg', '/qeltoimage/logo/logo.svg', ['/qeltoimage/logo/logo.svg', '/qeltoimage/change/new_header/new_header2.png']],
    ['an address that could break the header', '/a.svg>; rel=preload; as=script', '', []],
    ['no banner and no logo', undefined, '', []],
    ['menu icons, one on another site', undefined, '', ['/qeltoimage/menu/a.svg'], ['/qeltoimage/menu/a.svg', 'https://cdn.example.com/b.svg']],
    ['a menu longer than the first screen\'s two rows', undefined, '', twelveIcons.slice(0, 10), twelveIcons],
  ])('names only the first pictures that are our own: %s', (_case, banner, logo, expected, menus: string[] = []) => {
    // The 2 is the theme, hence new_header2.png in the expected lists. Rows without a fifth entry
    // have an empty menu.
    expect(homeFirstPictures(banner, logo, 2, menus)).toEqual(expected)
  })

  it('writes texts of the home data so that none can end its block or start markup', async () => {
    const { app: server, db } = createTestApp({ staticDir })
    app = server
    // The text tries to close the block, open a script and start an HTML comment, each of which
    // needs a "<".
    db.prepare("UPDATE news_roll SET info = ? WHERE id = (SELECT MIN(id) FROM news_roll)").run('</script><script>alert(1)</script><!--')
    const res = await server.inject('/pages/index/index')
    const data = homeDataIn(res.body)!
    expect(data).not.toContain('<')
    // The start script and the data block; a third would mean the news text had become markup.
    expect(res.body.match(/<script/g)).toHaveLength(2)
    // The escaping must be undone by JSON.parse, so the app still gets the text as it was entered.
    expect(JSON.parse(data).roll.map((line: { info: string }) => line.info)).toContain('</script><script>alert(1)</script><!--')
  })

  it('answers a product address with the page carrying the details a visitor gets, and names its first picture', async () => {
    const server = built()
    const res = await server.inject('/pages/goods_details/index?id=1&spread=5')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    const data = productDataIn(res.body)
    expect(res.body.replace(/<script type="application\/json"[^>]*>.*?<\/script>/, '')).toBe(INDEX_HTML)
    // Asked without a login, since the page must carry what a visitor sees.
    const answer = (await server.inject('/api/front/product/detail/1?type=normal')).json().data
    expect(JSON.parse(data!)).toEqual(answer)
    // sliderImage is itself a JSON string inside the JSON answer, so it needs a second parse.
    const first = JSON.parse(answer.productInfo.sliderImage)[0]
    // Unlike the home page's pictures, this one is marked high priority.
    expect(res.headers.link).toBe(`<${first}>; rel=preload; as=image; fetchpriority=high`)
    expect(homeDataIn(res.body)).toBeNull()
  })

  it('leaves out of the product page what belongs to a user, even when the request carries a login', async () => {
    const { app: server, db } = createTestApp({ staticDir })
    app = server
    const user = createTestUser(db)
    // Makes user 1's-style data real: the product is now in this user's collection, which only an
    // answer made for that user may show.
    db.prepare('INSERT INTO product_collections (uid, product_id, created_at) VALUES (?, 1, ?)').run(user.uid, Date.now())
    const own = (await server.inject({ url: '/api/front/product/detail/1', headers: authHeader(user.token) })).json().data
    // Proves that the login works and the collection is seen by the API. Without it, the false
    // below could just as well come from a broken token.
    expect(own.userCollect).toBe(true)
    const res = await server.inject({ url: '/pages/goods_details/index?id=1', headers: authHeader(user.token) })
    // The same token is sent, yet the page must hold the visitor's answer.
    expect(JSON.parse(productDataIn(res.body)!).userCollect).toBe(false)
  })

  // None of these may fail the request: whatever is wrong with the id, the plain page comes back
  // and the app can deal with it. The overlong id is beyond the integers a JavaScript number holds
  // exactly.
  it.each([
    ['no id', '/pages/goods_details/index'],
    ['an id of no product', '/pages/goods_details/index?id=999999'],
    ['an id that is no number', '/pages/goods_details/index?id=abc'],
    ['a zero id', '/pages/goods_details/index?id=0'],
    ['a signed id', '/pages/goods_details/index?id=-1'],
    ['a fractional id', '/pages/goods_details/index?id=1.5'],
    ['an id past the largest', '/pages/goods_details/index?id=99999999999999999'],
    ['an id on another page', '/pages/users/order_list/index?id=1'],
    ['a product taken off sale', '/pages/goods_details/index?id=2'],
  ])('serves the page as built, without data or picture hint, for %s', async (_case, url) => {
    const { app: server, db } = createTestApp({ staticDir })
    app = server
    // Done for every row, but it matters only to the last one, which asks for product 2.
    db.prepare('UPDATE products SET is_show = 0 WHERE id = 2').run()
    const res = await server.inject(url)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    // Equality with the built file also rules out an empty data block.
    expect(res.body).toBe(INDEX_HTML)
    expect(res.headers.link).toBeUndefined()
  })

  it('writes texts of the product data so that none can end its block or start markup', async () => {
    const { app: server, db } = createTestApp({ staticDir })
    app = server
    const name = '</script><script>alert(1)</script><!--'
    // The description comes back as productInfo.content, so both a short text and a rich one are
    // covered.
    db.prepare('UPDATE products SET store_name = ?, description = ? WHERE id = 1').run(name, '<img src=x onerror=alert(1)>')
    const res = await server.inject('/pages/goods_details/index?id=1')
    const data = productDataIn(res.body)!
    expect(data).not.toContain('<')
    expect(res.body.match(/<script/g)).toHaveLength(2)
    // The values arrive unchanged: only their spelling inside the block differs, not what the app
    // reads.
    expect(JSON.parse(data).productInfo).toMatchObject({ storeName: name, content: '<img src=x onerror=alert(1)>' })
  })

  // The main picture stands in when the carousel is empty or starts with a video, and the
  // upper-case MP4 shows that the extension's case does not matter. It does not stand in for a
  // first picture that is refused: an address elsewhere or one with a ">" gives no hint at all.
  it.each([
    ['a video first, whose poster is the main picture', '["/uploads/v/clip.MP4","/qeltoimage/a.svg"]', '/uploads/main.png', '</uploads/main.png>'],
    ['an address of another site', '["https://cdn.example.com/a.png"]', '/uploads/main.png', undefined],
    ['an address that could break the header', '["/uploads/a.png>; rel=preload; as=script"]', '/uploads/main.png', undefined],
    ['no pictures at all', '[]', '/uploads/main.png', '</uploads/main.png>'],
  ])('names the first picture of the carousel only when it is our own: %s', async (_case, slider, image, expected) => {
    const { app: server, db } = createTestApp({ staticDir })
    app = server
    // video_link is emptied so that the carousel and the main picture are what differs between the
    // rows.
    db.prepare("UPDATE products SET slider_image = ?, image = ?, video_link = '' WHERE id = 1").run(slider, image)
    const res = await server.inject('/pages/goods_details/index?id=1')
    // A refused picture costs only the hint; the product data is still in the page.
    expect(productDataIn(res.body)).not.toBeNull()
    // Cuts the header down to the address in its angle brackets, and stays undefined when there is
    // no header.
    expect(res.headers.link?.toString().split(';')[0]).toBe(expected)
  })

  // An extension marks a file, even behind the path of a real page as in the last row. With the
  // page as the answer, a browser would try to read HTML as a script or picture.
  it.each(['/assets/missing-1234.js', '/static/tabBar/none.png', '/pages/index/index.vue'])(
    'answers a missing file %s with 404 and never with the page',
    async (url) => {
      const res = await built().inject(url)
      expect(res.statusCode).toBe(404)
      expect(res.headers['content-type']).not.toMatch(/html/)
    },
  )

  // Without an extension and outside the file folders, the app is sent so that it can show its own
  // message, while the status still says that nothing is there.
  it.each(['/etc/passwd', '/pages/no/such/page', '/wp-admin'])('answers %s, which is no page, with the app and 404', async (url) => {
    const res = await built().inject(url)
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toBe(INDEX_HTML)
  })

  // These have no extension either, but their first folder holds files, so they must not get the
  // app as /wp-admin does above.
  it.each(['/uploads/user', '/uploads/user/202503/abc', '/uploads', '/qeltoimage/product/apple', '/assets/index', '/static/images'])(
    'answers %s under a file folder with a plain 404',
    async (url) => {
      const res = await built().inject(url)
      expect(res.statusCode).toBe(404)
      expect(res.headers['content-type']).not.toMatch(/html/)
    },
  )

  it('gives the page a policy that allows its own inline start script and no framing by other sites', async () => {
    const res = await built().inject('/pages/index/index')
    const policy = String(res.headers['content-security-policy'])
    // The browser hashes the exact text between the script tags, so a single changed character
    // would block the script. The data block needs no hash, since JSON is not run.
    const hash = createHash('sha256').update(START_SCRIPT).digest('base64')
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`)
    expect(policy).toContain("frame-ancestors 'self'")
    expect(policy).toContain("object-src 'none'")
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(res.headers['permissions-policy']).toContain('camera=()')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('names the configured API, picture and frame hosts in the policy', async () => {
    // The picture host is given with a trailing slash and expected without one, ahead of the other
    // picture hosts. In a policy a path of "/" and a bare origin are not the same spelling, so the
    // expected text is exact.
    app = createTestApp({
      staticDir,
      pictureHost: 'https://img.example.com/',
      contentHosts: { api: ['https://api.example.com'], pictures: ['https://cdn.example.com'], frames: ['https://help.example.com'] },
    }).app
    const policy = String((await app.inject('/pages/index/index')).headers['content-security-policy'])
    expect(policy).toContain("img-src 'self' data: blob: https://img.example.com https://cdn.example.com")
    expect(policy).toContain("connect-src 'self' https://api.example.com")
    expect(policy).toContain("frame-src 'self' https://help.example.com")
  })

  it('keeps personal API answers out of every cache, and public ones cacheable', async () => {
    const { app: server, db } = createTestApp({ staticDir })
    app = server
    const user = createTestUser(db)
    const personal = await server.inject({ url: '/api/front/user', headers: authHeader(user.token) })
    expect(personal.statusCode).toBe(200)
    // no-store keeps a user's data out of the browser's cache as well as out of shared ones.
    expect(personal.headers['cache-control']).toBe('private, no-store')
    expect(personal.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'")
    // The answer to a request without a login follows the same rule, so it cannot be kept and
    // shown after the user has logged in.
    const anonymous = await server.inject('/api/front/user')
    expect(anonymous.headers['cache-control']).toBe('private, no-store')
    const publicAnswer = await server.inject('/api/front/index')
    expect(publicAnswer.headers['cache-control']).toBeUndefined()
  })

  // The path contains "pages" but lies under /api, so the caller gets a JSON message and not HTML
  // it cannot parse.
  it('keeps unknown API paths out of the fallback', async () => {
    const res = await built().inject('/api/front/pages')
    expect(res.statusCode).toBe(404)
    expect(res.json().message).toBe('接口不存在')
  })

  it('caches hashed assets for a year and compresses them, but not other files', async () => {
    const server = built()
    const asset = await server.inject({ url: '/assets/index-3f9a2c.js', headers: { 'accept-encoding': 'gzip' } })
    expect(asset.statusCode).toBe(200)
    // A year is possible because a changed asset gets a new hash and so a new name. favicon.ico
    // keeps its name, so it has to be checked again each time.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(asset.headers['content-encoding']).toBe('gzip')
    const icon = await server.inject('/favicon.ico')
    expect(icon.headers['cache-control']).toBe('no-cache')
  })

  it('answers page paths with 503 and the build hint while nothing is built', async () => {
    // A folder that does not exist stands for a checkout without a build. 503 says that the page
    // is missing for now, where 404 would say that there is no such page.
    app = createTestApp({ staticDir: join(staticDir, 'not-there') }).app
    const res = await app.inject('/pages/index/index')
    expect(res.statusCode).toBe(503)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body).toBe(NOT_BUILT_TEXT)
  })
})

describe('drawn pictures', () => {
  it('draws a seeded product picture as SVG with a long cache', async () => {
    const res = await built().inject('/qeltoimage/product/apple.svg')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // Six digits or more means at least 100000 seconds, a little over a day; the 2592000 of
    // PICTURE_CACHE passes.
    expect(res.headers['cache-control']).toMatch(/max-age=\d{6,}/)
    // The product's name is written in the drawing, which shows that the right picture was drawn.
    expect(res.body).toContain('红富士')
  })

  // The encoded slashes keep the first address in one path segment, so it reaches the picture
  // route as a file name and has to be refused there. The others differ from a real name by case,
  // extension or subject.
  it.each([
    ['/qeltoimage/product/..%2F..%2Fpackage.json', 404],
    ['/qeltoimage/product/Apple.svg', 404],
    ['/qeltoimage/product/apple.png', 404],
    ['/qeltoimage/product/no-such-thing.svg', 404],
  ])('answers %s with %i', async (url, status) => {
    const res = await built().inject(url)
    expect(res.statusCode).toBe(status)
    if (status === 404) expect(res.headers['content-type']).toMatch(/^text\/plain/)
  })
})

describe('naming a page\'s code ahead', () => {
  // A folder of its own, because a manifest in the shared one would add tags to pages that other
  // tests compare with INDEX_HTML.
  let dir: string
  // The page loads start-1.js and start-1.css itself, so neither may be named again although the
  // manifest lists both.
  const html = '<!doctype html><html><head><script type="module" crossorigin src="/assets/start-1.js"></script>'
    + '<link rel="stylesheet" crossorigin href="/assets/start-1.css"></head><body></body></html>'
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quonda-dist-code-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, '.vite'))
    writeFileSync(join(dir, 'index.html'), html)
    writeFileSync(join(dir, PAGE_ROUTES_FILE), JSON.stringify([...ROUTES, '/pages/users/user_money/index']))
    // Only the style sheets are written to disk, because they are read in search of a font;
    // scripts are named from the manifest alone.
    writeFileSync(join(dir, 'assets', 'icon-1.css'), '@font-face{font-family:x;src:url(x.woff)}')
    writeFileSync(join(dir, 'assets', 'money-1.css'), '.money{color:red}')
    // A page's key is "src", its route and ".vue". The money page reaches each case: a plain
    // import, the main script the page already loads, and a chunk whose style sheet declares a
    // font.
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify({
      'src/main.ts': { file: 'assets/start-1.js', css: ['assets/start-1.css'] },
      'src/pages/users/user_money/index.vue': { file: 'assets/money-1.js', css: ['assets/money-1.css'], imports: ['_decimal.js', 'src/main.ts', '_icon.js'] },
      '_decimal.js': { file: 'assets/decimal-1.js' },
      '_icon.js': { file: 'assets/icon-1.js', css: ['assets/icon-1.css'] },
      'src/pages/users/order_list/index.vue': { file: 'assets/orders-1.js', imports: ['src/main.ts'] },
      'src/pages/goods_details/index.vue': { file: 'assets/details-1.js' },
    }))
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('names the page\'s chunk, what it imports and its styles, less what the page loads and icon fonts', async () => {
    app = createTestApp({ staticDir: dir }).app
    const body = (await app.inject('/pages/users/user_money/index?from=share')).body
    // The page's own link has rel="stylesheet", so the pattern passes over it and finds just the
    // added tags.
    const links = [...body.matchAll(/<link rel="(modulepreload|preload)"[^>]*href="([^"]+)">/g)].map((m) => `${m[1]} ${m[2]}`)
    // Chunks come in the order they are visited: money, decimal, then icon, with start-1.js
    // dropped as already loaded. Of the three style sheets only money-1.css is left, since
    // start-1.css is in the page and icon-1.css declares a font. The icon chunk's script is still
    // named.
    expect(links).toEqual(['modulepreload /assets/money-1.js', 'modulepreload /assets/decimal-1.js', 'modulepreload /assets/icon-1.js', 'preload /assets/money-1.css'])
    // The tags go into the head, behind what the page loads itself.
    expect(body.indexOf('modulepreload')).toBeGreaterThan(body.indexOf('start-1.css'))
    expect(body.indexOf('modulepreload')).toBeLessThan(body.indexOf('</head>'))
  })

  // The order list also imports the main script, which is left out, so a single tag remains.
  it.each([
    ['/pages/users/order_list/index', 'modulepreload /assets/orders-1.js'],
    // The product page's start script names its code itself.
    ['/pages/goods_details/index?id=999999', undefined],
    ['/pages/no/such/page', undefined],
  ])('names for %s only its own code', async (url, expected) => {
    app = createTestApp({ staticDir: dir }).app
    const body = (await app.inject(url)).body
    const links = [...body.matchAll(/<link rel="(modulepreload|preload)"[^>]*href="([^"]+)">/g)].map((m) => `${m[1]} ${m[2]}`)
    expect(links).toEqual(expected ? [expected] : [])
  })
})

describe('the first screen\'s pictures of the product list and the category tab', () => {
  // Turns each entry of the Link header into its bare address, and a missing header into an empty
  // list. None of the paths in this group is in ROUTES; the tests look at the header and not at
  // the status.
  const linked = (res: { headers: Record<string, unknown> }) =>
    String(res.headers.link ?? '').split(', ').filter(Boolean).map((part) => part.split(';')[0].slice(1, -1))

  it('names a category\'s first four product pictures, the first at high priority, as the list shows them', async () => {
    const { app: server, db } = createTestApp({ staticDir })
    app = server
    // A category with a parent, taken from the seed rather than by a fixed id.
    const cid = (db.prepare('SELECT id FROM categories WHERE pid > 0 ORDER BY id LIMIT 1').get() as { id: number }).id
    const res = await server.inject(`/pages/goods_list/index?cid=${cid}&title=x`)
    // The same query the list page sends first, cut to four products, so hint and list must agree
    // in order too.
    const list = (await server.inject(`/api/front/products?keyword=&priceOrder=&salesOrder=&news=0&cid=${cid}&page=1&limit=4`)).json().data.list
    // Two empty lists would be equal and prove nothing.
    expect(list.length).toBeGreaterThan(0)
    expect(linked(res)).toEqual(list.map((p: { image: string }) => p.image))
    expect(String(res.headers.link).split(', ')[0]).toMatch(/; fetchpriority=high$/)
  })

  it('names the category tab\'s first icons in its default style, and nothing in the others', async () => {
    const { app: server, db } = createTestApp({ staticDir })
    app = server
    const tree = (await server.inject('/api/front/category')).json().data as { child: { extra: string }[] }[]
    // The API gives an icon's address as "extra". Six is the number of icons on the first screen.
    expect(linked(await server.inject('/pages/goods_cate/goods_cate'))).toEqual(tree[0].child.slice(0, 6).map((c) => c.extra))
    // Changed while the server runs, so the style has to be looked up for each request and not
    // once at the start.
    db.prepare("UPDATE settings SET value = '3' WHERE key = 'category_page_config'").run()
    expect(linked(await server.inject('/pages/goods_cate/goods_cate'))).toEqual([])
  })

  it('names the reward centre\'s header', async () => {
    app = createTestApp({ staticDir }).app
    // The build folder has no such file: the name is fixed and is given without looking for it.
    expect(linked(await app.inject('/pages/lottery/center'))).toEqual(['/static/lottery/center1.png'])
  })

  // A category that is no number, a search within a valid category, and no category at all. With a
  // keyword the list would show other products than the category's first four, so a hint would
  // fetch the wrong pictures.
  it.each(['/pages/goods_list/index?cid=abc', '/pages/goods_list/index?cid=1&keyword=%E8%8B%B9%E6%9E%9C', '/pages/goods_list/index'])(
    'names no picture for %s',
    async (url) => {
      app = createTestApp({ staticDir }).app
      expect(linked(await app.inject(url))).toEqual([])
    },
  )
})
