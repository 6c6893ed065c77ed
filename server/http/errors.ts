import type { Duplex } from 'node:stream'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { setSecurityHeaders } from './securityHeaders'

/** A request the shop refuses, with the Chinese text the user sees. */
export class Refusal extends Error {
  constructor(message: string, readonly statusCode: 400 | 401 | 404 | 429 = 400) {
    super(message)
    this.name = 'Refusal'
  }
}

export const refuse = (message: string) => new Refusal(message)

export const TEXT = {
  loginMissing: '请先登录',
  loginExpired: '登录已过期，请重新登录',
  notFound: '接口不存在',
  crash: '服务器开小差了，请稍后再试',
  badRequest: '请求格式有误',
} as const

// Framework and plugin refusals by their error code.
const FRAMEWORK_TEXT: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度有误',
  FST_ERR_BAD_URL: '请求地址有误',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
  FST_REQ_FILE_TOO_LARGE: '图片大小不能超过 2MB',
  FST_FILES_LIMIT: '一次只能上传一张图片',
  FST_FIELDS_LIMIT: '表单字段过多',
  FST_PARTS_LIMIT: '表单内容过多',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以 multipart/form-data 方式上传图片',
  FST_NO_FORM_DATA: '请以 multipart/form-data 方式上传图片',
  FST_PROTO_VIOLATION: '表单字段名不合法',
}

export function sendEnvelopeError(reply: FastifyReply, status: 400 | 401 | 404 | 429 | 500, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send({ code: status, message, data: null })
}

/** The one place where failures become answers: refusals keep their text, anything else is a logged crash. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return sendEnvelopeError(reply, error.statusCode, error.message)
    const known = error.code ? FRAMEWORK_TEXT[error.code] : undefined
    if (known) return sendEnvelopeError(reply, 400, known)
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      if (error.statusCode === 404) return sendEnvelopeError(reply, 404, TEXT.notFound)
      return sendEnvelopeError(reply, 400, TEXT.badRequest)
    }
    request.log.error({ err: error }, 'request failed')
    return sendEnvelopeError(reply, 500, TEXT.crash)
  })
}

/**
 * The router's own refusals (an address whose percent-escapes decode to no text, a path
 * segment over the length limit), which never reach the error handler: the API answers them
 * in the envelope like any other malformed request, pages and files with a plain 400.
 */
export function frameworkErrorAnswer(apiBase: string) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const message = FRAMEWORK_TEXT[error.code] ?? TEXT.badRequest
    const path = request.raw.url ?? ''
    const api = path === apiBase || path.startsWith(apiBase + '/') || path.startsWith(apiBase + '?')
    setSecurityHeaders(reply, api)
    if (api) return sendEnvelopeError(reply, 400, message)
    return reply.code(400).type('text/plain; charset=utf-8').send(message)
  }
}

// Node refuses these before any route sees the request; they are answered on the socket.
const CLIENT_ERROR: Record<string, { status: number; reason: string; message: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, reason: 'Request Header Fields Too Large', message: '请求头或请求地址过长' },
  HPE_INVALID_CONTENT_LENGTH: { status: 400, reason: 'Bad Request', message: '请求内容长度有误' },
  HPE_UNEXPECTED_CONTENT_LENGTH: { status: 400, reason: 'Bad Request', message: '请求内容长度有误' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', message: '请求超时，请稍后重试' },
}
const MALFORMED = { status: 400, reason: 'Bad Request', message: TEXT.badRequest }

/**
 * A request Node cannot even parse (headers or address over the limit, a broken
 * Content-Length ...) still gets the envelope, so that every answer of the backend reads alike.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy()
    return
  }
  const { status, reason, message } = (error.code && CLIENT_ERROR[error.code]) || MALFORMED
  const body = JSON.stringify({ code: status, message, data: null })
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
  )
}
