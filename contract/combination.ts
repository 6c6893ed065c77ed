import { Type, type Static } from '@sinclair/typebox'
import { Id, Money, PageQuery, Paged } from './common'
import type { SchemaTable } from './operation'
import type { combinationOps } from './combination.ops'
import { ProductAttr } from './product'

export const COMBINATION_TEXT = {
  gone: '拼团商品不存在或已结束',
  valueGone: '该规格不存在，请重新选择',
  soldOut: '该拼团商品已售罄',
  overQuota: '购买数量超过拼团剩余库存',
  onceNum: '该商品每次限购',
  pinkGone: '该团不存在',
  pinkEnded: '该团已结束，请开新团',
  pinkFull: '该团已满员，请开新团或参加其他团',
  alreadyIn: '您已在该团中，不能重复参团',
  notLeader: '只有团长才能取消开团',
  hasMembers: '已有好友参团，不能取消开团',
  cancelled: '取消开团成功',
} as const

/** Group state: 0 running, 1 succeeded, -1 failed. */
export const PinkStatus = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(-1)])
export type PinkStatus = Static<typeof PinkStatus>

export const CombinationHeader = Type.Object({
  /** Banners of the list page; the picture address is also the link. */
  bannerList: Type.Array(Type.Object({ value: Type.String() })),
  /** Avatars of recent participants, at most 7. */
  avatarList: Type.Array(Type.String()),
  totalPeople: Type.Integer({ minimum: 0 }),
})
export type CombinationHeader = Static<typeof CombinationHeader>

/** One option combination of a group buy, keyed by `suk` in `productValue`. */
export const CombinationValue = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  price: Money,
  /** Group stock left. */
  quota: Type.Integer({ minimum: 0 }),
  /** The limit shown to the user; 0 when missing. */
  quotaShow: Type.Optional(Type.Integer({ minimum: 0 })),
  /** Stock of the product combination behind it. */
  stock: Type.Integer({ minimum: 0 }),
  suk: Type.String(),
})
export type CombinationValue = Static<typeof CombinationValue>

export const StoreCombination = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  storeName: Type.String(),
  title: Type.String(),
  storeInfo: Type.String(),
  image: Type.String(),
  /** JSON text of the picture addresses. */
  sliderImage: Type.String(),
  price: Money,
  /** The regular price and the group size are shown as 0 when missing. */
  otPrice: Type.Optional(Money),
  people: Type.Optional(Type.Integer({ minimum: 2 })),
  sales: Type.Integer({ minimum: 0 }),
  ficti: Type.Integer({ minimum: 0 }),
  unitName: Type.String(),
  /** Most pieces per purchase. */
  onceNum: Type.Integer({ minimum: 1 }),
  /** Further cap of the team page's quantity control (the same as `onceNum` here). */
  num: Type.Integer({ minimum: 0 }),
  totalNum: Type.Integer({ minimum: 0 }),
  quota: Type.Integer({ minimum: 0 }),
  quotaShow: Type.Integer({ minimum: 0 }),
  content: Type.String(),
})
export type StoreCombination = Static<typeof StoreCombination>

export const OpenPink = Type.Object({
  id: Type.Integer(),
  uid: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  /** Places still missing. */
  count: Type.Integer({ minimum: 0 }),
  /** End of the group, ms since the epoch. */
  stopTime: Type.Integer(),
})
export type OpenPink = Static<typeof OpenPink>

export const CombinationDetail = Type.Object({
  storeCombination: StoreCombination,
  /** "soldOut" when the ordinary product has no stock left. */
  masterStatus: Type.String(),
  userCollect: Type.Boolean(),
  /** Open groups, and the members of groups that made it; none when missing. */
  pinkList: Type.Optional(Type.Array(OpenPink)),
  pinkOkList: Type.Optional(Type.Array(Type.Object({ id: Type.Integer(), nickname: Type.String(), avatar: Type.String() }))),
  /** Pieces sold in groups that succeeded. */
  pinkOkSum: Type.Integer({ minimum: 0 }),
  productAttr: Type.Array(ProductAttr),
  productValue: Type.Record(Type.String(), CombinationValue),
  /** The backend's clock when answering (ms), for the count-downs. */
  serverTime: Type.Integer(),
})
export type CombinationDetail = Static<typeof CombinationDetail>

export const IdParams = Type.Object({ id: Id })
export type IdParams = Static<typeof IdParams>

export const PinkMember = Type.Object({ uid: Type.Integer(), avatar: Type.String(), nickname: Type.String() })
export type PinkMember = Static<typeof PinkMember>

export const CombinationPink = Type.Object({
  storeCombination: StoreCombination,
  productAttr: Type.Array(ProductAttr),
  productValue: Type.Record(Type.String(), CombinationValue),
  pinkT: Type.Object({
    id: Type.Integer(),
    uid: Type.Integer(),
    avatar: Type.String(),
    nickname: Type.String(),
    stopTime: Type.Integer(),
  }),
  /** Members other than the leader. */
  pinkAll: Type.Array(PinkMember),
  count: Type.Integer({ minimum: 0 }),
  pinkBool: PinkStatus,
  /** 1 when the viewer is in the group. */
  userBool: Type.Union([Type.Literal(0), Type.Literal(1)]),
  /** 1 once every place is taken (the group then completes on the last payment). */
  isOk: Type.Union([Type.Literal(0), Type.Literal(1)]),
  /** The viewer's order number in this group, empty when none. */
  currentPinkOrder: Type.String(),
  userInfo: Type.Object({ uid: Type.Integer(), nickname: Type.String() }),
  serverTime: Type.Integer(),
})
export type CombinationPink = Static<typeof CombinationPink>

export const CombinationMoreQuery = Type.Composite([PageQuery, Type.Object({ comId: Type.Optional(Type.Union([Type.Literal(0), Id])) })])
export type CombinationMoreQuery = Static<typeof CombinationMoreQuery>

export const CombinationCard = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  title: Type.String(),
  price: Money,
  people: Type.Integer(),
})
export type CombinationCard = Static<typeof CombinationCard>

export const CombinationMore = Paged(CombinationCard)
export type CombinationMore = Static<typeof CombinationMore>

export const CombinationRemoveBody = Type.Object({ id: Id, cid: Id }, { additionalProperties: false })
export type CombinationRemoveBody = Static<typeof CombinationRemoveBody>

export const CombinationRemoved = Type.Object({ msg: Type.String() })
export type CombinationRemoved = Static<typeof CombinationRemoved>

export const combinationSchemas = {
  getCombinationHeader: { answer: CombinationHeader },
  getCombinationDetail: { params: IdParams, answer: CombinationDetail },
  getCombinationPink: { params: IdParams, answer: CombinationPink },
  getCombinationMore: { query: CombinationMoreQuery, answer: CombinationMore },
  postCombinationRemove: { body: CombinationRemoveBody, answer: CombinationRemoved },
} as const satisfies SchemaTable<typeof combinationOps>
