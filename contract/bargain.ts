import { Type, type Static } from '@sinclair/typebox'
import { Id, Money, PageQuery, Paged } from './common'
import type { SchemaTable } from './operation'
import type { bargainOps } from './bargain.ops'
import { MAX_ID } from './rules'

/** An id that may be 0 for "none". */
const IdOrNone = Type.Integer({ minimum: 0, maximum: MAX_ID })

export const BARGAIN_TEXT = {
  activityGone: '砍价商品不存在或已下架',
  ended: '砍价活动已结束',
  soldOut: '商品已售罄',
  recordGone: '砍价记录不存在',
  recordMismatch: '砍价信息有误，请重新打开分享链接',
  limitReached: '您购买的商品数量已达上限',
  finished: '砍价已完成，无需再砍',
  helpedThis: '您已经帮好友砍过了',
  cutOwnFirst: '您已经砍过一刀了',
  helpedOther: '您已帮其他好友砍过此商品',
  busy: '砍价的人太多了，请稍后再试',
  notYetDone: '砍价尚未完成，暂不能购买',
  alreadyOrdered: '该砍价已下单，请到订单中支付',
  onePiece: '砍价商品每次只能购买一件',
  notYours: '只能购买自己发起的砍价',
  detailsMismatch: '砍价商品信息有误',
  started: '参与成功',
  helped: '砍价成功',
} as const

/**
 * The status of a shown bargain for the one who looks at it, by the page's table:
 * for the starter 1 may start, 2 bought up to the limit, 3 friends still cutting,
 * 4 nothing left to cut (friends see 4 too), 8 ordered and awaiting payment, 9 paid;
 * for a friend 5 may cut, 6 has cut this one, 7 has cut another on this product;
 * 10 the bargain has closed without a purchase.
 */
export const BargainStatus = Type.Integer({ minimum: 1, maximum: 10 })

export const BargainHeader = Type.Object({
  /** Users who have bargained a product down to its lowest price. */
  bargainTotal: Type.Integer({ minimum: 0 }),
  bargainSuccessList: Type.Array(Type.Object({
    avatar: Type.String(),
    nickName: Type.String(),
    title: Type.String(),
  })),
})
export type BargainHeader = Static<typeof BargainHeader>

export const BargainDetailParams = Type.Object({ id: Id })
export type BargainDetailParams = Static<typeof BargainDetailParams>

export const BargainDetail = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  /** The option combination sold (the product id for a product without options). */
  attrValueId: Type.Integer(),
  image: Type.String(),
  title: Type.String(),
  /** Starting price. */
  price: Money,
  /** Lowest reachable price. */
  minPrice: Money,
  quota: Type.Integer({ minimum: 0 }),
  unitName: Type.String(),
  startTime: Type.Integer(),
  /** End of the activity, ms since the epoch. */
  stopTime: Type.Integer(),
  /** Bargains cut down to the lowest price. */
  sales: Type.Integer({ minimum: 0 }),
  /** Friends it takes, after the starter's own cut, to reach the lowest price. */
  peopleNum: Type.Integer({ minimum: 1 }),
  /** HTML description (the product's). */
  content: Type.String(),
})
export type BargainDetail = Static<typeof BargainDetail>

export const BargainUserQuery = Type.Object({
  bargainId: Id,
  /** The bargain record shown; 0 for the viewer's own. */
  bargainUserId: Type.Optional(IdOrNone),
})
export type BargainUserQuery = Static<typeof BargainUserQuery>

export const BargainHelpEntry = Type.Object({
  avatar: Type.String(),
  nickname: Type.String(),
  /** When the cut was made, "YYYY-MM-DD HH:MM". */
  addTimeStr: Type.String(),
  price: Money,
})
export type BargainHelpEntry = Static<typeof BargainHelpEntry>

export const BargainUser = Type.Object({
  bargainStatus: BargainStatus,
  /** The shown bargain record; 0 when the viewer has none yet. */
  storeBargainUserId: IdOrNone,
  /** The starter of the shown record (the viewer when there is none). */
  uid: Type.Integer(),
  alreadyPrice: Money,
  surplusPrice: Money,
  /** Share already cut, 0 to 100. */
  bargainPercent: Type.Integer({ minimum: 0, maximum: 100 }),
  /** None when missing. */
  userHelpList: Type.Optional(Type.Array(BargainHelpEntry)),
})
export type BargainUser = Static<typeof BargainUser>

export const BargainStartBody = Type.Object({ bargainId: Id }, { additionalProperties: false })
export type BargainStartBody = Static<typeof BargainStartBody>

export const BargainStarted = Type.Object({ storeBargainUserId: Id })
export type BargainStarted = Static<typeof BargainStarted>

export const BargainHelpBody = Type.Object({
  bargainId: Id,
  /** The bargain record cut. */
  bargainUserId: Id,
  /** Its starter, as the link named him. */
  bargainUserUid: Id,
}, { additionalProperties: false })
export type BargainHelpBody = Static<typeof BargainHelpBody>

export const BargainHelped = Type.Object({
  /** The amount of this cut. */
  bargainPrice: Money,
})
export type BargainHelped = Static<typeof BargainHelped>

/** Where one of the user's bargains stands. */
export const BargainRecordState = Type.Union([
  Type.Literal('running'), Type.Literal('success'), Type.Literal('ordered'), Type.Literal('paid'), Type.Literal('expired'),
])
export type BargainRecordState = Static<typeof BargainRecordState>

export const BargainRecord = Type.Object({
  /** The bargain record. */
  id: Type.Integer(),
  bargainId: Type.Integer(),
  title: Type.String(),
  image: Type.String(),
  price: Money,
  minPrice: Money,
  alreadyPrice: Money,
  surplusPrice: Money,
  /** Price the starter pays now. */
  nowPrice: Money,
  bargainPercent: Type.Integer({ minimum: 0, maximum: 100 }),
  state: BargainRecordState,
  /** When the bargain closes, ms since the epoch. */
  stopTime: Type.Integer(),
  /** The order made from it, empty while there is none (or it was cancelled). */
  orderNo: Type.String(),
})
export type BargainRecord = Static<typeof BargainRecord>

export const BargainRecords = Paged(BargainRecord)
export type BargainRecords = Static<typeof BargainRecords>

export const bargainSchemas = {
  bargainHeaderApi: { answer: BargainHeader },
  getImageDomain: { answer: Type.String() },
  getBargainDetail: { params: BargainDetailParams, answer: BargainDetail },
  getBargainUser: { query: BargainUserQuery, answer: BargainUser },
  postBargainStart: { body: BargainStartBody, answer: BargainStarted },
  postBargainHelp: { body: BargainHelpBody, answer: BargainHelped },
  getBargainRecords: { query: PageQuery, answer: BargainRecords },
} as const satisfies SchemaTable<typeof bargainOps>
