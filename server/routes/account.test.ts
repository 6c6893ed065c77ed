/*
 * Tests profile editing and logout by injecting requests into an app built anew for each test.
 * `setUp` creates two users with one upload each and returns helpers to send an edit and to read
 * the stored user. The edit tests compare the reply with the database, so a refusal must also
 * leave the row as it was. The logout tests judge a session by whether its token still opens the
 * profile.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { createSessionRepo } from '../repos/sessions'
import { createUploadRepo } from '../repos/uploads'
import { createUserRepo } from '../repos/users'
import { authHeader, createTestApp, createTestUser } from '../testing'

let app: FastifyInstance | undefined
// Closes the app even when a test fails, then clears the variable so that the next test cannot
// close the same app again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

const OWN_UPLOAD = 'maintain/202501/0123456789abcdef0123456789abcdef.png'
const OTHERS_UPLOAD = 'maintain/202501/fedcba9876543210fedcba9876543210.png'

function setUp(pictureHost?: string) {
  // The host is passed on only when a test names one; otherwise the option is left out altogether.
  const built = createTestApp(pictureHost === undefined ? {} : { pictureHost })
  app = built.app
  const user = createTestUser(built.db, { nickname: '旧昵称', avatar: '/qeltoimage/avatar/old.png' })
  const other = createTestUser(built.db)
  const uploads = createUploadRepo(built.db)
  // The two uploads differ in owner, path and original name but not in kind, so a test that swaps
  // the paths is testing ownership.
  uploads.record({ uid: user.uid, model: 'maintain', pid: 0, path: OWN_UPLOAD, mime: 'image/png', size: 10, originalName: 'a.png' })
  uploads.record({ uid: other.uid, model: 'maintain', pid: 0, path: OTHERS_UPLOAD, mime: 'image/png', size: 10, originalName: 'b.png' })
  // `body` is unknown so that tests can send incomplete or unexpected fields that a typed helper
  // would reject.
  const edit = (body: unknown, token: string = user.token) =>
    built.app.inject({ method: 'POST', url: '/api/front/user/edit', payload: body as object, headers: authHeader(token) })
  // Reads the row from the database at each call, so it shows what was really saved and not what
  // the reply claims.
  const stored = () => createUserRepo(built.db).find(user.uid)!
  return { ...built, user, edit, stored }
}

describe('userEdit', () => {
  it('stores the trimmed nickname and an avatar the user uploaded', async () => {
    const { edit, stored } = setUp()
    // The blanks around the nickname must be gone from both the reply and the stored row.
    const res = await edit({ nickname: '  小明同学  ', avatar: `/uploads/${OWN_UPLOAD}` })
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toEqual({ nickname: '小明同学', avatar: `/uploads/${OWN_UPLOAD}` })
    expect(stored()).toMatchObject({ nickname: '小明同学', avatar: `/uploads/${OWN_UPLOAD}` })
  })

  // This avatar was set when the user was created and has no upload row, so it is accepted for
  // being the current one.
  it('accepts the current avatar sent back unchanged', async () => {
    const { edit, stored } = setUp()
    const res = await edit({ nickname: '新昵称', avatar: '/qeltoimage/avatar/old.png' })
    expect(res.statusCode).toBe(200)
    expect(stored()).toMatchObject({ nickname: '新昵称', avatar: '/qeltoimage/avatar/old.png' })
  })

  it.each([
    ['an empty nickname', { nickname: '', avatar: '/qeltoimage/avatar/old.png' }, '用户姓名不能为空'],
    ['a nickname of blanks', { nickname: '   ', avatar: '/qeltoimage/avatar/old.png' }, '用户姓名不能为空'],
    ['17 characters', { nickname: '一二三四五六七八九十一二三四五六七', avatar: '/qeltoimage/avatar/old.png' }, '昵称不能超过16个字'],
    ['a line break', { nickname: '小\n明', avatar: '/qeltoimage/avatar/old.png' }, '昵称不能包含控制字符'],
    ['a control character', { nickname: '小\u0007明', avatar: '/qeltoimage/avatar/old.png' }, '参数 nickname 含有不允许的字符'],
    ['an upload of another user', { nickname: '小明', avatar: `/uploads/${OTHERS_UPLOAD}` }, '头像图片地址无效，请重新上传'],
    ['an upload that was never made', { nickname: '小明', avatar: '/uploads/maintain/202501/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png' }, '头像图片地址无效，请重新上传'],
    ['an outside address', { nickname: '小明', avatar: 'https://evil.example/a.png' }, '头像图片地址无效，请重新上传'],
    ['a climbing path', { nickname: '小明', avatar: '/qeltoimage/../../etc/passwd.png' }, '头像图片地址无效，请重新上传'],
    ['a javascript: address', { nickname: '小明', avatar: 'javascript:alert(1)' }, '头像图片地址无效，请重新上传'],
    ['a missing avatar', { nickname: '小明' }, '缺少参数 avatar'],
    ['an extra field', { nickname: '小明', avatar: '/qeltoimage/avatar/old.png', phone: '13800000000' }, '不支持的参数 phone'],
  ])('refuses %s and changes nothing', async (_name, body, message) => {
    const { edit, stored } = setUp()
    const res = await edit(body)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
    // These are the values `setUp` gave the user, so a partial update, such as a saved nickname
    // with a refused avatar, would fail here.
    expect(stored()).toMatchObject({ nickname: '旧昵称', avatar: '/qeltoimage/avatar/old.png' })
  })

  it('counts 16 characters by character, not by code unit', async () => {
    const { edit, stored } = setUp()
    // Each emoji takes two UTF-16 units, so the string's `length` is 32 although it has 16
    // characters. A check on `length` would refuse it.
    const nickname = '😀'.repeat(16)
    expect((await edit({ nickname, avatar: '/qeltoimage/avatar/old.png' })).statusCode).toBe(200)
    expect(stored().nickname).toBe(nickname)
  })

  it('accepts a drawn picture of the configured picture host', async () => {
    const { edit, stored } = setUp('https://img.example.com')
    // Neither the current avatar nor an upload, so acceptance depends on the host given to `setUp`
    // and on the path after it.
    const res = await edit({ nickname: '小明', avatar: 'https://img.example.com/qeltoimage/avatar/a1.png' })
    expect(res.statusCode).toBe(200)
    expect(stored().avatar).toBe('https://img.example.com/qeltoimage/avatar/a1.png')
  })

  it('needs a login', async () => {
    const { app: built } = setUp()
    const res = await built.inject({ method: 'POST', url: '/api/front/user/edit', payload: { nickname: '小明', avatar: '' } })
    expect(res.statusCode).toBe(401)
  })
})

describe('getLogout', () => {
  it('ends the session: the token no longer opens the profile', async () => {
    const { app: built, user } = setUp()
    // Shows that the token works before logout; otherwise the 401 at the end could have another
    // cause.
    expect((await built.inject({ method: 'GET', url: '/api/front/user', headers: authHeader(user.token) })).statusCode).toBe(200)
    const res = await built.inject({ method: 'POST', url: '/api/front/logout', headers: authHeader(user.token) })
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(200)
    const after = await built.inject({ method: 'GET', url: '/api/front/user', headers: authHeader(user.token) })
    expect(after.statusCode).toBe(401)
  })

  it('leaves the user\'s other sessions alive', async () => {
    const { app: built, db, user } = setUp()
    // Opens a second session for the same user directly in the database; ending sessions by user
    // instead of by token would break it.
    const secondToken = createSessionRepo(db).create(user.uid)
    await built.inject({ method: 'POST', url: '/api/front/logout', headers: authHeader(user.token) })
    expect((await built.inject({ method: 'GET', url: '/api/front/user', headers: authHeader(secondToken) })).statusCode).toBe(200)
  })

  // The headers hold no token in one case and a made-up one in the other; neither may turn logout
  // into a 401.
  it.each([
    ['without a token', {}],
    ['with a token that is no longer valid', authHeader('f'.repeat(64))],
  ])('succeeds %s, so a second tap or a stale login still logs out', async (_name, headers) => {
    const { app: built } = setUp()
    const res = await built.inject({ method: 'POST', url: '/api/front/logout', headers })
    expect(res.statusCode).toBe(200)
  })
})
