import { Type, type Static } from '@sinclair/typebox'
import { Money } from './common'

export const PAY_TEXT = {
  orderGone: '订单不存在',
  orderPaid: '订单已支付',
  orderCancelled: '订单已取消',
  balanceShort: '余额不足',
  payTypeClosed: '该支付方式暂未开放',
  channelMismatch: '支付渠道与支付方式不符',
  notPaid: '订单未支付',
  sandboxGone: '支付单不存在或已处理',
  amountMismatch: '支付金额不符',
} as const

/** Order numbers are letters and digits only. */
export const OrderNo = Type.String({ minLength: 1, maxLength: 32, pattern: '^[A-Za-z0-9]+$' })

export const PayType = Type.Union([Type.Literal('weixin'), Type.Literal('yue'), Type.Literal('alipay')])
export type PayType = Static<typeof PayType>

export const PayChannel = Type.Union([
  Type.Literal('weixinAppIos'), Type.Literal('weixinAppAndroid'), Type.Literal('appAliPay'), Type.Literal('yue'),
])
export type PayChannel = Static<typeof PayChannel>

export const OrderPayBody = Type.Object({
  orderNo: OrderNo,
  payChannel: PayChannel,
  payType: PayType,
  /** 0 for an ordinary order, 1177 otherwise. */
  scene: Type.Integer({ minimum: 0, maximum: 100000 }),
}, { additionalProperties: false })
export type OrderPayBody = Static<typeof OrderPayBody>

export const WechatJsConfig = Type.Object({
  appId: Type.String(),
  nonceStr: Type.String(),
  partnerid: Type.String(),
  packages: Type.String(),
  timeStamp: Type.String(),
  paySign: Type.String(),
})
export type WechatJsConfig = Static<typeof WechatJsConfig>

/** What the demo provider needs to settle; present only for a sandbox payment. */
export const SandboxTrade = Type.Object({
  tradeNo: Type.String(),
  amount: Money,
})
export type SandboxTrade = Static<typeof SandboxTrade>

export const OrderPayResult = Type.Object({
  /** How the payment is to be completed: "yue" means already done. */
  payType: Type.String(),
  orderNo: OrderNo,
  jsConfig: Type.Optional(WechatJsConfig),
  alipayRequest: Type.Optional(Type.String()),
  sandbox: Type.Optional(SandboxTrade),
})
export type OrderPayResult = Static<typeof OrderPayResult>

export const OrderNoParams = Type.Object({ orderNo: OrderNo }, { additionalProperties: false })
export type OrderNoParams = Static<typeof OrderNoParams>

export const PayQueryResult = Type.Object({ orderNo: OrderNo, paid: Type.Boolean() })
export type PayQueryResult = Static<typeof PayQueryResult>

export const SandboxNotifyBody = Type.Object({
  tradeNo: Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9]+$' }),
  amount: Money,
}, { additionalProperties: false })
export type SandboxNotifyBody = Static<typeof SandboxNotifyBody>

export const SandboxNotifyResult = Type.Object({ orderNo: OrderNo, paid: Type.Boolean() })
export type SandboxNotifyResult = Static<typeof SandboxNotifyResult>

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
  payTime: Type.String(),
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
