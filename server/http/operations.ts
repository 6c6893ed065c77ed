import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Static, TSchema } from '@sinclair/typebox'
import type {
  ContextConfigDefault, FastifyContextConfig, FastifyInstance, RawReplyDefaultExpression, RawRequestDefaultExpression,
  RawServerDefault, RouteGenericInterface, RouteHandlerMethod, RouteShorthandOptions,
} from 'fastify'
import { Envelope } from '../../contract/common'
import type { Operation, OperationSchemas, OperationTable } from '../../contract/operation'
import { Refused } from '../repos/refused'
import { Refusal } from './errors'

/** The Fastify schema of one operation: its request parts, and the envelope around its answer. */
export interface RouteSchemaOf<S extends OperationSchemas> {
  params: S['params']
  querystring: S['query']
  body: S['body']
  response: { 200: S['envelope'] extends TSchema ? S['envelope'] : ReturnType<typeof Envelope<S['answer']>> }
}

/** What a handler must resolve with: the envelope around the operation's answer. */
export interface EnvelopeOf<S extends OperationSchemas> {
  code: number
  message: string
  data: Static<S['answer']>
}

export type OperationHandler<S extends OperationSchemas> = RouteHandlerMethod<
  RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, RouteGenericInterface,
  ContextConfigDefault, RouteSchemaOf<S>, TypeBoxTypeProvider
>

/** One route of an area: its handler, and what else the route needs (login, body limit ...). */
export interface OperationRoute<S extends OperationSchemas> extends Pick<RouteShorthandOptions, 'bodyLimit' | 'preValidation' | 'preHandler'> {
  config?: FastifyContextConfig
  handler: OperationHandler<S>
}

export type OperationRoutes<Schemas extends Record<string, OperationSchemas>> = {
  readonly [K in keyof Schemas]: OperationRoute<Schemas[K]> | OperationHandler<Schemas[K]>
}

/**
 * Registers every operation of an area's table with its schemas and handler. The handler
 * table must name every operation of the area, so a route cannot be missing, and the
 * request and answer types come from the schemas through the TypeBox type provider.
 */
export function serveOperations<Schemas extends Record<string, OperationSchemas>>(
  app: FastifyInstance,
  table: OperationTable & { readonly [K in keyof Schemas]: Operation },
  schemas: Schemas,
  routes: OperationRoutes<Schemas>,
): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>()
  for (const name of Object.keys(schemas) as (keyof Schemas & string)[]) {
    const op = table[name]
    const schema = schemas[name]
    const entry = routes[name] as OperationRoute<Schemas[typeof name]> | OperationHandler<Schemas[typeof name]>
    const route: OperationRoute<Schemas[typeof name]> = typeof entry === 'function' ? { handler: entry } : entry
    const parts: Record<string, TSchema> = {}
    if (schema.params) parts.params = schema.params
    if (schema.query) parts.querystring = schema.query
    if (schema.body) parts.body = schema.body
    typed.route({
      method: op.method,
      url: '/' + op.path,
      ...route,
      schema: { ...parts, response: { 200: schema.envelope ?? Envelope(schema.answer) } },
      handler: refusing(route.handler as RouteHandlerMethod),
    })
  }
}

// A repository says no with `Refused`, in the shopper's words; here it becomes the refusal
// answer that the one error handler sends.
function refusing(handler: RouteHandlerMethod): RouteHandlerMethod {
  return async function (this: FastifyInstance, request, reply) {
    try {
      return await handler.call(this, request, reply)
    } catch (error) {
      throw error instanceof Refused ? new Refusal(error.message) : error
    }
  }
}
