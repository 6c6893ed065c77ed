import { Type, type Static } from '@sinclair/typebox'
import type { SchemaTable } from './operation'
import type { orderConfirmOps } from './orderConfirm.ops'
import { Money } from './common'
import { MAX_ID } from './rules'
import { PayChannel, PayType } from './payment'

const IdOrNone = Type.Integer({ minimum: 0, maximum: MAX_ID })
export const PreOrderNo = Type.String({ pattern: '^\\d{20,32}$' })

/** Demo shop rules, the same for every order. */
export const ORDER_RULES = {
  /** One point takes one cent (¥0.01) off. */
  centsPerPoint: 1,
  /** Points take off at most this share of the goods after the coupon. */
  pointsMaxShare: 0.5,
  /** Express delivery costs ¥10 below ¥99 of goods and nothing from ¥99; pickup costs nothing. */
  freightCents: 1000,
  freeFreightFromCents: 9900,
  /** An order not paid within 30 minutes is cancelled; its stock, coupon and points come back. */
  unpaidMinutes: 30,
} as const

export const CONFIRM_TEXT = {
  preOrderGone: '预下单订单不存在或已过期，请重新下单',
  addressMissing: '请选择收货地址',
  addressGone: '收货地址不存在，请重新选择',
  couponGone: '优惠券不存在或不可用',
  couponExpired: '优惠券已过期，请重新选择',
  couponMinPrice: '订单金额未达到优惠券使用门槛',
  couponNotForGoods: '该优惠券不适用于当前商品',
  activityNoCoupon: '活动商品不能使用优惠券和积分',
  storeMissing: '请选择自提门店',
  storeGone: '门店不存在，请重新选择',
  contactMissing: '请填写联系人或联系人电话',
  phoneInvalid: '请填写正确的手机号',
  nameInvalid: '请填写您的真实姓名',
  stockGone: '商品库存不足，请重新下单',
  productGone: '商品不存在或已下架',
  keyReused: '订单标识已被其他订单使用，请刷新后重试',
  orderCancelled: '订单已取消，请重新下单',
  payTypeOff: '该支付方式暂未开启',
  payTypeBad: '请选择支付方式',
  bargainTaken: '该砍价已下单或已失效，请到砍价记录查看',
} as const

export const PreOrderNoQuery = Type.Object({ preOrderNo: PreOrderNo }, { additionalProperties: false })
export type PreOrderNoQuery = Static<typeof PreOrderNoQuery>

export const OrderGoodsLine = Type.Object({
  productId: Type.Integer(),
  attrValueId: Type.Integer(),
  productName: Type.String(),
  image: Type.String(),
  sku: Type.String(),
  price: Money,
  payNum: Type.Integer(),
})
export type OrderGoodsLine = Static<typeof OrderGoodsLine>

export const OrderFigures = Type.Object({
  /** 0 when missing, as `payFee`. */
  proTotalFee: Type.Optional(Money),
  couponFee: Money,
  deductionPrice: Money,
  freightFee: Money,
  payFee: Type.Optional(Money),
  useIntegral: Type.Boolean(),
  /** Points this computation takes. */
  usedIntegral: Type.Integer({ minimum: 0 }),
  /** Points left after it. */
  surplusIntegral: Type.Integer({ minimum: 0 }),
})
export type OrderFigures = Static<typeof OrderFigures>

export const OrderInfoVo = Type.Composite([OrderFigures, Type.Object({
  orderDetailList: Type.Array(OrderGoodsLine),
  orderProNum: Type.Integer(),
  /** The user's default address, 0 when none. */
  addressId: Type.Integer(),
  userBalance: Money,
  /** 0 when missing. */
  userIntegral: Type.Optional(Type.Integer()),
  bargainId: Type.Integer(),
  combinationId: Type.Integer(),
  seckillId: Type.Integer(),
})])
export type OrderInfoVo = Static<typeof OrderInfoVo>

export const LoadPreOrderResult = Type.Object({
  orderInfoVo: OrderInfoVo,
  yuePayStatus: Type.Integer(),
  payWeixinOpen: Type.Integer(),
  aliPayStatus: Type.Integer(),
  storeSelfMention: Type.String(),
})
export type LoadPreOrderResult = Static<typeof LoadPreOrderResult>

export const ComputeBody = Type.Object({
  addressId: IdOrNone,
  useIntegral: Type.Boolean(),
  couponId: IdOrNone,
  /** 1 express delivery, 2 pickup at a store. */
  shippingType: Type.Union([Type.Literal(1), Type.Literal(2)]),
  preOrderNo: PreOrderNo,
}, { additionalProperties: false })
export type ComputeBody = Static<typeof ComputeBody>

export const UsableCoupon = Type.Object({
  /** The user's coupon (what `couponId` names). */
  id: Type.Integer(),
  name: Type.String(),
  money: Money,
  minPrice: Money,
  useStartTime: Type.String(),
  useEndTime: Type.String(),
})
export type UsableCoupon = Static<typeof UsableCoupon>


export const OrderCreateBody = Type.Object({
  realName: Type.String({ maxLength: 20 }),
  phone: Type.String({ maxLength: 11 }),
  addressId: IdOrNone,
  couponId: IdOrNone,
  payType: PayType,
  useIntegral: Type.Boolean(),
  preOrderNo: PreOrderNo,
  mark: Type.String({ maxLength: 150 }),
  storeId: IdOrNone,
  shippingType: Type.Union([Type.Literal(1), Type.Literal(2)]),
  payChannel: PayChannel,
  /** Made by the client once per pre-order; the same key always answers the same order. */
  key: Type.String({ minLength: 16, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }),
}, { additionalProperties: false })
export type OrderCreateBody = Static<typeof OrderCreateBody>

export const OrderCreateResult = Type.Object({ orderNo: Type.String(), payFee: Money })
export type OrderCreateResult = Static<typeof OrderCreateResult>


export const UsableCouponList = Type.Array(UsableCoupon)
export type UsableCouponList = Static<typeof UsableCouponList>

export const orderConfirmSchemas = {
  loadPreOrderApi: { query: PreOrderNoQuery, answer: LoadPreOrderResult },
  postOrderComputed: { body: ComputeBody, answer: OrderFigures },
  getCouponsOrderPrice: { query: PreOrderNoQuery, answer: UsableCouponList },
  orderCreate: { body: OrderCreateBody, answer: OrderCreateResult },
} as const satisfies SchemaTable<typeof orderConfirmOps>
