// The phone's category and search modules, sent through the real server.
import type { ClientWire } from '../clientWire'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../testing'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well. It starts without a server, and `beforeAll` fills in the same object later.
 */
const wire = vi.hoisted((): ClientWire => ({ app: undefined, token: '' }))

// Only the request layer is replaced, so the phone's own modules still build each address and
// query.
vi.mock('../../src/api/request', async () => (await import('../clientWire')).requestLayerOver(wire))

type Operation = (...args: unknown[]) => Promise<{ code: number; message: string; data: unknown }>
const area = async (name: string) => (await import(/* @vite-ignore */ `../../src/api/${name}.ts`)) as Record<string, Operation>
/**
 * Search operations are spread last and would win if both modules exported the same name.
 */
const ops = { ...(await area('category')), ...(await area('search')) }

beforeAll(() => {
  const { app, db } = createTestApp()
  // A name with the characters a query address gives a meaning to.
  db.prepare("UPDATE products SET store_name = '黑白配色 A&B=C #1 100%棉 袜子' WHERE id = (SELECT MIN(id) FROM products)").run()
  wire.app = app
})
afterAll(() => wire.app?.close())

const where = { keyword: '', priceOrder: '', salesOrder: '', news: 0, cid: 0, page: 1, limit: 20 }

describe('category and search operations against the server', () => {
  it('getCategoryList gives the tree', async () => {
    const envelope = await ops.getCategoryList()
    expect(envelope.data).toEqual(expect.arrayContaining([expect.objectContaining({ name: '手机数码', child: expect.any(Array) })]))
  })

  // Sent unencoded, "&" would end the value, "#" would cut off the rest of the address and "%"
  // would start an escape.
  it.each(['A&B', 'B=C', '#1', '100%棉'])('getProductslist sends "%s" intact', async (keyword) => {
    const envelope = await ops.getProductslist({ ...where, keyword })
    // An array inside toMatchObject must match in length too, so the renamed product has to be the
    // only result.
    expect(envelope.data).toMatchObject({ list: [expect.objectContaining({ storeName: '黑白配色 A&B=C #1 100%棉 袜子' })] })
  })

  it('getSearchKeyword gives the hot words', async () => {
    const envelope = await ops.getSearchKeyword()
    expect(envelope.data).toEqual(expect.arrayContaining([expect.objectContaining({ title: '手机' })]))
  })
})
