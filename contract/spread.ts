import { Type, type Static, type TSchema } from '@sinclair/typebox'
import { Money, PageQuery } from './common'
import type { SchemaTable } from './operation'
import type { spreadOps } from './spread.ops'

export const SPREAD_TEXT = {
  notPromoter: '您还不是推广员',
  nameMissing: '请填写持卡人姓名',
  cardMissing: '请填写卡号',
  cardInvalid: '请填写正确的卡号',
  bankMissing: '请选择银行',
  wechatMissing: '请填写微信号',
  alipayMissing: '请填写账号',
  moneyMissing: '请填写提现金额',
  moneyNotAmount: '请填写正确的提现金额',
  moneyInvalid: '提现金额保留2位小数',
  moneyTooSmall: (min: string) => `提现金额不能低于${min}`,
  moneyTooLarge: '提现金额不能大于可提现佣金',
  qrcodeInvalid: '收款码图片有误，请重新上传',
  submitted: '提现申请已提交',
} as const

/** What a record row of money is called in the commission ledger. */
export const BROKERAGE_TITLE = {
  earned: '获得推广佣金',
  refunded: '订单退款扣除佣金',
  extract: '佣金提现',
  extractReturned: '提现未通过退回佣金',
  transfer: '佣金转入余额',
} as const

export const SpreadInfo = Type.Object({
  /** Commission that may be cashed out or moved into the balance now. */
  brokeragePrice: Money,
  /** Earned on orders not yet complete plus the waiting days. */
  freezePrice: Money,
  /** All commission earned on orders that were kept (available, frozen, cashed out). */
  commissionCount: Money,
  /** Cashed out and paid. */
  extractCount: Money,
  /** Under review. */
  extractingPrice: Money,
  /** Earned yesterday. */
  yesterdayPrice: Money,
  /** Referred users, both levels. */
  spreadCount: Type.Integer({ minimum: 0 }),
  /** Orders that earned commission. */
  orderCount: Type.Integer({ minimum: 0 }),
  nickname: Type.String(),
  avatar: Type.String(),
})
export type SpreadInfo = Static<typeof SpreadInfo>

/** Groups of one period (a month); the backend pages by groups, `limit` groups a page. No `list`: none. */
export function Grouped<T extends TSchema>(item: T) {
  return Type.Object({ list: Type.Optional(Type.Array(Type.Object({ date: Type.String(), list: Type.Array(item) }))) })
}

export const ExtractRecord = Type.Object({
  id: Type.Integer(),
  /** -1 refused, 0 under review, 1 paid out. */
  status: Type.Union([Type.Literal(-1), Type.Literal(0), Type.Literal(1)]),
  createTime: Type.String(),
  extractPrice: Money,
  extractType: Type.String(),
  failMsg: Type.String(),
})
export type ExtractRecord = Static<typeof ExtractRecord>
export const ExtractGroups = Grouped(ExtractRecord)
export type ExtractGroups = Static<typeof ExtractGroups>

export const CommissionRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  updateTime: Type.String(),
  /** 1 income, 2 outgoing. */
  type: Type.Union([Type.Literal(1), Type.Literal(2)]),
  price: Money,
  /** true while the income waits for its order to be complete plus the waiting days. */
  frozen: Type.Boolean(),
})
export type CommissionRecord = Static<typeof CommissionRecord>
export const CommissionGroups = Grouped(CommissionRecord)
export type CommissionGroups = Static<typeof CommissionGroups>

export const ExtractUser = Type.Object({
  minPrice: Money,
  brokeragePrice: Money,
  freezePrice: Money,
  commissionCount: Money,
  extractingPrice: Money,
})
export type ExtractUser = Static<typeof ExtractUser>

export const EXTRACT_TYPES = ['bank', 'weixin', 'alipay'] as const
export type ExtractType = (typeof EXTRACT_TYPES)[number]

const Line = (max: number) => Type.String({ maxLength: max })

export const ExtractBody = Type.Object({
  extractType: Type.Union(EXTRACT_TYPES.map((t) => Type.Literal(t))),
  name: Line(40),
  /** Yuan as typed; the route checks its form and limits. */
  money: Type.String({ maxLength: 12 }),
  cardum: Type.Optional(Line(30)),
  bankName: Type.Optional(Line(40)),
  wechat: Type.Optional(Line(40)),
  alipayCode: Type.Optional(Line(60)),
  qrcodeUrl: Type.Optional(Line(300)),
})
export type ExtractBody = Static<typeof ExtractBody>

export const SpreadBanner = Type.Object({ id: Type.Integer(), title: Type.String(), pic: Type.String() })
export type SpreadBanner = Static<typeof SpreadBanner>

export const BannerQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 1, default: 1 }),
  limit: Type.Integer({ minimum: 1, maximum: 5, default: 5 }),
})

export const SPREAD_SORT_KEYS = ['childCount', 'numberCount', 'orderCount'] as const
export type SpreadSortKey = (typeof SPREAD_SORT_KEYS)[number]

export const PeopleQuery = Type.Composite([
  Type.Object({
    page: Type.Integer({ minimum: 1, maximum: 10000, default: 1 }),
    limit: Type.Integer({ minimum: 1, maximum: 50, default: 20 }),
  }),
  Type.Object({
    /** 0 the users this promoter brought, 1 the users they brought in turn. */
    grade: Type.Union([Type.Literal(0), Type.Literal(1)], { default: 0 }),
    keyword: Type.String({ maxLength: 30, default: '' }),
    sortKey: Type.Union([Type.Literal(''), ...SPREAD_SORT_KEYS.map((k) => Type.Literal(k))], { default: '' }),
    isAsc: Type.Union([Type.Literal(''), Type.Literal('ASC'), Type.Literal('DESC')], { default: '' }),
  }),
])
export type PeopleQuery = Static<typeof PeopleQuery>

export const SpreadPerson = Type.Object({
  uid: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  /** When the user was bound, backend local time. */
  time: Type.String(),
  /** Users this one brought in turn. */
  childCount: Type.Integer(),
  /** Their paid orders kept, and what those orders paid. */
  orderCount: Type.Integer(),
  numberCount: Money,
})
export type SpreadPerson = Static<typeof SpreadPerson>

export const SpreadPeople = Type.Object({ list: Type.Array(SpreadPerson), total: Type.Integer() })
export type SpreadPeople = Static<typeof SpreadPeople>

export const SpreadCount = Type.Object({
  /** Level one, level two, both. */
  total: Type.Integer(),
  totalLevel: Type.Integer(),
  count: Type.Integer(),
})
export type SpreadCount = Static<typeof SpreadCount>

export const PromotedOrder = Type.Object({
  avatar: Type.String(),
  nickname: Type.String(),
  /** Commission earned, yuan. */
  number: Money,
  orderId: Type.String(),
  time: Type.String(),
  /** "冻结中" until thawed, else "已到账". */
  state: Type.String(),
})
export type PromotedOrder = Static<typeof PromotedOrder>

export const OrderMonth = Type.Object({
  /** "2026-12". */
  time: Type.String(),
  /** Orders of the whole month, not only this page's; 0 when missing. */
  count: Type.Optional(Type.Integer()),
  child: Type.Array(PromotedOrder),
})
export type OrderMonth = Static<typeof OrderMonth>

/** No `list`: no orders; no `count`: 0. */
export const SpreadOrders = Type.Object({ list: Type.Optional(Type.Array(OrderMonth)), count: Type.Optional(Type.Integer()) })
export type SpreadOrders = Static<typeof SpreadOrders>

export const RANK_TYPES = ['week', 'month'] as const
export type RankType = (typeof RANK_TYPES)[number]

export const RankQuery = Type.Composite([
  PageQuery,
  Type.Object({ type: Type.Union(RANK_TYPES.map((t) => Type.Literal(t)), { default: 'week' }) }),
])
export type RankQuery = Static<typeof RankQuery>

export const RankEntry = Type.Object({
  uid: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  spreadCount: Type.Integer(),
})
export type RankEntry = Static<typeof RankEntry>

export const BrokerageRankEntry = Type.Object({
  uid: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  brokeragePrice: Money,
})
export type BrokerageRankEntry = Static<typeof BrokerageRankEntry>

export const BrokerageRank = Type.Object({
  list: Type.Array(BrokerageRankEntry),
  /** The asking user's place; 0 when unranked. */
  position: Type.Integer({ minimum: 0 }),
})
export type BrokerageRank = Static<typeof BrokerageRank>

export const spreadSchemas = {
  getSpreadInfo: { answer: SpreadInfo },
  getRecordApi: { query: PageQuery, answer: ExtractGroups },
  getCommissionInfo: { query: PageQuery, answer: CommissionGroups },
  extractUser: { answer: ExtractUser },
  extractBank: { answer: Type.Array(Type.String()) },
  extractCash: { body: ExtractBody, answer: Type.Object({ id: Type.Integer() }) },
  spreadBanner: { query: BannerQuery, answer: Type.Array(SpreadBanner) },
  spreadPeople: { query: PeopleQuery, answer: SpreadPeople },
  spreadPeoCount: { answer: SpreadCount },
  spreadOrder: { query: Type.Object({ page: Type.Integer({ minimum: 1, maximum: 10000, default: 1 }), limit: Type.Integer({ minimum: 1, maximum: 50, default: 20 }) }), answer: SpreadOrders },
  getRankList: { query: RankQuery, answer: Type.Array(RankEntry) },
  getBrokerageRank: { query: RankQuery, answer: BrokerageRank },
} as const satisfies SchemaTable<typeof spreadOps>
