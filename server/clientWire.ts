import type { FastifyInstance } from 'fastify'
import type { OperationTable } from '../contract/operation'
import { buildCallers } from '../src/api/callers'

/** Where the phone's request layer is sent in tests: a built app and the token to carry. */
export interface ClientWire {
  app: FastifyInstance | undefined
  token: string
}

/**
 * A stand-in for the phone's request layer (`src/api/request.ts`) that sends every call
 * through `app.inject`, so tests can drive the real operation modules against the real
 * routes without a port.
 */
export function requestLayerOver(wire: ClientWire) {
  const call = async (method: 'GET' | 'POST', path: string, query?: Record<string, unknown>, body?: unknown) => {
    const search = new URLSearchParams()
    for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined) search.set(k, String(v))
    const qs = search.toString()
    const res = await wire.app!.inject({
      method, url: `/api/front/${path}${qs ? `?${qs}` : ''}`,
      headers: { 'authori-zation': wire.token },
      ...(body === undefined ? {} : { payload: body as object }),
    })
    const envelope = res.json()
    if (envelope.code !== 200) throw envelope.message
    return envelope
  }
  return {
    get: (path: string, query?: Record<string, unknown>) => call('GET', path, query),
    post: (path: string, body?: unknown) => call('POST', path, undefined, body),
    operations: (table: OperationTable) => buildCallers(table, (method, path, query, body) => call(method, path, query, body)),
  }
}
