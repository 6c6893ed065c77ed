import type { Static, TSchema } from '@sinclair/typebox'

// Only types come from TypeBox here, so the phone can import this module (and every
// `*.ops.ts` table) as values without shipping a schema.

export type Method = 'GET' | 'POST'

/** One backend operation: its method and its path under the API base ("order/detail/:orderNo"). */
export interface Operation {
  readonly method: Method
  readonly path: string
}

export type OperationTable = Readonly<Record<string, Operation>>

/** The schemas of one operation: what it takes in each part of the request, and the envelope's `data`. */
export interface OperationSchemas {
  readonly params?: TSchema
  readonly query?: TSchema
  readonly body?: TSchema
  readonly answer: TSchema
  /** The whole answer, for the rare operation whose envelope carries more than code, message and data. */
  readonly envelope?: TSchema
}

/** The schemas of an area, one entry per operation of its table. */
export type SchemaTable<Ops extends OperationTable> = { readonly [K in keyof Ops]: OperationSchemas }

type PartOf<S, K extends 'params' | 'query' | 'body'> = S extends { readonly [P in K]: infer T extends TSchema } ? Static<T> : undefined

export type ParamsOf<S extends OperationSchemas> = PartOf<S, 'params'>
export type QueryOf<S extends OperationSchemas> = PartOf<S, 'query'>
export type BodyOf<S extends OperationSchemas> = PartOf<S, 'body'>
export type AnswerOf<S extends OperationSchemas> = Static<S['answer']>
/** The whole answer: the envelope's own schema where the operation has one. */
export type EnvelopeOf<S extends OperationSchemas> = S extends { readonly envelope: infer E extends TSchema }
  ? Static<E>
  : { code: number; message: string; data: AnswerOf<S> }

/** What a caller hands over: exactly the parts the operation has. */
export type InputOf<S extends OperationSchemas> =
  & (ParamsOf<S> extends undefined ? unknown : { params: ParamsOf<S> })
  & (QueryOf<S> extends undefined ? unknown : { query: QueryOf<S> })
  & (BodyOf<S> extends undefined ? unknown : { body: BodyOf<S> })

/** The path with its ":name" parts filled in, each value encoded; undefined when a part is missing. */
export function fillPath(path: string, params: Readonly<Record<string, unknown>> | undefined): string | undefined {
  let missing = false
  const filled = path.replace(/:([A-Za-z_]\w*)/g, (_all, name: string) => {
    const value = params?.[name]
    if (value === undefined || value === null || value === '') {
      missing = true
      return ''
    }
    return encodeURIComponent(String(value))
  })
  return missing ? undefined : filled
}
