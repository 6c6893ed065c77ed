/*
 * Sends hand-built multipart bodies to the picture upload route and checks the answer together
 * with what ends up on disk. setUp adds a user and two helpers to the app: send posts a list of
 * parts, and storedFiles lists what lies below the upload folder. The refusal tests use both,
 * because a status code alone would not show that nothing was written. The last tests request
 * paths that climb out of the upload folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, createTestUser } from '../testing'
import { UPLOAD_TEXT } from './upload'

/**
 * The presence of bytes tells a file part from a text field; multipart branches on it.
 */
type Part = { name: string; value: string } | { name: string; filename: string; type?: string; bytes: Buffer }

function multipart(parts: Part[]) {
  const boundary = '----quondaTestBoundary7MA4YWxk'
  const chunks: Buffer[] = []
  for (const part of parts) {
    const head = 'bytes' in part
      ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type ?? 'application/octet-stream'}\r\n`
      : `Content-Disposition: form-data; name="${part.name}"\r\n`
    // The head ends with its own line break, so the extra one yields the empty line that separates
    // headers from content. The break after the content belongs to the next delimiter, not to the
    // file.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`), 'bytes' in part ? part.bytes : Buffer.from(part.value), Buffer.from('\r\n'))
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would take
  // it as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Only the opening bytes look like a picture and the rest is filler, so these samples pass only as
 * long as the route does not decode the image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)])
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32, 3)])
/**
 * The WEBP marker starts at offset 8, after RIFF and four more bytes, so the first four bytes
 * alone cannot identify this format.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x20, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(32, 4)])

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

function setUp() {
  const built = createTestApp()
  app = built.app
  const user = createTestUser(built.db)
  // Leaving the token out sends the user's own. A default applies only to undefined, so null is
  // the way to send no login header.
  const send = (parts: Part[], token: string | null = user.token) => {
    const { payload, contentType } = multipart(parts)
    const headers: Record<string, string> = { 'content-type': contentType }
    if (token) headers['authori-zation'] = token
    return built.app.inject({ method: 'POST', url: '/api/front/upload/image', payload, headers })
  }
  const storedFiles = () => {
    const found: string[] = []
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        if (entry.isDirectory()) walk(join(dir, entry.name))
        else found.push(join(dir, entry.name))
      }
    }
    // The folder may not exist when nothing was stored, and readdirSync would throw on it.
    if (existsSync(built.uploadDir)) walk(built.uploadDir)
    return found
  }
  return { ...built, user, send, storedFiles }
}

const fields = (model = 'user', pid = '0'): Part[] => [{ name: 'model', value: model }, { name: 'pid', value: pid }]

describe('picture upload', () => {
  it.each([
    ['png', PNG],
    ['jpg', JPEG],
    ['gif', GIF],
    ['webp', WEBP],
  ])('stores a %s picture under a random name and serves it back', async (ext, bytes) => {
    const { send, app } = setUp()
    // Neither the file name nor the default content type hints at the format, so the right
    // extension can only come from the bytes.
    const res = await send([...fields(), { name: 'multipart', filename: 'me.bin', bytes }])
    expect(res.statusCode).toBe(200)
    const { url, name } = res.json().data
    expect(name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`))
    expect(url).toMatch(new RegExp(`^/uploads/user/\\d{6}/${name}$`))
    const back = await app.inject(url)
    expect(back.statusCode).toBe(200)
    // Compares raw bytes, since reading a binary body as text would alter it.
    expect(back.rawPayload.equals(bytes)).toBe(true)
  })

  it('names the stored file itself, whatever the sent file name tries', async () => {
    const { send, storedFiles, uploadDir } = setUp()
    const res = await send([...fields('maintain', '1'), { name: 'multipart', filename: '../../../etc/passwd.png', bytes: PNG }])
    expect(res.statusCode).toBe(200)
    const files = storedFiles()
    expect(files).toHaveLength(1)
    expect(files[0].startsWith(join(uploadDir, 'maintain'))).toBe(true)
    expect(readFileSync(files[0]).equals(PNG)).toBe(true)
  })

  // Each row spoils a valid upload in one point, and the expected message shows which check
  // refused it. The oversized picture has 72 + 2,097,152 = 2,097,224 bytes, just 72 more than 2
  // MB.
  it.each([
    ['a picture that is really a script', [...fields(), { name: 'multipart', filename: 'x.png', type: 'image/png', bytes: Buffer.from('<svg onload=alert(1)>') }], '只支持 PNG、JPEG、GIF、WEBP 格式的图片'],
    ['an empty file', [...fields(), { name: 'multipart', filename: 'x.png', bytes: Buffer.alloc(0) }], '图片内容为空'],
    ['no file', fields(), '请把图片放在表单字段 multipart 中上传'],
    ['the file in another field', [...fields(), { name: 'file', filename: 'x.png', bytes: PNG }], '请把图片放在表单字段 multipart 中上传'],
    ['an unknown storage area', [...fields('../../x'), { name: 'multipart', filename: 'x.png', bytes: PNG }], '参数 model 必须是 maintain、user 之一'],
    ['a folder other than 0 or 1', [...fields('user', '2'), { name: 'multipart', filename: 'x.png', bytes: PNG }], '参数 pid 必须是 0、1 之一'],
    ['a picture over 2 MB', [...fields(), { name: 'multipart', filename: 'x.png', bytes: Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]) }], '图片大小不能超过 2MB'],
  ] as [string, Part[], string][])('refuses %s and stores nothing', async (_case, parts, message) => {
    const { send, storedFiles } = setUp()
    const res = await send(parts)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
    expect(storedFiles()).toEqual([])
  })

  // The first body names no boundary to split on; the second stops inside its file and never
  // reaches the closing delimiter.
  it.each([
    ['no boundary', 'multipart/form-data', Buffer.from('abc')],
    ['a part cut off', 'multipart/form-data; boundary=XX', Buffer.from('--XX\r\nContent-Disposition: form-data; name="multipart"; filename="a.png"\r\n\r\n\x89PNG')],
  ])('answers a body with %s with 400 and a text', async (_case, contentType, payload) => {
    const { app: server, user, storedFiles } = setUp()
    const res = await server.inject({
      method: 'POST', url: '/api/front/upload/image', payload, headers: { 'content-type': contentType, 'authori-zation': user.token },
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, message: UPLOAD_TEXT.malformed, data: null })
    expect(storedFiles()).toEqual([])
  })

  it('needs a login before reading anything', async () => {
    const { send, storedFiles } = setUp()
    // The parts themselves are valid, so the 401 can only come from the missing login.
    const res = await send([...fields(), { name: 'multipart', filename: 'x.png', bytes: PNG }], null)
    expect(res.statusCode).toBe(401)
    expect(storedFiles()).toEqual([])
  })

  // An encoded slash does not count as a separator when a URL is parsed, so the dots in the first
  // path are not collapsed beforehand.
  it.each(['/uploads/..%2F..%2Fpackage.json', '/uploads/%2e%2e/%2e%2e/package.json'])(
    'never serves a file outside the upload folder for %s',
    async (url) => {
      const { app } = setUp()
      const res = await app.inject(url)
      expect(res.statusCode).not.toBe(200)
      expect(res.body).not.toContain('"name": "quonda-mall"')
    },
  )
})
