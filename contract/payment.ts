import { Type, type Static } from '@sinclair/typebox'
import { PAY_CHANNELS, PAY_TYPES } from './pay'
import type { SchemaTable } from './operation'
import type { paymentOps } from './payment.ops'
import { MoneyText } from './common'
import { OrderNo, OrderNoParams } from './order'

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
  orderLapsed: '订单已超过支付时间，请重新下单',
  noticeUnsigned: '支付通知签名无效',
  noticeStale: '支付通知已过期',
  noticeReplayed: '支付通知已处理',
  sandboxOff: '模拟支付未开启',
} as const


/** How an order is paid: WeChat Pay, the shop balance ("余额"), Alipay. */
export const PayType = Type.Union(PAY_TYPES.map((t) => Type.Literal(t)))
export type PayType = Static<typeof PayType>

/** Where a payment goes: WeChat Pay by the phone's platform, Alipay's app, or the balance ("yue"). */
export const PayChannel = Type.Union(PAY_CHANNELS.map((c) => Type.Literal(c)))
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
  amount: MoneyText,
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

export const PayQueryResult = Type.Object({ orderNo: OrderNo, paid: Type.Boolean() })
export type PayQueryResult = Static<typeof PayQueryResult>

export const SandboxNotifyBody = Type.Object({
  tradeNo: Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9]+$' }),
  amount: MoneyText,
}, { additionalProperties: false })
export type SandboxNotifyBody = Static<typeof SandboxNotifyBody>

export const SandboxNotifyResult = Type.Object({ orderNo: OrderNo, paid: Type.Boolean() })
export type SandboxNotifyResult = Static<typeof SandboxNotifyResult>

/** A provider's notice: trade, amount, signing time (seconds), the notice's id and its HMAC. */
export const PaymentNoticeBody = Type.Object({
  tradeNo: Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9]+$' }),
  amount: MoneyText,
  time: Type.Integer({ minimum: 0, maximum: 99999999999 }),
  nonce: Type.String({ minLength: 16, maxLength: 64, pattern: '^[0-9a-f]+$' }),
  sign: Type.String({ maxLength: 128 }),
}, { additionalProperties: false })
export type PaymentNoticeBody = Static<typeof PaymentNoticeBody>

export const paymentSchemas = {
  orderPay: { body: OrderPayBody, answer: OrderPayResult },
  payNotify: { body: PaymentNoticeBody, answer: SandboxNotifyResult },
  wechatQueryPayResult: { params: OrderNoParams, answer: PayQueryResult },
  alipayQueryPayResult: { params: OrderNoParams, answer: PayQueryResult },
} as const satisfies SchemaTable<typeof paymentOps>
