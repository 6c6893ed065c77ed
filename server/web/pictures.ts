import { existsSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { PICTURE_FILE_PATTERN, PICTURE_KINDS, renderPicture } from '../pictures'
import { PICTURE_ROOT, type PictureKind } from '../pictures/paths'

const PICTURE_FILE = new RegExp(PICTURE_FILE_PATTERN)

export const PICTURE_CACHE = 'public, max-age=2592000'
// The pictures are drawn by us, but a picture opened on its own must still not run anything.
const PICTURE_CSP = "default-src 'none'; style-src 'unsafe-inline'"

/** Drawn pictures under /qeltoimage/<kind>/, and the shop's own picture files beside them. */
export async function pictureRoutes(app: FastifyInstance, opts: { assetDir: string }) {
  for (const kind of PICTURE_KINDS) {
    // A name that no picture has is a missing file, like any other.
    app.get<{ Params: { file: string } }>(`/${PICTURE_ROOT}/${kind}/:file`, async (request, reply) => {
      if (!PICTURE_FILE.test(request.params.file)) return reply.callNotFound()
      const picture = renderPicture(kind as PictureKind, request.params.file)
      if (picture === undefined) return reply.callNotFound()
      return reply
        .header('cache-control', PICTURE_CACHE)
        .header('content-security-policy', PICTURE_CSP)
        .type('image/svg+xml; charset=utf-8')
        .send(picture)
    })
  }

  if (existsSync(opts.assetDir)) {
    await app.register(fastifyStatic, {
      root: opts.assetDir,
      prefix: `/${PICTURE_ROOT}/`,
      decorateReply: false,
      index: false,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res) => res.setHeader('cache-control', PICTURE_CACHE),
    })
  }
}
