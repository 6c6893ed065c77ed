/*
 * Drives the address endpoints through injected requests against a fresh app and database for each
 * test. setUp builds the app with one logged-in user, record() makes a valid form body, and save()
 * and list() send it and read the result back. The tests cover what a save accepts and refuses,
 * that users cannot reach each other's addresses, how the default address is chosen and lost, and
 * that the demo data would pass the same field checks.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { ADDRESS_LIMIT } from '../../contract/address'
import { authHeader, createTestApp, createTestUser } from '../testing'
import type { AddressRow } from '../repos/address'
import { ADDRESS_TEXT, checkAddress, toUserAddress } from './address'

/**
 * Kept outside the tests so that afterEach can close the app even when a test fails halfway. The
 * tests take their own reference from setUp.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Must run once in each test, since it replaces the shared app without closing an earlier one.
 * Tests that need a second user create it in the returned db.
 */
function setUp() {
  const built = createTestApp()
  app = built.app
  const user = createTestUser(built.db)
  return { ...built, user, headers: authHeader(user.token) }
}

/**
 * The names and cityId of a region have to agree, so a test that wants a valid address takes one
 * of these two whole, and one that wants a mismatch mixes them.
 */
const SHANGHAI = { province: '上海市', city: '上海市', district: '黄浦区', cityId: 310101 }
const TIANHE = { province: '广东省', city: '广州市', district: '天河区', cityId: 440106 }

/**
 * An id of 0 asks for a new address. Overrides replace top-level fields and are not merged deeper,
 * so an override of address has to give all four of its parts.
 */
function record(over: Record<string, unknown> = {}) {
  return { id: 0, realName: '张三', phone: '13812345678', detail: '南京东路 1 号', address: SHANGHAI, isDefault: false, ...over }
}

/**
 * Hands back refusals as well as successes without asserting. data may be null on a refusal, so
 * callers read data!.id only where the save is meant to succeed.
 */
async function save(a: FastifyInstance, headers: Record<string, string>, body: unknown) {
  const res = await a.inject({ method: 'POST', url: '/api/front/address/edit', headers, payload: body as object })
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: { id: number } | null } }
}

/**
 * total is the server's own count, which the tests use to show that nothing was stored.
 */
async function list(a: FastifyInstance, headers: Record<string, string>) {
  const res = await a.inject({ url: '/api/front/address/list?page=1&limit=50', headers })
  return res.json().data as { list: { id: number; isDefault: boolean; cityId: number; realName: string }[]; total: number }
}

describe('saving an address', () => {
  it('stores a new address and gives back its id, which reads back with every field', async () => {
    const { app, headers } = setUp()
    const saved = await save(app, headers, record())
    expect(saved.status).toBe(200)
    const id = saved.body.data!.id
    const detail = (await app.inject({ url: `/api/front/address/detail/${id}`, headers })).json().data
    // The region goes in nested under address and comes back flat, hence the spread. isDefault is
    // true although the record said false, because a user's first address becomes the default.
    expect(detail).toEqual({ id, realName: '张三', phone: '13812345678', detail: '南京东路 1 号', ...SHANGHAI, isDefault: true })
  })

  it('stores the fields the phone sends as typed without their blanks', async () => {
    const { app, headers } = setUp()
    const saved = await save(app, headers, record({ realName: ' 张三 ', phone: ' 13812345678 ', detail: ' 南京东路 1 号 ' }))
    expect(saved.body.code).toBe(200)
    const detail = (await app.inject({ url: `/api/front/address/detail/${saved.body.data!.id}`, headers })).json().data
    expect(detail).toMatchObject({ realName: '张三', phone: '13812345678', detail: '南京东路 1 号' })
  })

  // Each row spoils one field of an otherwise valid record, so the refusal can only come from that
  // field. The lengths 17 and 81 are one over the longest values accepted further down. The last
  // two rows spell out their text because it names the parameter instead of coming from
  // ADDRESS_TEXT.
  it.each([
    ['an empty name', { realName: '  ' }, ADDRESS_TEXT.nameMissing],
    ['a name of 17 characters', { realName: '张'.repeat(17) }, ADDRESS_TEXT.nameTooLong],
    ['an empty phone', { phone: '' }, ADDRESS_TEXT.phoneMissing],
    ['a phone whose second digit is 2', { phone: '12812345678' }, ADDRESS_TEXT.phoneWrong],
    ['a phone of 10 digits', { phone: '1381234567' }, ADDRESS_TEXT.phoneWrong],
    ['no region', { address: { province: '省', city: '市', district: '区', cityId: 0 } }, ADDRESS_TEXT.regionMissing],
    ['an unknown district id', { address: { ...SHANGHAI, cityId: 999999 } }, ADDRESS_TEXT.regionWrong],
    ['names of another province than the id', { address: { ...TIANHE, cityId: SHANGHAI.cityId } }, ADDRESS_TEXT.regionWrong],
    ['an empty street address', { detail: '' }, ADDRESS_TEXT.detailMissing],
    ['a street address of 81 characters', { detail: '路'.repeat(81) }, ADDRESS_TEXT.detailTooLong],
    ['a name with a line break', { realName: '张\n三' }, ADDRESS_TEXT.nameControl],
    ['a street address with a tab', { detail: '南京路\t1号' }, ADDRESS_TEXT.detailControl],
    ['a name with NUL', { realName: '张\u0000三' }, '参数 realName 含有不允许的字符'],
    ['a street address with half a surrogate pair', { detail: '南京路\uD83D' }, '参数 detail 含有不允许的字符'],
  ])('refuses %s with its text and stores nothing', async (_case, over, text) => {
    const { app, headers } = setUp()
    const saved = await save(app, headers, record(over))
    expect(saved).toMatchObject({ status: 400, body: { message: text } })
    // A refusal must come before anything is written, so the user's list is still empty.
    expect((await list(app, headers)).total).toBe(0)
  })

  // The other side of the length limits: 16 and 80 are still allowed.
  it('accepts a name of 16 characters and a street address of 80', async () => {
    const { app, headers } = setUp()
    const saved = await save(app, headers, record({ realName: '张'.repeat(16), detail: '路'.repeat(80) }))
    expect(saved.status).toBe(200)
  })

  it('refuses fields the form does not send', async () => {
    const { app, headers } = setUp()
    // The record itself is valid, so the extra uid alone causes the 400; a body cannot name the
    // owner of an address.
    expect((await save(app, headers, { ...record(), uid: 1 })).status).toBe(400)
  })

  it(`refuses the address after the ${ADDRESS_LIMIT}th`, async () => {
    const { app, headers } = setUp()
    // Each save is checked, so that an early failure is not mistaken for the limit being reached.
    for (let i = 0; i < ADDRESS_LIMIT; i++) expect((await save(app, headers, record({ detail: `路 ${i} 号` }))).status).toBe(200)
    expect((await save(app, headers, record())).body.message).toBe(ADDRESS_TEXT.full)
    expect((await list(app, headers)).total).toBe(ADDRESS_LIMIT)
  })

  it('changes an existing address in place', async () => {
    const { app, headers } = setUp()
    const id = (await save(app, headers, record())).body.data!.id
    const changed = await save(app, headers, record({ id, realName: '李四', address: TIANHE }))
    // The same id comes back, and the list still holds one entry, so the save was an update and
    // not a second insert.
    expect(changed.body.data).toEqual({ id })
    const all = await list(app, headers)
    expect(all.list).toHaveLength(1)
    expect(all.list[0]).toMatchObject({ id, realName: '李四', cityId: TIANHE.cityId })
  })

  it('answers "地址不存在" to a change of another user\'s address and leaves it alone', async () => {
    const { app, db, headers } = setUp()
    // The second user lives in the same database, so the address does exist and only its owner
    // differs.
    const other = authHeader(createTestUser(db).token)
    const id = (await save(app, other, record())).body.data!.id
    const attempt = await save(app, headers, record({ id, realName: '冒名' }))
    // The answer is "not found" for an address that belongs to someone else, so it does not tell
    // that the id is in use. Reading the detail below gives the same text.
    expect(attempt).toMatchObject({ status: 400, body: { message: ADDRESS_TEXT.notFound } })
    expect((await list(app, other)).list[0].realName).toBe('张三')
    const read = await app.inject({ url: `/api/front/address/detail/${id}`, headers })
    expect(read.json().message).toBe(ADDRESS_TEXT.notFound)
  })

  it('needs a login', async () => {
    const { app } = setUp()
    // The body is valid and only the login header is left out, so the 401 comes from the missing
    // login.
    const res = await app.inject({ method: 'POST', url: '/api/front/address/edit', payload: record() })
    expect(res.statusCode).toBe(401)
  })
})

describe('the default address', () => {
  it('is the first address even unticked, and moves when another is saved as default', async () => {
    const { app, headers } = setUp()
    const first = (await save(app, headers, record())).body.data!.id
    const second = (await save(app, headers, record({ isDefault: true }))).body.data!.id
    const all = await list(app, headers)
    // The default address leads the list whatever its age: here the later one comes first, and in
    // the next test the earlier one does.
    expect(all.list.map((a) => [a.id, a.isDefault])).toEqual([[second, true], [first, false]])
    const dflt = (await app.inject({ url: '/api/front/address/default', headers })).json().data
    expect(dflt.id).toBe(second)
  })

  it('moves with "set default", leaving exactly one', async () => {
    const { app, headers } = setUp()
    const first = (await save(app, headers, record())).body.data!.id
    await save(app, headers, record())
    const res = await app.inject({ method: 'POST', url: '/api/front/address/default/set', headers, payload: { id: first } })
    expect(res.statusCode).toBe(200)
    const all = await list(app, headers)
    expect(all.list.filter((a) => a.isDefault).map((a) => a.id)).toEqual([first])
    expect(all.list[0].id).toBe(first)
  })

  it('is null once the default address is deleted', async () => {
    const { app, headers } = setUp()
    const id = (await save(app, headers, record())).body.data!.id
    const del = await app.inject({ method: 'POST', url: '/api/front/address/del', headers, payload: { id } })
    expect(del.statusCode).toBe(200)
    expect((await list(app, headers)).total).toBe(0)
    // No default is a normal state, answered with null data and not with an error.
    expect((await app.inject({ url: '/api/front/address/default', headers })).json().data).toBeNull()
  })

  // Both actions take only an id, so ownership has to be checked on the server. The owner's
  // address must keep both its place and its default mark afterwards.
  it.each(['del', 'default/set'])('"%s" of another user\'s address answers "地址不存在"', async (path) => {
    const { app, db, headers } = setUp()
    const other = authHeader(createTestUser(db).token)
    const id = (await save(app, other, record())).body.data!.id
    const res = await app.inject({ method: 'POST', url: `/api/front/address/${path}`, headers, payload: { id } })
    expect(res.json().message).toBe(ADDRESS_TEXT.notFound)
    expect((await list(app, other)).list[0]).toMatchObject({ id, isDefault: true })
  })
})

describe('demo addresses', () => {
  it('give each demo user one default address whose names match the region tree', async () => {
    const { app, db } = setUp()
    // These rows come with a newly built app; the test itself adds no addresses.
    const users = db.prepare("SELECT uid FROM users WHERE phone IN ('13800138000', '13900139000')").all() as { uid: number }[]
    expect(users).toHaveLength(2)
    for (const { uid } of users) {
      const rows = db.prepare('SELECT * FROM user_address WHERE uid = ? AND is_default = 1').all(uid) as AddressRow[]
      expect(rows).toHaveLength(1)
      // The stored row is turned back into a form body, with the flat region fields nested under
      // address again, because checkAddress judges a submitted body and throws on a bad one.
      const a = toUserAddress(rows[0])
      const body = { id: 0, realName: a.realName, phone: a.phone, detail: a.detail, isDefault: true,
        address: { province: a.province, city: a.city, district: a.district, cityId: a.cityId } }
      expect(() => checkAddress(body)).not.toThrow()
    }
    void app
  })
})
