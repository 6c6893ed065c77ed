import type { FastifyInstance } from 'fastify'

export const DEFAULT_CORS_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost']

/**
 * The packaged app runs its pages from the web view's own origin (capacitor://localhost on
 * iOS, http(s)://localhost on Android) and calls the API across origins. Only the listed
 * origins get an answer they may read; everyone else is served as before, without the
 * headers, so a browser keeps other sites out.
 */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins)
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (!origin || !allowed.has(origin) || !request.url.startsWith('/api/')) return
    reply.header('access-control-allow-origin', origin)
    reply.header('vary', 'Origin')
    // Count-downs read the backend's clock from this header.
    reply.header('access-control-expose-headers', 'Date')
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'content-type, authori-zation')
        .header('access-control-max-age', '600')
        .code(204)
        .send()
    }
  })
}

/** "a, b" → ["a", "b"]; empty or absent → the packaged app's origins. */
export function corsOriginsFrom(setting: string | undefined): string[] {
  const listed = (setting ?? '').split(',').map((o) => o.trim()).filter(Boolean)
  return listed.length ? listed : DEFAULT_CORS_ORIGINS
}
