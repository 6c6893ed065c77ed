/*
 * Checks who may become a user's spreader and what the region tree contains. The binding tests
 * post an id as the logged-in user and then read the stored value through the user repository, so
 * the answer is not taken at its word. Breaking a binding rule still answers 200 with bound false,
 * while an id of the wrong form gets 400; in both cases the stored spreader must stay as it was.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { createUserRepo } from '../repos/users'
import { createTestApp, createTestUser } from '../testing'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

function setUp() {
  const built = createTestApp()
  app = built.app
  return built
}

/**
 * puid is unknown so that malformed ids can be sent as well.
 */
const bind = (server: FastifyInstance, token: string, puid: unknown) =>
  server.inject({ method: 'POST', url: '/api/front/user/spread', payload: { puid }, headers: { 'authori-zation': token } })

const spreaderOf = (db: Db, uid: number) => createUserRepo(db).spreadUid(uid)

describe('spreader binding', () => {
  it('binds a user without a spreader to an existing other user', async () => {
    const { app, db } = setUp()
    const spreader = createTestUser(db)
    const user = createTestUser(db)
    const res = await bind(app, user.token, spreader.uid)
    expect(res.json()).toEqual({ code: 200, message: '绑定推广人成功', data: { bound: true } })
    expect(spreaderOf(db, user.uid)).toBe(spreader.uid)
  })

  it.each([
    ['the user already has a spreader', '已有推广人，无需重复绑定'],
    ['the spreader is the user', '不能绑定自己为推广人'],
    ['the spreader does not exist', '推广人不存在'],
    ['the spreader was brought in by the user', '不能绑定自己推广的用户为推广人'],
  ])('answers success without binding when %s', async (rule, message) => {
    const { app, db } = setUp()
    const earlier = createTestUser(db)
    // Only the first case starts with a spreader; in the others that rule would answer before the
    // one under test.
    const user = createTestUser(db, rule.startsWith('the user already') ? { spreadUid: earlier.uid } : {})
    // This user was brought in by the user under test, so binding the two the other way round
    // would close a circle. The first case sends this id too, and its message shows that an
    // existing spreader is checked before the circle.
    const referral = createTestUser(db, { spreadUid: user.uid })
    const puid = {
      'the user already has a spreader': referral.uid,
      'the spreader is the user': user.uid,
      'the spreader does not exist': 999_999,
      'the spreader was brought in by the user': referral.uid,
    }[rule]
    // Holds the earlier spreader in the first case and null in the others, so one comparison fits
    // all four.
    const before = spreaderOf(db, user.uid)
    const res = await bind(app, user.token, puid)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 200, message, data: { bound: false } })
    expect(spreaderOf(db, user.uid)).toBe(before)
  })

  // The text '5' is refused as well, so ids are not converted from strings.
  it.each([0, -3, 1.5, '5', null])('refuses the spreader id %j as invalid input', async (puid) => {
    const { app, db } = setUp()
    const user = createTestUser(db)
    const res = await bind(app, user.token, puid)
    expect(res.statusCode).toBe(400)
    expect(spreaderOf(db, user.uid)).toBeNull()
  })
})

describe('region tree', () => {
  it('lists provinces, cities and districts with numeric district ids', async () => {
    const { app } = setUp()
    const res = await app.inject('/api/front/city/list')
    const tree = res.json().data as { name: string; child: { name: string; child: { name: string; cityId: number }[] }[] }[]
    expect(tree.length).toBeGreaterThanOrEqual(31)
    const beijing = tree.find((p) => p.name === '北京市')!
    expect(beijing.child[0].name).toBe('北京市')
    expect(beijing.child[0].child).toContainEqual({ name: '东城区', cityId: 110101 })
    const ids = tree.flatMap((p) => p.child.flatMap((c) => c.child.map((d) => d.cityId)))
    // A Set drops duplicates, so equal sizes mean that no district id occurs twice in the whole
    // tree.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
