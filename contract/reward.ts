import { Type, type Static } from '@sinclair/typebox'
import { MAX_ID } from './rules'
import type { SchemaTable } from './operation'
import type { rewardOps } from './reward.ops'

/**
 * Shared by every entry of rewardSchemas: {} fits, and an object with any key does not, which
 * keeps arguments from being put in the body.
 */
const EmptyBody = Type.Object({}, { additionalProperties: false })

/** A task item id, a withdrawal option id. */
export const IdQuery = Type.Object({ id: Type.Integer({ minimum: 1, maximum: MAX_ID }) })
export type IdQuery = Static<typeof IdQuery>

/**
 * Only the length, 1 to 300 characters, is checked here; whether the text is a usable picture
 * address is not decided by this schema.
 */
export const PayImgQuery = Type.Object({ payimg: Type.String({ minLength: 1, maxLength: 300 }) })
export type PayImgQuery = Static<typeof PayImgQuery>

// What the reward pages read, as loosely as they read it: a reward backend may send flags as
// numbers or texts and leave out what has a default on the phone.
const Flag = Type.Union([Type.Integer(), Type.String()])

export const RewardConfig = Type.Object({
  /** 1 or "1": open; anything else: closed. */
  status: Flag,
  /** Exactly the number 1: the reward pages skip the video ("1" does not count). */
  testModel: Type.Optional(Flag),
  /** The coin name; empty or missing: the pages call the coins "金币". */
  name: Type.Optional(Type.String()),
  /** 1 or "1": the centre offers the withdrawal. */
  withdrawOpen: Type.Optional(Flag),
})
export type RewardConfig = Static<typeof RewardConfig>

/** Each field has its default on the phone: 0 coins, the default picture and nickname, no code. */
export const RewardAccount = Type.Object({
  totalNum: Type.Optional(Type.Integer({ minimum: 0 })),
  avatar: Type.Optional(Type.String()),
  nickName: Type.Optional(Type.String()),
  codeImg: Type.Optional(Type.String()),
})
export type RewardAccount = Static<typeof RewardAccount>

export const TaskEntry = Type.Object({
  title: Type.String(),
  description: Type.Optional(Type.String()),
  icon: Type.Optional(Type.String()),
  toUrl: Type.Optional(Type.String()),
  /** "详情" when missing. */
  operTxt: Type.Optional(Type.String()),
  /** 1 or "1": recommended task; anything else: daily task. */
  category: Type.Optional(Flag),
})
export type TaskEntry = Static<typeof TaskEntry>
export const TaskList = Type.Object({ list: Type.Array(TaskEntry) })
export type TaskList = Static<typeof TaskList>

export const TaskItem = Type.Object({
  id: Type.Optional(Type.Integer()),
  /** Ad unit of the video a play requires; "0", empty or missing: no video. */
  adId: Type.Optional(Type.String()),
  /** Rich text; "抽奖规则" when missing. */
  ruleTxt: Type.Optional(Type.String()),
})
export type TaskItem = Static<typeof TaskItem>

export const Gift = Type.Object({
  /** The first "MP" stands for the coin name. */
  name: Type.String(),
  icon: Type.Optional(Type.String()),
})
export type Gift = Static<typeof Gift>
export const GiftList = Type.Object({ list: Type.Array(Gift) })
export type GiftList = Static<typeof GiftList>

export const DrawResult = Type.Object({
  /** Position of the won gift in the item's gift list; -1: nothing granted. */
  zIndex: Type.Integer(),
  giftInfo: Type.Object({ name: Type.String(), giftNum: Type.Optional(Type.Integer({ minimum: 0 })) }),
})
export type DrawResult = Static<typeof DrawResult>

export const TaskItemLog = Type.Object({ list: Type.Array(Type.Object({ createTime: Type.String() })) })
export type TaskItemLog = Static<typeof TaskItemLog>

/**
 * The codes carried by giftType in GiftLogEntry. `coin` is 0, so a truthiness test would treat a
 * coin entry as having no type.
 */
export const GIFT_TYPES = { coin: 0, points: 1, balance: 2, chance: 3, goods: 4 } as const

export const GiftLogEntry = Type.Object({
  giftNum: Type.Optional(Type.Integer({ minimum: 0 })),
  createTime: Type.Optional(Type.String()),
  taskTitle: Type.Optional(Type.String()),
  /** 0 coins, 1 shop points, 2 balance, 3 an extra chance, 4 goods; anything else "其它". */
  giftType: Type.Integer(),
})
export type GiftLogEntry = Static<typeof GiftLogEntry>
export const GiftsLog = Type.Object({ list: Type.Array(GiftLogEntry) })
export type GiftsLog = Static<typeof GiftsLog>

/** An amount in yuan, as a number or a decimal text. */
const Amount = Type.Union([Type.String(), Type.Number()])

export const LockAward = Type.Object({
  /** Yuan; 0 when missing. */
  totalPrice: Type.Optional(Amount),
  createTime: Type.String(),
  /** 0 releasing, 1 completed. */
  status: Type.Integer(),
  totalCount: Type.Optional(Type.Integer({ minimum: 0 })),
  releaseCount: Type.Optional(Type.Integer({ minimum: 0 })),
  remainCount: Type.Optional(Type.Integer({ minimum: 0 })),
})
export type LockAward = Static<typeof LockAward>
export const LockAwardList = Type.Object({ list: Type.Array(LockAward) })
export type LockAwardList = Static<typeof LockAwardList>

export const WithdrawOption = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** 0 when missing. */
  usedNum: Type.Optional(Type.Integer({ minimum: 0 })),
})
export type WithdrawOption = Static<typeof WithdrawOption>
export const WithdrawItems = Type.Object({ list: Type.Array(WithdrawOption) })
export type WithdrawItems = Static<typeof WithdrawItems>

export const WithdrawRecord = Type.Object({
  /** Yuan; 0 when missing. */
  exchangeNum: Type.Optional(Amount),
  createTime: Type.String(),
  /** 0 waiting for review, 1 approved, 2 paid, 3 failed. */
  status: Type.Integer(),
  note: Type.String(),
  payLog: Type.String(),
  paymentTime: Type.Optional(Type.String()),
  auditTime: Type.Optional(Type.String()),
})
export type WithdrawRecord = Static<typeof WithdrawRecord>
export const WithdrawLogs = Type.Object({ list: Type.Array(WithdrawRecord) })
export type WithdrawLogs = Static<typeof WithdrawLogs>

/** Greater than 0: done. */
export const Outcome = Type.Integer()

/**
 * Calls that act on one task item or withdrawal option add IdQuery to the empty body.
 * getAdvertTips answers null, and the two withdrawal actions answer a bare integer, Outcome,
 * instead of an object.
 */
export const rewardSchemas = {
  getAdvertConfig: { body: EmptyBody, answer: RewardConfig },
  getAdvertUsrInfo: { body: EmptyBody, answer: RewardAccount },
  getAdvertTips: { body: EmptyBody, answer: Type.Null() },
  getAdvertTaskList: { body: EmptyBody, answer: TaskList },
  getAdvertTaskItemInfo: { query: IdQuery, body: EmptyBody, answer: TaskItem },
  getAdvertTaskItemGifts: { query: IdQuery, body: EmptyBody, answer: GiftList },
  getAdvertTaskItemLog: { query: IdQuery, body: EmptyBody, answer: TaskItemLog },
  getAdvertTaskItemLottery: { query: IdQuery, body: EmptyBody, answer: DrawResult },
  getAdvertGiftsLog: { body: EmptyBody, answer: GiftsLog },
  getAdvertLockAwardList: { body: EmptyBody, answer: LockAwardList },
  getAdvertWithdrawItems: { body: EmptyBody, answer: WithdrawItems },
  getAdvertWithdrawDoItem: { query: IdQuery, body: EmptyBody, answer: Outcome },
  getAdvertWithdrawLogs: { body: EmptyBody, answer: WithdrawLogs },
  getAdvertWithdrawPayImg: { query: PayImgQuery, body: EmptyBody, answer: Outcome },
} as const satisfies SchemaTable<typeof rewardOps>

/**
 * Messages for refused draws, viewings and withdrawals, kept under fixed keys so that wording can
 * change without touching the code that picks a message.
 */
export const REWARD_TEXT = {
  noViewing: '请先完整观看广告后再抽奖',
  dailyLimit: '今日次数已用完，明天再来吧',
  noItem: '任务不存在',
  viewingUnknown: '观看记录不存在',
  viewingTooEarly: '广告尚未播放完毕',
  adUnitUnknown: '广告位不存在',
  notEnough: '金币不足',
  monthlyWithdraw: '每个用户每个月可提现一次',
  noCode: '请先绑定收款码',
  noOption: '提现选项不存在',
  badPicture: '收款码图片地址有误',
} as const
