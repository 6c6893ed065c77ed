/*
 * Runs compileInputCheck and compares either the accepted value or the exact refusal message. The
 * same Query schema is compiled as a query string, whose texts are converted before the schema
 * check, and as a body, whose texts are converted only when it carries the FORM_FIELDS mark.
 * Forbidden characters are looked for last, so the cases for them must already satisfy the schema.
 */
import { Type } from '@sinclair/typebox'
import { describe, expect, it } from 'vitest'
import { compileInputCheck, FORM_FIELDS } from './validation'

const Query = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 100, default: 1 }),
  on: Type.Optional(Type.Boolean()),
  pid: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
  name: Type.Optional(Type.String({ minLength: 2, maxLength: 8 })),
  kind: Type.Optional(Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal('')])),
})

describe('checking request input', () => {
  // A union tries its members in order: '2' for kind becomes 2, fails Literal(1), then passes
  // Literal(2). The name '12' stays a text because its schema is a String.
  it.each([
    [{ page: '7' }, { page: 7 }],
    [{}, { page: 1 }],
    [{ page: '2', on: 'true', pid: '1' }, { page: 2, on: true, pid: 1 }],
    [{ page: '2', name: '12' }, { page: 2, name: '12' }],
    [{ kind: '' }, { page: 1, kind: '' }],
    [{ kind: '2' }, { page: 1, kind: 2 }],
  ])('turns the query texts %j into %j', (query, value) => {
    expect(compileInputCheck(Query, 'querystring')(query)).toEqual({ value })
  })

  // Number() alone would read ' 5' as 5 and '0x10' as 16; the digit pattern leaves them as texts,
  // which the Integer schema refuses.
  it.each([
    [{ page: '5.5' }, '参数 page 必须是 1 到 100 的整数'],
    [{ page: ' 5' }, '参数 page 必须是 1 到 100 的整数'],
    [{ page: '0x10' }, '参数 page 必须是 1 到 100 的整数'],
    [{ page: ['1', '2'] }, '参数 page 必须是 1 到 100 的整数'],
    [{ on: 'yes' }, '参数 on 必须是 true 或 false'],
    [{ pid: '2' }, '参数 pid 必须是 0、1 之一'],
    [{ name: 'x' }, '参数 name 必须是长度 2 到 8 个字符的文本'],
    [{ kind: '3' }, '参数 kind 必须是 1、2 之一或为空'],
  ])('refuses the query %j with "%s"', (query, message) => {
    const result = compileInputCheck(Query, 'querystring')(query)
    expect('error' in result && result.error.message).toBe(message)
  })

  it('does not turn texts of a JSON body into numbers', () => {
    const result = compileInputCheck(Query, 'body')({ page: '7' })
    expect('error' in result).toBe(true)
  })

  it('treats a form body as texts', () => {
    // defineProperty makes the mark non-enumerable, so it is not copied among the converted
    // fields.
    const form = Object.defineProperty({ page: '7' }, FORM_FIELDS, { value: true })
    expect(compileInputCheck(Query, 'body')(form)).toEqual({ value: { page: 7 } })
  })
})

describe('texts no one types', () => {
  const Body = Type.Object({
    name: Type.String(),
    address: Type.Object({ detail: Type.String() }),
    tags: Type.Optional(Type.Array(Type.String())),
  })

  it.each([
    [{ name: 'a\u0000b', address: { detail: 'x' } }, '参数 name 含有不允许的字符'],
    [{ name: 'a', address: { detail: '\uD83D' } }, '参数 address.detail 含有不允许的字符'],
    [{ name: 'a', address: { detail: 'x' }, tags: ['ok', 'esc\u001B'] }, '参数 tags.1 含有不允许的字符'],
  ])('refuses %j with "%s"', (body, message) => {
    const result = compileInputCheck(Body, 'body')(body)
    expect('error' in result && result.error.message).toBe(message)
  })

  it('lets line breaks, tabs and whole emoji through', () => {
    const body = { name: '😀 张三', address: { detail: '一行\n二行\t末' } }
    expect(compileInputCheck(Body, 'body')(body)).toEqual({ value: body })
  })

  it('checks query texts too', () => {
    // Three characters fit the 2 to 8 limit, so only the character rule can refuse this.
    const result = compileInputCheck(Query, 'querystring')({ name: 'ab\u0007' })
    expect('error' in result && result.error.message).toBe('参数 name 含有不允许的字符')
  })
})
