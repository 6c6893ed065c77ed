import type {
  DrawResult, Gift, GiftLogEntry, GiftList, GiftsLog, LockAward, LockAwardList, RewardAccount, RewardConfig, rewardSchemas, TaskEntry,
  TaskItem, TaskItemLog, TaskList, WithdrawItems, WithdrawLogs, WithdrawOption, WithdrawRecord,
} from '@contract/reward'
import { rewardOps } from '@contract/reward.ops'
import { operations } from './request'

export type {
  DrawResult, Gift, GiftLogEntry, GiftList, GiftsLog, LockAward, LockAwardList, RewardAccount, RewardConfig, TaskEntry, TaskItem,
  TaskItemLog, TaskList, WithdrawItems, WithdrawLogs, WithdrawOption, WithdrawRecord,
}

// Every reward operation is a POST with an empty body; its one argument goes into the query
// string, which the request layer encodes.
const reward = operations<typeof rewardSchemas>(rewardOps)
const body = {}

export function getAdvertConfig() {
  return reward.getAdvertConfig({ body })
}

export function getAdvertUsrInfo() {
  return reward.getAdvertUsrInfo({ body })
}

/** The tip is the envelope's `message`. */
export function getAdvertTips() {
  return reward.getAdvertTips({ body })
}

export function getAdvertTaskList() {
  return reward.getAdvertTaskList({ body })
}

export function getAdvertTaskItemInfo(id: number) {
  return reward.getAdvertTaskItemInfo({ query: { id }, body })
}

export function getAdvertTaskItemGifts(id: number) {
  return reward.getAdvertTaskItemGifts({ query: { id }, body })
}

export function getAdvertTaskItemLog(id: number) {
  return reward.getAdvertTaskItemLog({ query: { id }, body })
}

/** One call is one play (or check-in); the backend grants the prize as it answers. */
export function getAdvertTaskItemLottery(id: number) {
  return reward.getAdvertTaskItemLottery({ query: { id }, body })
}

export function getAdvertGiftsLog() {
  return reward.getAdvertGiftsLog({ body })
}

export function getAdvertLockAwardList() {
  return reward.getAdvertLockAwardList({ body })
}

export function getAdvertWithdrawItems() {
  return reward.getAdvertWithdrawItems({ body })
}

/** `data` above 0: applied. */
export function getAdvertWithdrawDoItem(id: number) {
  return reward.getAdvertWithdrawDoItem({ query: { id }, body })
}

export function getAdvertWithdrawLogs() {
  return reward.getAdvertWithdrawLogs({ body })
}

/** `data` above 0: the payment QR code is bound. */
export function getAdvertWithdrawPayImg(payimg: string) {
  return reward.getAdvertWithdrawPayImg({ query: { payimg }, body })
}
