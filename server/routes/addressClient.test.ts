// The phone's address operations sent through the real server: each path, method and
// argument reaches the route meant for it.
import type { ClientWire } from '../clientWire'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestApp, createTestUser } from '../testing'

/**
 * Hoisted above the imports, so the mock factory below can refer to it. It starts empty and is
 * filled in beforeAll. Its fields are assigned on the same object, since the request layer was
 * handed this object and not a later one.
 */
const wire = vi.hoisted((): ClientWire => ({ app: undefined, token: '' }))

vi.mock('../../src/api/request', async () => (await import('../clientWire')).requestLayerOver(wire))

// Loaded by a computed path: the server's type check stays out of the front end's sources.
type Operation = (...args: unknown[]) => Promise<{ code: number; message: string; data: unknown }>
const ops = (await import(/* @vite-ignore */ `../../src/api/${'address'}.ts`)) as Record<string, Operation>

// One app and one user serve the whole file, so the addresses made in a test stay until the end.
beforeAll(() => {
  const { app, db } = createTestApp()
  wire.app = app
  wire.token = createTestUser(db).token
})
afterAll(() => wire.app?.close())

describe('address operations against the server', () => {
  it('add, read, list, set default, read the default and delete, in turn', async () => {
    const record = {
      id: 0, realName: '韩梅梅', phone: '18612345678', detail: '福华三路 88 号', isDefault: false,
      address: { province: '广东省', city: '深圳市', district: '福田区', cityId: 440304 },
    }
    const first = (await ops.editAddress(record)).data as { id: number }
    const second = (await ops.editAddress({ ...record, realName: '李雷' })).data as { id: number }
    expect((await ops.getAddressDetail(second.id)).data).toMatchObject({ realName: '李雷', cityId: 440304, isDefault: false })
    const page = (await ops.getAddressList({ page: 1, limit: 1 })).data as { list: { id: number }[]; total: number }
    // With limit 1 the page holds just the first address, while total still counts both.
    expect(page).toMatchObject({ total: 2, list: [{ id: first.id }] })
    await ops.setAddressDefault(second.id)
    expect((await ops.getAddressDefault()).data).toMatchObject({ id: second.id })
    await ops.delAddress(second.id)
    // Deleting the default promotes no other address: the first one still exists, yet the answer
    // is null.
    expect((await ops.getAddressDefault()).data).toBeNull()
    // The rejection is the server's message as a bare string, not an Error, hence toBe.
    await expect(ops.getAddressDetail(second.id)).rejects.toBe('地址不存在')
  })
})
