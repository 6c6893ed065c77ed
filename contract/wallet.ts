import { Type, type Static } from '@sinclair/typebox'
import { Id, Money, PageQuery, Paged } from './common'
import type { SchemaTable } from './operation'
import { OrderNo } from './order'
import { SandboxTrade, WechatJsConfig } from './payment'
import type { walletOps } from './wallet.ops'

export const WALLET_TEXT = {
  amountInvalid: '请输入正确的金额',
  // The limit comes in as text and is inserted unchanged: "10.00" gives 充值金额不能低于10.00元.
  amountTooSmall: (min: string) => `充值金额不能低于${min}元`,
  amountTooLarge: (max: string) => `单笔充值不能超过${max}元`,
  packageGone: '充值套餐不存在',
  rechargeClosed: '充值功能已关闭',
  rechargeGone: '充值订单不存在',
  transferInvalid: '请输入正确的转入金额',
  transferTooLarge: '转入金额不能大于可用佣金',
  transferred: '转入成功',
} as const

/** A positive yuan amount with at most two decimals, as typed (at most 8 characters). */
export const AmountText = Type.String({ minLength: 1, maxLength: 8, pattern: '^\\d{1,5}(\\.\\d{1,2})?$' })

export const Balance = Type.Object({
  /** Balance, total recharged (what was paid, bonuses not included) and total spent on orders; 0 when missing. */
  nowMoney: Type.Optional(Money),
  recharge: Type.Optional(Money),
  orderStatusSum: Type.Optional(Money),
})
export type Balance = Static<typeof Balance>

/**
 * Feeds both the `BillFilter` type and the union in `BillQuery`, so the two cannot drift apart.
 */
export const BILL_FILTERS = ['all', 'expenditure', 'income'] as const
export type BillFilter = (typeof BILL_FILTERS)[number]

/**
 * `type` has no default here, so a request has to name its filter, 'all' included.
 */
export const BillQuery = Type.Composite([
  PageQuery,
  Type.Object({ type: Type.Union(BILL_FILTERS.map((t) => Type.Literal(t))) }),
])
/**
 * Kept by hand beside the schema; change both together.
 */
export type BillQuery = { page: number; limit: number; type: BillFilter }

export const BillEntry = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** "2026-12-24 20:15:03", the backend's local time. */
  add_time: Type.String(),
  /** true: money in. */
  pm: Type.Boolean(),
  number: Money,
  /** Balance after the movement. */
  balance: Money,
  mark: Type.String(),
})
export type BillEntry = Static<typeof BillEntry>

export const BillList = Paged(BillEntry)
export type BillList = Static<typeof BillList>

export const RechargePackage = Type.Object({
  id: Type.Integer(),
  price: Money,
  giveMoney: Money,
})
export type RechargePackage = Static<typeof RechargePackage>

export const RechargeConfig = Type.Object({
  rechargeQuota: Type.Array(RechargePackage),
  rechargeAttention: Type.Array(Type.String()),
  /** Own amounts allowed, inclusive. */
  minRecharge: Money,
  maxRecharge: Money,
  /** The channels a recharge may be paid by (the balance is not one). */
  payWeixinOpen: Type.Boolean(),
  payAliOpen: Type.Boolean(),
  /** Shop markup shown under the button; the phone sanitises it. */
  formContent: Type.String(),
})
export type RechargeConfig = Static<typeof RechargeConfig>

/**
 * Narrower than `payChannel` in the recharge body, which also tells the iOS and Android WeChat
 * apps apart.
 */
export const RechargePayType = Type.Union([Type.Literal('weixin'), Type.Literal('alipay')])
export type RechargePayType = Static<typeof RechargePayType>

/**
 * Both `rechargeId` and `price` are optional to the schema, which by itself accepts a body with
 * one, both or neither. It does not tie `payType` to `payChannel` either.
 */
export const RechargeBody = Type.Object({
  /** A package, or ... */
  rechargeId: Type.Optional(Id),
  /** ... an own amount. */
  price: Type.Optional(AmountText),
  payType: RechargePayType,
  payChannel: Type.Union([Type.Literal('weixinAppIos'), Type.Literal('weixinAppAndroid'), Type.Literal('appAliPay')]),
}, { additionalProperties: false })
export type RechargeBody = Static<typeof RechargeBody>

/**
 * The payment data is optional per channel, so check that a field is present before using it;
 * `orderNo` is what the later query needs.
 */
export const RechargeStarted = Type.Object({
  orderNo: OrderNo,
  payType: RechargePayType,
  price: Money,
  giveMoney: Money,
  jsConfig: Type.Optional(WechatJsConfig),
  alipayRequest: Type.Optional(Type.String()),
  sandbox: Type.Optional(SandboxTrade),
})
export type RechargeStarted = Static<typeof RechargeStarted>

/**
 * The key has to stay `orderNo`, the name of the path segment in `walletOps`.
 */
export const RechargeParams = Type.Object({ orderNo: OrderNo }, { additionalProperties: false })

export const RechargeState = Type.Object({
  orderNo: OrderNo,
  paid: Type.Boolean(),
  price: Money,
  giveMoney: Money,
  nowMoney: Money,
})
export type RechargeState = Static<typeof RechargeState>

/** Yuan as typed; the route checks it by the amount rule, so each refusal names its reason. */
export const TransferBody = Type.Object({ price: Type.String({ maxLength: 12 }) }, { additionalProperties: false })
export type TransferBody = Static<typeof TransferBody>

/**
 * Carries both sides of the move, the balance and the commission.
 */
export const TransferResult = Type.Object({ nowMoney: Money, brokeragePrice: Money })
export type TransferResult = Static<typeof TransferResult>

export const walletSchemas = {
  getuserDalance: { answer: Balance },
  getBillList: { query: BillQuery, answer: BillList },
  getRechargeApi: { answer: RechargeConfig },
  rechargeCreate: { body: RechargeBody, answer: RechargeStarted },
  rechargeQuery: { params: RechargeParams, answer: RechargeState },
  transferIn: { body: TransferBody, answer: TransferResult },
} as const satisfies SchemaTable<typeof walletOps>
