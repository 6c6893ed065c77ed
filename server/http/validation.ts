import { Kind, type TSchema } from '@sinclair/typebox'
import { TypeCompiler } from '@sinclair/typebox/compiler'
import { Value, ValueErrorType, type ValueError } from '@sinclair/typebox/value'
import type { FastifyInstance } from 'fastify'
import { isCleanText } from '../../contract/rules'
import { Refusal } from './errors'

/** Marks a body parsed from form fields, whose values are all texts and may be converted. */
export const FORM_FIELDS = Symbol('form fields')

type Part = 'body' | 'querystring' | 'params' | 'headers' | 'form'

export type InputCheck = (data: unknown) => { value: unknown } | { error: Refusal }

/**
 * Compiles a schema into a check of one part of a request. Query, path and form values
 * arrive as texts: a text is turned into a number or boolean only when it is exactly one,
 * so "5.5" never becomes the integer 5. JSON bodies are checked as they are.
 */
export function compileInputCheck(schema: TSchema, part: Part): InputCheck {
  const compiled = TypeCompiler.Compile(schema)
  return (data) => {
    const textual = part !== 'body' || (typeof data === 'object' && data !== null && FORM_FIELDS in data)
    let value = textual ? convertTexts(schema, data) : data
    value = Value.Default(schema, value)
    if (!compiled.Check(value)) return { error: new Refusal(describeProblem(compiled.Errors(value).First(), part)) }
    const unclean = uncleanText(value, '')
    if (unclean !== null) return { error: new Refusal(unclean === '' ? '请求内容含有不允许的字符' : `参数 ${fieldName(unclean)} 含有不允许的字符`) }
    return { value }
  }
}

/**
 * The path of the first text (at any depth) that holds a stray control character or half a
 * surrogate pair, or null. One rule for every field of every operation: such texts are never
 * typed by a person, and they break what is stored, logged or shown.
 */
function uncleanText(value: unknown, path: string): string | null {
  if (typeof value === 'string') return isCleanText(value) ? null : path
  if (typeof value !== 'object' || value === null) return null
  for (const [key, inner] of Object.entries(value)) {
    if (!isCleanText(key)) return path
    const found = uncleanText(inner, `${path}/${key}`)
    if (found !== null) return found
  }
  return null
}

/** Checks a record outside Fastify's request parts (multipart fields); throws the refusal. */
export function checkFields<T>(schema: TSchema, fields: Record<string, string>): T {
  const result = compileInputCheck(schema, 'form')(fields)
  if ('error' in result) throw result.error
  return result.value as T
}

/** Form bodies become a record of texts (the last value of a repeated name wins). */
export function installFormParser(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => {
    const fields: Record<string, string> = Object.create(null)
    for (const [key, value] of new URLSearchParams(body as string)) fields[key] = value
    Object.defineProperty(fields, FORM_FIELDS, { value: true })
    done(null, fields)
  })
}

export function installValidator(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const check = compileInputCheck(schema as TSchema, (httpPart ?? 'body') as Part)
    return (data: unknown) => check(data)
  })
}

function convertTexts(schema: TSchema, data: unknown): unknown {
  if (schema[Kind] !== 'Object' || typeof data !== 'object' || data === null || Array.isArray(data)) return data
  const properties = (schema as { properties?: Record<string, TSchema> }).properties ?? {}
  const result: Record<string, unknown> = Object.create(null)
  for (const [key, raw] of Object.entries(data)) {
    const property = properties[key]
    result[key] = property && typeof raw === 'string' ? convertText(property, raw) : raw
  }
  return result
}

const INTEGER_TEXT = /^-?\d{1,15}$/
const NUMBER_TEXT = /^-?\d{1,15}(\.\d{1,12})?$/

function convertText(schema: TSchema, text: string): unknown {
  switch (schema[Kind]) {
    case 'Integer':
      return INTEGER_TEXT.test(text) ? Number(text) : text
    case 'Number':
      return NUMBER_TEXT.test(text) ? Number(text) : text
    case 'Boolean':
      return text === 'true' ? true : text === 'false' ? false : text
    case 'Literal':
      return typeof schema.const === 'number' && NUMBER_TEXT.test(text) ? Number(text)
        : typeof schema.const === 'boolean' && (text === 'true' || text === 'false') ? text === 'true'
          : text
    case 'Union':
      for (const member of schema.anyOf as TSchema[]) {
        const converted = convertText(member, text)
        if (converted !== text && Value.Check(member, converted)) return converted
      }
      return text
    default:
      return text
  }
}

const MAX_NAME_LENGTH = 40

function fieldName(path: string): string {
  const name = path.split('/').filter(Boolean).map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~')).join('.')
  return name.length > MAX_NAME_LENGTH ? `${name.slice(0, MAX_NAME_LENGTH)}…` : name
}

export function describeProblem(error: ValueError | undefined, part: Part): string {
  if (!error) return '请求参数有误'
  const name = fieldName(error.path)
  if (name === '') return part === 'body' ? '请求内容必须是 JSON 对象' : '请求参数格式有误'
  switch (error.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return `缺少参数 ${name}`
    case ValueErrorType.ObjectAdditionalProperties:
      return `不支持的参数 ${name}`
    case ValueErrorType.StringPattern:
    case ValueErrorType.StringFormat:
      return `参数 ${name} 的格式不正确`
    default:
      return `参数 ${name} ${describeSchema(error.schema)}`
  }
}

function range(min: unknown, max: unknown): string | undefined {
  if (typeof min === 'number' && typeof max === 'number') return `${min} 到 ${max}`
  if (typeof min === 'number') return `不小于 ${min}`
  if (typeof max === 'number') return `不大于 ${max}`
  return undefined
}

function describeSchema(schema: TSchema): string {
  switch (schema[Kind]) {
    case 'Integer': {
      const r = range(schema.minimum, schema.maximum)
      return r ? `必须是 ${r} 的整数` : '必须是整数'
    }
    case 'Number': {
      const r = range(schema.minimum, schema.maximum)
      return r ? `必须是 ${r} 的数字` : '必须是数字'
    }
    case 'String': {
      const r = range(schema.minLength, schema.maxLength)
      return r ? `必须是长度 ${r} 个字符的文本` : '必须是文本'
    }
    case 'Boolean':
      return '必须是 true 或 false'
    case 'Literal':
      return `必须是 ${String(schema.const)}`
    case 'Union': {
      const members = schema.anyOf as TSchema[]
      if (members.every((m) => m[Kind] === 'Literal')) {
        // An empty text among the values reads as "or empty", not as a blank in the list.
        const named = members.filter((m) => m.const !== '').map((m) => String(m.const)).join('、')
        return members.some((m) => m.const === '') ? `必须是 ${named} 之一或为空` : `必须是 ${named} 之一`
      }
      return '的格式不正确'
    }
    case 'Object':
      return '必须是对象'
    case 'Array':
      return '必须是列表'
    default:
      return '的格式不正确'
  }
}
