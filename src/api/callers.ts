import { fillPath, type EnvelopeOf, type InputOf, type Method, type Operation, type OperationSchemas, type OperationTable } from '../../contract/operation'

/** What a caller hands to the wire: the filled path, the query for the address, the body. */
export type Transport<Opts> = (method: Method, path: string, query: Record<string, unknown> | undefined, body: unknown, opts?: Opts) => Promise<unknown>

export type Callers<Schemas extends Record<string, OperationSchemas>, Opts> = {
  readonly [K in keyof Schemas]: (input: InputOf<Schemas[K]>, opts?: Opts) => Promise<EnvelopeOf<Schemas[K]>>
}

/** Rejection of a path whose ":name" part has no value. */
export const BAD_PATH = '请求地址有误'

/** One caller per operation of a table; each fills its path from `params` and sends by the operation's method. */
export function buildCallers<Schemas extends Record<string, OperationSchemas>, Opts>(
  table: OperationTable & { readonly [K in keyof Schemas]: Operation },
  send: Transport<Opts>,
): Callers<Schemas, Opts> {
  const callers: Record<string, unknown> = {}
  for (const [name, op] of Object.entries(table)) {
    callers[name] = (input: { params?: Record<string, unknown>; query?: Record<string, unknown>; body?: unknown } = {}, opts?: Opts) => {
      const path = fillPath(op.path, input.params)
      if (path === undefined) return Promise.reject(BAD_PATH)
      return send(op.method, path, input.query, input.body, opts)
    }
  }
  return callers as Callers<Schemas, Opts>
}
