import { Type, type Static } from '@sinclair/typebox'
import { Id, Money } from './common'
import { ID_TEXT } from './rules'
import type { SchemaTable } from './operation'
import type { orderOps } from './order.ops'

/** Largest quantity of one line; stock bounds it further. */
export const MAX_CART_NUM = 99999

/** Order numbers are letters and digits only. */
export const OrderNo = Type.String({ minLength: 1, maxLength: 32, pattern: '^[A-Za-z0-9]+$' })

/**
 * `orderNo` must keep this name, because `fillPath` looks up the value for `:orderNo` in the path
 * by it.
 */
export const OrderNoParams = Type.Object({ orderNo: OrderNo }, { additionalProperties: false })
export type OrderNoParams = Static<typeof OrderNoParams>

export const CART_TEXT = {
  productGone: '商品不存在或已下架',
  skuGone: '该商品规格不存在，请重新选择',
  outOfStock: '产品库存不足，请选择其它',
  overStock: '购买数量超过库存',
  cartLineGone: '购物车商品不存在',
  cartLineInvalid: '购物车中有已失效的商品，请重新选择',
  activityClosed: '该活动暂未开放',
  orderGone: '订单不存在',
  againActivity: '活动商品不支持再次购买',
  emptyDetails: '请选择要购买的商品',
  oneItemOnly: '立即购买一次只能购买一种商品',
  repeatedLine: '购物车商品重复',
} as const

/**
 * The quantity runs from 1 to 99999, so 0 cannot be used to remove a line. `ID_TEXT.source` passes
 * on only the text of the expression; flags set on it would be lost.
 */
export const CartAddBody = Type.Object({
  productId: Id,
  cartNum: Type.Integer({ minimum: 1, maximum: MAX_CART_NUM }),
  /** true: a line for buying at once, kept apart from the cart. */
  isNew: Type.Boolean(),
  /** The chosen SKU id, or the product id for a product without attributes (sent as text or number). */
  productAttrUnique: Type.Union([Type.String({ pattern: ID_TEXT.source }), Id]),
}, { additionalProperties: false })
export type CartAddBody = Static<typeof CartAddBody>

export const CartAddResult = Type.Object({ cartId: Type.Integer() })
export type CartAddResult = Static<typeof CartAddResult>

/**
 * The defaults are notes in the schema that TypeBox's plain check does not fill in: an empty query
 * passes only after they have been applied. With lines of 2 and 3 pieces, "sum" means 2 and
 * "total" means 5.
 */
export const CartCountQuery = Type.Object({
  /** true counts only the lines that can still be bought. */
  numType: Type.Boolean({ default: true }),
  /** "sum": the number of lines; "total": the number of pieces. */
  type: Type.Union([Type.Literal('sum'), Type.Literal('total')], { default: 'total' }),
})
export type CartCountQuery = Static<typeof CartCountQuery>

export const CartCount = Type.Object({ count: Type.Integer({ minimum: 0 }) })
export type CartCount = Static<typeof CartCount>

export const PreOrderType = Type.Union([
  Type.Literal('shoppingCart'), Type.Literal('buyNow'), Type.Literal('video'), Type.Literal('again'),
])
export type PreOrderType = Static<typeof PreOrderType>

/** One detail record; which fields a type needs is checked by the route. */
export const PreOrderDetail = Type.Object({
  shoppingCartId: Type.Optional(Id),
  attrValueId: Type.Optional(Id),
  productId: Type.Optional(Id),
  productNum: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_CART_NUM })),
  bargainId: Type.Optional(Id),
  bargainUserId: Type.Optional(Id),
  combinationId: Type.Optional(Id),
  pinkId: Type.Optional(Id),
  seckillId: Type.Optional(Id),
  orderNo: Type.Optional(OrderNo),
}, { additionalProperties: false })
export type PreOrderDetail = Static<typeof PreOrderDetail>

/**
 * Takes 1 to 100 records. As every field of a record is optional, an empty record passes here too,
 * and a misspelt field is refused because extra properties are not allowed.
 */
export const PreOrderBody = Type.Object({
  preOrderType: PreOrderType,
  orderDetails: Type.Array(PreOrderDetail, { minItems: 1, maxItems: 100 }),
}, { additionalProperties: false })
export type PreOrderBody = Static<typeof PreOrderBody>

/**
 * Kept as text since 20 digits or more exceed what a JavaScript number holds exactly. `PreOrderNo`
 * in the confirm contract repeats this pattern, so change both together, or a number issued here
 * could be refused there.
 */
export const PreOrderResult = Type.Object({
  /** Digits only; long and random, so that it cannot be guessed. */
  preOrderNo: Type.String({ pattern: '^\\d{20,32}$' }),
})
export type PreOrderResult = Static<typeof PreOrderResult>

export const OrderInfoItem = Type.Object({
  /** The order item, which the review form is opened with. */
  id: Type.Integer(),
  productId: Type.Integer(),
  productName: Type.String(),
  image: Type.String(),
  sku: Type.String(),
  price: Money,
  cartNum: Type.Integer(),
  isReply: Type.Integer(),
})

/**
 * Every field is optional, so an order without a store can answer an empty object; `OrderDetail`
 * still requires `systemStore` itself.
 */
export const SystemStoreInfo = Type.Object({
  name: Type.Optional(Type.String()),
  phone: Type.Optional(Type.String()),
  address: Type.Optional(Type.String()),
  detailedAddress: Type.Optional(Type.String()),
  latitude: Type.Optional(Type.String()),
  longitude: Type.Optional(Type.String()),
  dayTime: Type.Optional(Type.String()),
})

export const OrderDetail = Type.Object({
  id: Type.Integer(),
  orderId: Type.String(),
  paid: Type.Boolean(),
  payType: Type.String(),
  payTypeStr: Type.String(),
  /** Empty when missing. */
  payTime: Type.Optional(Type.String()),
  createTime: Type.String(),
  status: Type.Integer(),
  orderStatusMsg: Type.String(),
  statusPic: Type.String(),
  shippingType: Type.Integer(),
  deliveryType: Type.String(),
  deliveryName: Type.String(),
  deliveryId: Type.String(),
  refundStatus: Type.Integer(),
  refundReason: Type.String(),
  refundReasonTime: Type.String(),
  refundReasonWap: Type.String(),
  refundReasonWapExplain: Type.String(),
  mark: Type.String(),
  realName: Type.String(),
  userPhone: Type.String(),
  userAddress: Type.String(),
  systemStore: SystemStoreInfo,
  verifyCode: Type.String(),
  orderInfoList: Type.Array(OrderInfoItem),
  totalNum: Type.Integer(),
  proTotalPrice: Money,
  payPostage: Money,
  couponId: Type.Integer(),
  couponPrice: Money,
  useIntegral: Type.Integer(),
  deductionPrice: Money,
  payPrice: Money,
  combinationId: Type.Integer(),
  bargainId: Type.Integer(),
  seckillId: Type.Integer(),
  pinkId: Type.Integer(),
  type: Type.Integer(),
  isCancel: Type.Boolean(),
})
export type OrderDetail = Static<typeof OrderDetail>

/**
 * `satisfies` makes the compiler demand one entry for each operation of `orderOps`, while the
 * exact schema types stay available to `InputOf` and `AnswerOf`.
 */
export const orderSchemas = {
  postCartAdd: { body: CartAddBody, answer: CartAddResult },
  getCartCounts: { query: CartCountQuery, answer: CartCount },
  preOrder: { body: PreOrderBody, answer: PreOrderResult },
  getOrderDetail: { params: OrderNoParams, answer: OrderDetail },
} as const satisfies SchemaTable<typeof orderOps>
