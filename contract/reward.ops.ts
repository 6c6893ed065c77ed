import type { OperationTable } from './operation'

// The reward centre's operations keep the paths the reward backend is known by: every one
// is a POST with an empty JSON body, its argument in the query string.
export const rewardOps = {
  getAdvertConfig: { method: 'POST', path: 'advert/config' },
  getAdvertUsrInfo: { method: 'POST', path: 'advert/usr' },
  getAdvertTips: { method: 'POST', path: 'advert/tips' },
  getAdvertTaskList: { method: 'POST', path: 'advert/task/list' },
  getAdvertTaskItemInfo: { method: 'POST', path: 'advert/task/item' },
  getAdvertTaskItemGifts: { method: 'POST', path: 'advert/task/gifts' },
  getAdvertTaskItemLog: { method: 'POST', path: 'advert/task/itemLog' },
  getAdvertTaskItemLottery: { method: 'POST', path: 'advert/task/doItem' },
  getAdvertGiftsLog: { method: 'POST', path: 'advert/gifts/logs' },
  getAdvertLockAwardList: { method: 'POST', path: 'advert/lockAward/list' },
  getAdvertWithdrawItems: { method: 'POST', path: 'advert/withdraw/items' },
  getAdvertWithdrawDoItem: { method: 'POST', path: 'advert/withdraw/doItem' },
  getAdvertWithdrawLogs: { method: 'POST', path: 'advert/withdraw/logs' },
  getAdvertWithdrawPayImg: { method: 'POST', path: 'advert/withdraw/payimg' },
} as const satisfies OperationTable
