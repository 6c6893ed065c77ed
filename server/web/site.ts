import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { sendEnvelopeError, TEXT } from '../http/errors'

export const API_PREFIX = '/api/'
const HOME_PATHS = new Set(['/', '/pages/index/index'])
export const NOT_BUILT_TEXT = '前端页面尚未构建，请先运行 npm run build'

const HASHED_ASSET_CACHE = 'public, max-age=31536000, immutable'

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
export async function siteRoutes(app: FastifyInstance, opts: { staticDir?: string }) {
  const staticDir = opts.staticDir
  const indexFile = staticDir ? join(staticDir, 'index.html') : undefined
  const built = indexFile !== undefined && existsSync(indexFile)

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
    if (!built || !indexFile) {
      return reply.code(503).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT)
    }
    const html = await readFile(indexFile)
    if (HOME_PATHS.has(path)) {
      // The first banner is the home page's largest picture; naming it here lets the
      // browser fetch it while the app's scripts are still on their way.
      const first = app.repos.home.banners()[0]?.pic
      if (first && /^\/[\w\-./]+$/.test(first)) reply.header('link', `<${first}>; rel=preload; as=image`)
    }
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html)
  }

  // The static files would answer "/" as a folder; it is the entry page.
  app.get('/', async (_request, reply) => sendPage(reply, '/'))

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url)
    if (path.startsWith(API_PREFIX) || path === '/api') return sendEnvelopeError(reply, 404, TEXT.notFound)
    const isRead = request.method === 'GET' || request.method === 'HEAD'
    if (isRead && !hasExtension(path)) return sendPage(reply, path)
    return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
  })
}
