// The phone's operation modules, sent through the real server: proves that every
// client path, method and argument reaches the route meant for it.
import type { ClientWire } from './clientWire'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestApp, createTestUser } from './testing'

const wire = vi.hoisted((): ClientWire => ({ app: undefined, token: '' }))

vi.mock('../src/api/request', async () => (await import('./clientWire')).requestLayerOver(wire))

// Loaded by a computed path: the server's type check stays out of the front end's sources,
// which the front end's own check covers.
type Operation = (...args: unknown[]) => Promise<{ code: number; message: string; data: unknown }>
const area = async (name: string) => (await import(/* @vite-ignore */ `../src/api/${name}.ts`)) as Record<string, Operation>
const ops = {
  ...(await area('user')),
  ...(await area('settings')),
  ...(await area('catalogue')),
  ...(await area('region')),
  ...(await area('reward')),
}

let spreaderUid = 0
beforeAll(() => {
  const { app, db } = createTestApp()
  wire.app = app
  wire.token = createTestUser(db, { nickname: '联调用户' }).token
  spreaderUid = createTestUser(db).uid
})
afterAll(() => wire.app?.close())

describe('client operations against the server', () => {
  it.each([
    ['getUserInfo', [], { nickname: '联调用户' }],
    ['getTheme', [], { value: 1 }],
    ['getAppVersion', [], { appVersion: '2.3.5' }],
    ['getTemlIds', [{ type: 'pink' }], [{ tempId: expect.stringMatching(/^\S{20,}$/) }]],
    ['getShare', [], { title: 'Quonda商城' }],
    ['getIndexData', [], { explosiveMoney: expect.arrayContaining([expect.objectContaining({ type: 3 })]) }],
    ['getGroomList', [3, { page: 2, limit: 2 }], { page: 2, limit: 2, list: [expect.anything(), expect.anything()] }],
    ['getCity', [], expect.arrayContaining([expect.objectContaining({ name: '广东省' })])],
    ['getAdvertConfig', [], { status: 1 }],
    ['getAdvertTaskItemInfo', [2], { id: 2, adId: 'demo-reward-wheel' }],
    ['getAdvertTaskItemGifts', [1], { list: expect.arrayContaining([{ name: '10MP', icon: expect.stringContaining('reward/coins-10.svg') }]) }],
    ['getAdvertUsrInfo', [], { nickName: '联调用户', totalNum: 0 }],
  ])('%s reaches its route', async (name, args, data) => {
    const envelope = await ops[name](...args)
    expect(envelope.code).toBe(200)
    expect(envelope.data).toMatchObject(data)
  })

  it('spread binds the spreader given by id', async () => {
    const envelope = await ops.spread(spreaderUid)
    expect(envelope.data).toEqual({ bound: true })
  })
})
