import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import { Type, type TSchema } from '@sinclair/typebox'
import type { FastifyInstance, RouteOptions } from 'fastify'
import { interfaceAreas, interfaceOperations, type InterfaceOperation } from '../../contract/interface'
import { TOKEN_HEADER } from './auth'

/** Where the demo backend serves the browsable reference of its interface. */
export const API_DOCS_PATH = '/api/docs'

const REFUSAL = Type.Object({
  code: Type.Integer({ description: '不为 200：请求被拒绝' }),
  message: Type.String({ description: '给用户看的文字，App 原样提示' }),
  data: Type.Null(),
}, { description: '拒绝：信封照旧，message 为提示文字' })

const LOGIN = 'login'

// The reference page's own policy: its scripts and styles are files of its own origin (the
// viewer sets style attributes as it renders), and "Try it out" calls the API beside it.
const DOCS_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ')

/** The docs are on unless the backend runs in production; API_DOCS=1 or 0 decides either way. */
export function apiDocsOn(env: NodeJS.ProcessEnv = process.env): boolean {
  const text = env.API_DOCS
  if (text === '1' || text === 'true') return true
  if (text === '0' || text === 'false') return false
  if (text) throw new Error(`API_DOCS must be 1 or 0, got ${text}`)
  return env.NODE_ENV !== 'production'
}

function refusalsOf(route: RouteOptions, op: InterfaceOperation): Record<string, unknown> {
  const refusal = (description: string) => ({ description, content: { 'application/json': { schema: REFUSAL } } })
  const refusals: Record<string, unknown> = {
    400: refusal('参数不合规或业务规则不允许（库存不足、活动已结束……），message 为原因'),
  }
  const auth = route.config && (route.config as { auth?: string }).auth
  if (auth === 'required') refusals[401] = refusal('未登录或登录已过期：App 退出登录并打开登录页')
  if (op.path.includes(':')) refusals[404] = refusal('地址中的记录不存在')
  if (route.config && 'rateLimit' in route.config) refusals[429] = refusal('操作过于频繁')
  return refusals
}

function loginNote(auth: string | undefined): string {
  if (auth === 'required') return '须登录：请求头 "Authori-zation" 带登录令牌。'
  if (auth === 'optional') return '登录可选：带令牌时答复含该用户自己的内容。'
  return '无须登录。'
}

/**
 * The OpenAPI document of the mall interface, made from the routes as they are registered
 * with the contract's schemas; with `ui`, a browsable reference of it at /api/docs. Only
 * the operations of the contract's tables are in it, under the API base ("servers").
 */
export function installApiReference(app: FastifyInstance, opts: { apiBase: string; ui: boolean; version: string }): void {
  const byRoute = new Map(interfaceOperations.map((op) => [`${op.method} ${opts.apiBase}/${op.path}`, op]))
  // Registered before the routes, so that the document sees each one as it is added.
  app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Quonda商城 商城后端接口',
        version: opts.version,
        description: [
          '商城 App 调用的全部后端操作。每个答复都是信封 `{ code, message, data }`：成功时 code 为 200，data 为下列各操作的答复；',
          '拒绝时 code 不为 200，message 为给用户看的文字。分页列表以 `page`（从 1 起）和 `limit` 请求，data 的 `list` 为本页条目。',
          '',
          '用 `npm run conformance -- --api <地址>` 可检查一个商城后端是否符合本文档。',
        ].join('\n'),
      },
      servers: [{ url: opts.apiBase, description: '接口基址（App 的 VITE_API_URL）' }],
      tags: interfaceAreas.map((area) => ({ name: area.title, description: area.demoOnly ? '仅演示后端：代替外部服务，商城后端无须实现' : undefined })),
      components: { securitySchemes: { [LOGIN]: { type: 'apiKey', in: 'header', name: TOKEN_HEADER.replace('authori', 'Authori') } } },
    },
    transform: ({ schema, url, route }) => {
      const op = byRoute.get(`${route.method} ${url}`)
      if (!op) return { schema: { ...schema, hide: true } as typeof schema, url }
      const auth = route.config && (route.config as { auth?: string }).auth
      const response = (schema?.response ?? {}) as Record<string, TSchema>
      return {
        url: url.slice(opts.apiBase.length),
        schema: {
          ...schema,
          operationId: op.name,
          summary: op.summary,
          description: loginNote(auth),
          tags: [op.area.title],
          ...(auth === 'required' ? { security: [{ [LOGIN]: [] }] } : {}),
          response: { 200: { description: '成功', ...response[200] }, ...refusalsOf(route, op) },
        } as typeof schema,
      }
    },
  })
  if (opts.ui) {
    app.register(swaggerUi, {
      routePrefix: API_DOCS_PATH,
      // No outside validator badge: the page loads nothing from another host.
      uiConfig: { docExpansion: 'none', deepLinking: true, defaultModelsExpandDepth: 0, validatorUrl: null },
      staticCSP: DOCS_POLICY,
      theme: { title: 'Quonda商城 商城后端接口' },
    })
  }
}
