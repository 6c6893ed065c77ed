import { mkdirSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { UPLOAD_URL_PREFIX } from '../../contract/rules'

/** Serves stored uploads back; their names are random, so they may be cached for long. */
export async function uploadFiles(app: FastifyInstance, opts: { uploadDir: string }) {
  mkdirSync(opts.uploadDir, { recursive: true })
  await app.register(fastifyStatic, {
    root: opts.uploadDir,
    prefix: UPLOAD_URL_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('cache-control', 'public, max-age=31536000, immutable')
      res.setHeader('content-security-policy', "default-src 'none'")
    },
  })
}
