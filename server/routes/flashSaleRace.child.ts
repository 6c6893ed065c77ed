// One process of the flash-sale race test: its own backend on the shared database file, ready
// first, then at the agreed moment every order of its lane at once (pre-order, then order).
import { buildApp } from '../app'
import { openDatabase } from '../db'

interface Shopper { token: string; addressId: number }
interface Job { path: string; detail: Record<string, number>; orders: Shopper[] }

const job = JSON.parse(process.argv[2]) as Job
const db = openDatabase(job.path)
const app = buildApp({ db })

async function order(shopper: Shopper, n: number): Promise<string> {
  const headers = { 'authori-zation': shopper.token }
  const pre = (await app.inject({
    method: 'POST', url: '/api/front/order/pre/order', headers, payload: { preOrderType: 'buyNow', orderDetails: [job.detail] },
  })).json() as { code: number; message: string; data: { preOrderNo: string } }
  if (pre.code !== 200) return pre.message
  const created = (await app.inject({
    method: 'POST', url: '/api/front/order/create', headers,
    payload: {
      realName: '', phone: '', addressId: shopper.addressId, couponId: 0, payType: 'yue', useIntegral: false, mark: '', storeId: 0,
      shippingType: 1, payChannel: 'weixinAppAndroid', preOrderNo: pre.data.preOrderNo, key: `race-${process.pid}-${n}-${pre.data.preOrderNo}`,
    },
  })).json() as { code: number; message: string }
  return created.code === 200 ? 'sold' : created.message
}

process.on('message', async (message: { goAt: number }) => {
  while (Date.now() < message.goAt) { /* every process starts in the same millisecond */ }
  const results = await Promise.all(job.orders.map((shopper, n) => order(shopper, n)))
  await app.close()
  process.send!({ results }, () => process.exit(0))
})
await app.ready()
process.send!({ ready: true })
