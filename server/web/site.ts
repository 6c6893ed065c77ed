import { existsSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { MAX_ID, UPLOAD_URL_PREFIX } from '../../contract/rules'
import { sendEnvelopeError, TEXT } from '../http/errors'
import { appContentSecurityPolicy, inlineScriptHashes, NO_CONTENT_HOSTS, type ContentHosts } from '../http/securityHeaders'
import { PICTURE_ROOT } from '../pictures/paths'
import { firstScreenPictures } from './firstPictures'
import { pageCodeTags } from './pageCode'
import { indexData } from '../routes/catalogue'
import { productDetailData } from '../routes/product'
import { themeNumber } from '../routes/settings'
import { imageHostOf, themePicture } from '../../contract/pictures'

export const API_PREFIX = '/api/'
const HOME_PATHS = new Set(['/', '/pages/index/index'])
/** Id of the JSON data block that carries the home data inside the home page. */
export const HOME_DATA_ID = 'home-data'
const PRODUCT_PATH = '/pages/goods_details/index'
/** Id of the JSON data block that carries a product's details inside the product page. */
export const PRODUCT_DATA_ID = 'product-data'
export const NOT_BUILT_TEXT = '前端页面尚未构建，请先运行 npm run build'

const HASHED_ASSET_CACHE = 'public, max-age=31536000, immutable'
/** Written beside the built app by the build: the routes of the page registry. */
export const PAGE_ROUTES_FILE = 'page-routes.json'
/** Folders of files: a path under them that names no file is a missing file, never a page. */
const FILE_FOLDERS = [UPLOAD_URL_PREFIX, `/${PICTURE_ROOT}/`, '/assets/', '/static/']

function pathOf(url: string): string {
  const end = url.search(/[?#]/)
  return end === -1 ? url : url.slice(0, end)
}

/** The `id` of a page address when it is a product id at all (digits only, in range). */
function productIdOf(url: string): number | undefined {
  const start = url.indexOf('?')
  if (start === -1) return undefined
  const raw = new URLSearchParams(url.slice(start + 1).split('#')[0]).get('id')
  if (raw === null || !/^[1-9]\d{0,15}$/.test(raw)) return undefined
  const id = Number(raw)
  return id <= MAX_ID ? id : undefined
}

/** A picture of our own origin that the page shows first, as a path safe to put in a header ("//" would lead to another host). */
function ownPicture(address: unknown): string | undefined {
  return typeof address === 'string' && /^\/(?!\/)[\w\-./]+\.(png|jpe?g|gif|bmp|webp|svg)$/i.test(address) ? address : undefined
}

/** The first thing the product carousel shows: its first picture, or the main picture as a video's poster. */
function firstCarouselPicture(info: { image: string; sliderImage: string }): string | undefined {
  let list: unknown
  try {
    list = JSON.parse(info.sliderImage || '[]')
  } catch {
    list = []
  }
  const first = Array.isArray(list) ? list.find((entry) => typeof entry === 'string' && entry !== '') : undefined
  if (typeof first !== 'string' || /\.(mp4|m2v|mkv|rmvb|wmv|avi|flv|mov|m4v)$/i.test(first)) return ownPicture(info.image)
  return ownPicture(first)
}

/** The menu grid's first two rows of five: a longer menu goes on below the first screen. */
const FIRST_SCREEN_MENUS = 10

/**
 * The pictures of the home page's first screen that the page names only once its scripts have
 * rendered it: the first banner (its largest picture), the logo, the news bar's theme picture
 * and the menu icons. Named with the page, the browser fetches them while the scripts are on
 * their way.
 */
export function homeFirstPictures(banner: string | undefined, logoUrl: string, theme: number, menuIcons: readonly string[] = []): string[] {
  const host = imageHostOf(logoUrl)
  const candidates = [banner, logoUrl, host ? host + themePicture(theme) : undefined, ...menuIcons.slice(0, FIRST_SCREEN_MENUS)].map(ownPicture)
  return candidates.filter((pic): pic is string => pic !== undefined)
}

function hasExtension(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1)
  return last.includes('.')
}

/**
 * The built app: files as they are, and index.html for every other page path so that a
 * reloaded or shared page address opens the app. Without a build, page paths say so.
 */
export async function siteRoutes(app: FastifyInstance, opts: { staticDir?: string; contentHosts?: ContentHosts }) {
  const staticDir = opts.staticDir
  const indexFile = staticDir ? join(staticDir, 'index.html') : undefined
  const built = indexFile !== undefined && existsSync(indexFile)
  // The page is read once: a new build comes with a restart.
  const html = built && indexFile ? readFileSync(indexFile) : undefined
  const policy = html ? appContentSecurityPolicy(opts.contentHosts ?? NO_CONTENT_HOSTS, inlineScriptHashes(html.toString('utf8'))) : ''
  const routes = built && staticDir ? readRoutes(join(staticDir, PAGE_ROUTES_FILE)) : null
  // The home and product pages name their code in the start script already.
  const codeTags = html && staticDir && routes
    ? pageCodeTags(staticDir, html.toString('utf8'), [...routes].filter((r) => !HOME_PATHS.has(r) && r !== PRODUCT_PATH))
    : new Map<string, string>()

  if (built && staticDir) {
    const assetsDir = join(staticDir, 'assets') + sep
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      index: false,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, filePath) => {
        // Files under assets/ carry a content hash in their names; everything else may change.
        res.setHeader('cache-control', filePath.startsWith(assetsDir) ? HASHED_ASSET_CACHE : 'no-cache')
      },
    })
  }

  const sendPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url
    const path = pathOf(url)
    if (!html) {
      return reply.code(503).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT)
    }
    // An address that is no page still gets the app, which says "页面不存在" under it.
    if (routes && path !== '/' && !routes.has(path)) reply.code(404)
    reply.header('content-security-policy', policy)
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8')
    if (HOME_PATHS.has(path)) {
      const data = indexData(app.repos)
      const pictures = homeFirstPictures(data.banner[0]?.pic, data.logoUrl, themeNumber(app.repos.settings), data.menus.map((menu) => menu.pic))
      if (pictures.length) reply.header('link', pictures.map((pic) => `<${pic}>; rel=preload; as=image`).join(', '))
      return reply.send(withData(html, HOME_DATA_ID, data))
    }
    const pictures = firstScreenPictures(app.repos, path, url).map(ownPicture).filter((pic): pic is string => pic !== undefined)
    if (pictures.length) reply.header('link', pictures.map((pic, i) => `<${pic}>; rel=preload; as=image${i === 0 ? '; fetchpriority=high' : ''}`).join(', '))
    const code = codeTags.get(path)
    if (code) return reply.send(html.toString('utf8').replace(/<\/head>/i, `${code}</head>`))
    const productId = path === PRODUCT_PATH ? productIdOf(url) : undefined
    // The HTML request carries no login: only what a visitor who is not logged in sees goes
    // in; the page asks for the favourite state and the rest that is the user's own itself.
    const detail = productId === undefined ? undefined : productDetailData(app.repos, productId, null)
    if (!detail) return reply.send(html)
    const picture = firstCarouselPicture(detail.productInfo)
    if (picture) reply.header('link', `<${picture}>; rel=preload; as=image; fetchpriority=high`)
    return reply.send(withData(html, PRODUCT_DATA_ID, detail))
  }

  // The home page, and a product page opened at its address, arrive with their data inside:
  // a request less between the first paint and the largest picture on a slow connection
  // (the page still asks for it again once it is up). A JSON data block is never run, so the
  // page's script policy stays as it is; "<" is written as an escape so no text in the data
  // can end the block.
  const withData = (page: Buffer, id: string, data: unknown): string => {
    const json = JSON.stringify(data).replace(/</g, '\\u003c')
    const tag = `<script type="application/json" id="${id}">${json}</script>`
    return page.toString('utf8').replace(/<head[^>]*>/i, (head) => head + tag)
  }

  // The static files would answer "/" as a folder; it is the entry page.
  app.get('/', async (request, reply) => sendPage(request, reply))

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url)
    if (path.startsWith(API_PREFIX) || path === '/api') return sendEnvelopeError(reply, 404, TEXT.notFound)
    const isRead = request.method === 'GET' || request.method === 'HEAD'
    const inFileFolder = FILE_FOLDERS.some((folder) => path.startsWith(folder) || path + '/' === folder)
    if (isRead && !inFileFolder && !hasExtension(path)) return sendPage(request, reply)
    return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
  })
}

/** The registered routes, or null when the build wrote none (then every page path counts as one). */
function readRoutes(file: string): Set<string> | null {
  if (!existsSync(file)) return null
  const list: unknown = JSON.parse(readFileSync(file, 'utf8'))
  if (!Array.isArray(list) || !list.every((r) => typeof r === 'string')) throw new Error(`${file} is not a list of routes`)
  return new Set(list)
}
