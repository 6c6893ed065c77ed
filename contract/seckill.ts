import { Type, type Static } from '@sinclair/typebox'
import { Id, Money } from './common'
import type { SchemaTable } from './operation'
import { ProductAttr } from './product'
import type { seckillOps } from './seckill.ops'

export const SECKILL_TEXT = {
  gone: '秒杀商品不存在或已下架',
  notStarted: '秒杀活动尚未开始',
  ended: '秒杀活动已结束',
  valueGone: '该规格不存在，请重新选择',
  soldOut: '该商品已被抢光了',
  perPurchase: '该商品每次限购',
  perUser: '该商品每人限购',
} as const

/** 0 closed, 1 not started, 2 started today (it ends at `timeSwap`). */
export const SeckillDetailStatus = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])
export type SeckillDetailStatus = Static<typeof SeckillDetailStatus>

export const SeckillValue = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  price: Money,
  stock: Type.Integer({ minimum: 0 }),
  /** The sale's limit of this combination, shown as "限量"; 0 when missing. */
  quota: Type.Optional(Type.Integer({ minimum: 0 })),
  quotaShow: Type.Integer({ minimum: 0 }),
  suk: Type.String(),
})
export type SeckillValue = Static<typeof SeckillValue>

export const StoreSeckill = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  seckillStatus: SeckillDetailStatus,
  /** End of today's run of the slot, seconds since the epoch (a text of digits). */
  timeSwap: Type.String({ pattern: '^\\d+$' }),
  sliderImage: Type.String(),
  storeName: Type.String(),
  storeInfo: Type.String(),
  image: Type.String(),
  price: Money,
  otPrice: Money,
  quota: Type.Integer({ minimum: 0 }),
  quotaShow: Type.Integer({ minimum: 0 }),
  stock: Type.Integer({ minimum: 0 }),
  /** Most pieces per purchase. */
  num: Type.Integer({ minimum: 1 }),
  /** Most pieces per user over all their orders of this sale. */
  userLimit: Type.Integer({ minimum: 1 }),
  /** Pieces the viewer has bought of this sale (orders not cancelled). */
  userBought: Type.Integer({ minimum: 0 }),
  sales: Type.Integer({ minimum: 0 }),
  ficti: Type.Integer({ minimum: 0 }),
  unitName: Type.String(),
  content: Type.String(),
})
export type StoreSeckill = Static<typeof StoreSeckill>

export const SeckillDetail = Type.Object({
  storeSeckill: StoreSeckill,
  masterStatus: Type.String(),
  userCollect: Type.Boolean(),
  productAttr: Type.Array(ProductAttr),
  productValue: Type.Record(Type.String(), SeckillValue),
  serverTime: Type.Integer(),
})
export type SeckillDetail = Static<typeof SeckillDetail>

export const SeckillDetailParams = Type.Object({ id: Id })
export type SeckillDetailParams = Static<typeof SeckillDetailParams>

export const seckillSchemas = {
  getSeckillDetail: { params: SeckillDetailParams, answer: SeckillDetail },
} as const satisfies SchemaTable<typeof seckillOps>
