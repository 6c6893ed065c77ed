import { existsSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { UPLOAD_URL_PREFIX } from '../../contract/rules'
import { sendEnvelopeError, TEXT } from '../http/errors'
import { appContentSecurityPolicy, inlineScriptHashes, NO_CONTENT_HOSTS, type ContentHosts } from '../http/securityHeaders'
import { PICTURE_ROOT } from '../pictures/paths'
import { indexData } from '../routes/catalogue'

export const API_PREFIX = '/api/'
const HOME_PATHS = new Set(['/', '/pages/index/index'])
/** Id of the JSON data block that carries the home data inside the home page. */
export const HOME_DATA_ID = 'home-data'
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

  const sendPage = async (reply: FastifyReply, path: string) => {
    if (!html) {
      return reply.code(503).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT)
    }
    // An address that is no page still gets the app, which says "页面不存在" under it.
    if (routes && path !== '/' && !routes.has(path)) reply.code(404)
    reply.header('content-security-policy', policy)
    if (HOME_PATHS.has(path)) {
      // The first banner is the home page's largest picture; naming it here lets the
      // browser fetch it while the app's scripts are still on their way.
      const first = app.repos.home.banners()[0]?.pic
      if (first && /^\/[\w\-./]+$/.test(first)) reply.header('link', `<${first}>; rel=preload; as=image`)
    }
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(HOME_PATHS.has(path) ? withHomeData(html) : html)
  }

  // The home page opens with its data inside: a request less between the first paint and
  // the banner on a slow connection (the page still asks for it again once it is up). A
  // JSON data block is never run, so the page's script policy stays as it is; "<" is
  // written as an escape so no text in the data can end the block.
  const withHomeData = (page: Buffer): string => {
    const data = JSON.stringify(indexData(app.repos)).replace(/</g, '\\u003c')
    const tag = `<script type="application/json" id="${HOME_DATA_ID}">${data}</script>`
    return page.toString('utf8').replace(/<head[^>]*>/i, (head) => head + tag)
  }

  // The static files would answer "/" as a folder; it is the entry page.
  app.get('/', async (_request, reply) => sendPage(reply, '/'))

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url)
    if (path.startsWith(API_PREFIX) || path === '/api') return sendEnvelopeError(reply, 404, TEXT.notFound)
    const isRead = request.method === 'GET' || request.method === 'HEAD'
    const inFileFolder = FILE_FOLDERS.some((folder) => path.startsWith(folder) || path + '/' === folder)
    if (isRead && !inFileFolder && !hasExtension(path)) return sendPage(reply, path)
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
