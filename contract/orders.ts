/*
 * Sets the shapes for managing orders after they were placed. The order list and the refund list
 * share one answer shape and differ in their query, since only the first has tabs. Cancelling,
 * deleting and confirming receipt take the numeric row id and echo an id back, whereas refunds and
 * tracking go by the order number. Status rules, such as which orders may be deleted, are not
 * expressed in the schemas; `ORDERS_TEXT` holds the messages for them.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Money, Paged } from './common'
import type { SchemaTable } from './operation'
import { OrderNo, OrderNoParams } from './order'
import type { ordersOps } from './orders.ops'
import { MAX_ID } from './rules'

/**
 * Has the same range as `Id` in the common contract but is a separate copy, so a change there does
 * not reach the bodies here.
 */
const Id = Type.Integer({ minimum: 1, maximum: MAX_ID })

/**
 * The limits of 100 characters and 3 pictures are written into the texts, so they must be edited
 * along with the two refund constants.
 */
export const ORDERS_TEXT = {
  orderGone: '订单不存在',
  cancelNotUnpaid: '订单已支付或已取消，无法取消',
  delNotFinished: '只能删除已完成或已取消的订单',
  takeNotShipped: '订单未发货，无法确认收货',
  refundNotPaid: '订单未支付，无法申请退款',
  refundTwice: '该订单已申请退款，请勿重复提交',
  refundNotAllowed: '该订单不支持退款',
  reasonUnknown: '请选择退款原因',
  explainTooLong: '退款说明不能超过100字',
  explainInvalid: '退款说明含有无效字符',
  tooManyPictures: '最多上传3张图片',
  badPicture: '图片无效，请重新上传',
  noExpress: '该订单暂无物流信息',
  qrText: '二维码内容有误',
} as const

/** The list tabs: 0 待付款, 1 待发货, 2 待收货, 3 待评价, 4 已完成. */
export const ORDER_TABS = 5
/**
 * `RefundApplyBody` lets up to 10 pictures through, so passing the schema does not prove that this
 * limit is met.
 */
export const REFUND_MAX_PICTURES = 3
/**
 * Tighter than the 400 characters the body schema accepts: an explanation of 150 passes the schema
 * yet exceeds this limit.
 */
export const REFUND_EXPLAIN_MAX = 100

/**
 * With `ORDER_TABS` at 5 the highest tab is 4, so `type=5` is refused. `type` has no default and
 * must be sent. The default page size is 20, not the 10 of the common `PageQuery`.
 */
export const OrderListQuery = Type.Object({
  type: Type.Integer({ minimum: 0, maximum: ORDER_TABS - 1 }),
  page: Type.Integer({ minimum: 1, maximum: 10000, default: 1 }),
  limit: Type.Integer({ minimum: 1, maximum: 50, default: 20 }),
}, { additionalProperties: false })
export type OrderListQuery = Static<typeof OrderListQuery>

/**
 * Repeats the paging bounds of `OrderListQuery`; as extra properties are refused, sending a `type`
 * along fails.
 */
export const PageOnlyQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 10000, default: 1 }),
  limit: Type.Integer({ minimum: 1, maximum: 50, default: 20 }),
}, { additionalProperties: false })
export type PageOnlyQuery = Static<typeof PageOnlyQuery>

export const OrderListGoods = Type.Object({
  /** The order item, which the review form is opened with. */
  id: Type.Integer(),
  productId: Type.Integer(),
  image: Type.String(),
  storeName: Type.String(),
  /** The option text; empty for a product without options. */
  suk: Type.String(),
  price: Money,
  cartNum: Type.Integer(),
  isReply: Type.Integer(),
})
export type OrderListGoods = Static<typeof OrderListGoods>

/**
 * `status` and `refundStatus` are separate scales that both run from 0 to 3, so a 2 in one says
 * nothing about the other.
 */
export const OrderListItem = Type.Object({
  id: Type.Integer(),
  orderId: Type.String(),
  /** "普通", "核销" (pickup), or the activity: "秒杀", "砍价", "拼团". */
  activityType: Type.String(),
  createTime: Type.String(),
  orderStatus: Type.String(),
  orderInfoList: Type.Array(OrderListGoods),
  totalNum: Type.Integer(),
  payPrice: Money,
  paid: Type.Boolean(),
  status: Type.Integer({ minimum: 0, maximum: 3 }),
  /** 0 none, 1 asked for, 2 refunded, 3 being refunded. */
  refundStatus: Type.Integer({ minimum: 0, maximum: 3 }),
  shippingType: Type.Integer(),
})
export type OrderListItem = Static<typeof OrderListItem>

/**
 * `Paged` wraps the items with total, page and limit.
 */
export const OrderList = Paged(OrderListItem)
export type OrderList = Static<typeof OrderList>

export const OrderIdBody = Type.Object({ id: Id }, { additionalProperties: false })
export type OrderIdBody = Static<typeof OrderIdBody>

export const Done = Type.Object({ id: Type.Integer() })
export type Done = Static<typeof Done>

export const RefundReasons = Type.Array(Type.String())
export type RefundReasons = Static<typeof RefundReasons>

/**
 * `text` may not be empty, while `explain` and `pics` declare empty defaults. These count as
 * present only once the defaults have been applied; TypeBox's plain check does not do that.
 */
export const RefundApplyBody = Type.Object({
  orderNo: OrderNo,
  /** One of the reasons the shop lists. */
  text: Type.String({ minLength: 1, maxLength: 64 }),
  explain: Type.String({ maxLength: 400, default: '' }),
  /** Pictures uploaded by this user ("upload/image"). */
  pics: Type.Array(Type.String({ maxLength: 512 }), { maxItems: 10, default: [] }),
}, { additionalProperties: false })
export type RefundApplyBody = Static<typeof RefundApplyBody>

export const RefundApplyResult = Type.Object({
  orderNo: Type.String(),
  /** What comes back: never more than was paid. */
  refundPrice: Money,
  refundStatus: Type.Integer(),
})
export type RefundApplyResult = Static<typeof RefundApplyResult>

export const LogisticsEvent = Type.Object({
  /** Local time "YYYY-MM-DD HH:MM:SS". */
  time: Type.String(),
  status: Type.String(),
  text: Type.String(),
})
export type LogisticsEvent = Static<typeof LogisticsEvent>

export const Logistics = Type.Object({
  orderId: Type.String(),
  deliveryName: Type.String(),
  deliveryId: Type.String(),
  /** The first goods picture, for the header. */
  image: Type.String(),
  storeName: Type.String(),
  totalNum: Type.Integer(),
  /** Newest first. */
  events: Type.Array(LogisticsEvent),
})
export type Logistics = Static<typeof Logistics>

/**
 * Each side may be sent as text or as a number. The text form is checked by its digits, two or
 * three of them, so "200" and 200 both pass while "1000" and 1000 both fail.
 */
export const QrcodeBody = Type.Object({
  text: Type.String({ minLength: 1, maxLength: 256 }),
  width: Type.Union([Type.String({ pattern: '^\\d{2,3}$' }), Type.Integer({ minimum: 10, maximum: 999 })]),
  height: Type.Union([Type.String({ pattern: '^\\d{2,3}$' }), Type.Integer({ minimum: 10, maximum: 999 })]),
}, { additionalProperties: false })
export type QrcodeBody = Static<typeof QrcodeBody>

export const QrcodeResult = Type.Object({
  /** A PNG as a data address. */
  code: Type.String(),
})
export type QrcodeResult = Static<typeof QrcodeResult>

/**
 * `getRefundReason` lists only an answer, so `InputOf` asks its caller for no params, query or
 * body.
 */
export const ordersSchemas = {
  getOrderList: { query: OrderListQuery, answer: OrderList },
  orderCancel: { body: OrderIdBody, answer: Done },
  orderDel: { body: OrderIdBody, answer: Done },
  orderTake: { body: OrderIdBody, answer: Done },
  getRefundReason: { answer: RefundReasons },
  orderRefundApply: { body: RefundApplyBody, answer: RefundApplyResult },
  getReturnList: { query: PageOnlyQuery, answer: OrderList },
  getLogistics: { params: OrderNoParams, answer: Logistics },
  qrcodeApi: { body: QrcodeBody, answer: QrcodeResult },
} as const satisfies SchemaTable<typeof ordersOps>
