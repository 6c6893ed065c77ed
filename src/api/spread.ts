import type {
  BrokerageRank, BrokerageRankEntry, CommissionGroups, CommissionRecord, ExtractBody, ExtractGroups, ExtractRecord, ExtractType,
  ExtractUser, OrderMonth, PromotedOrder, RankEntry, RankType, SpreadBanner, SpreadCount, SpreadInfo, SpreadOrders, SpreadPeople,
  SpreadPerson, SpreadSortKey, spreadSchemas,
} from '@contract/spread'
import { spreadOps } from '@contract/spread.ops'
import { operations } from './request'

export type {
  BrokerageRank, BrokerageRankEntry, CommissionGroups, CommissionRecord, ExtractBody, ExtractGroups, ExtractRecord, ExtractType,
  ExtractUser, OrderMonth, PromotedOrder, RankEntry, RankType, SpreadBanner, SpreadCount, SpreadInfo, SpreadOrders, SpreadPeople,
  SpreadPerson, SpreadSortKey,
}

const spread = operations<typeof spreadSchemas>(spreadOps)

/** The promoter's figures: available, frozen, earned, cashed out, referrals, orders. */
export function getSpreadInfo() {
  return spread.getSpreadInfo({})
}

/** Cash-out records in month groups; `limit` groups a page. */
export function getRecordApi(data: { page: number; limit: number }) {
  return spread.getRecordApi({ query: data })
}

/** Commission records in month groups; `limit` groups a page. */
export function getCommissionInfo(data: { page: number; limit: number }) {
  return spread.getCommissionInfo({ query: data })
}

/** The figures a cash-out needs, with the smallest amount allowed. */
export function extractUser() {
  return spread.extractUser({})
}

/** The banks a card may be of. */
export function extractBank() {
  return spread.extractBank({})
}

export function extractCash(data: ExtractBody) {
  return spread.extractCash({ body: data })
}

/** Poster backgrounds, at most five. */
export function spreadBanner(data: { page: number; limit: number }) {
  return spread.spreadBanner({ query: data })
}

export function spreadPeople(data: { page: number; limit: number; keyword: string; grade: 0 | 1; sortKey: '' | SpreadSortKey; isAsc: '' | 'ASC' | 'DESC' }) {
  return spread.spreadPeople({ query: data })
}

export function spreadPeoCount() {
  return spread.spreadPeoCount({})
}

/** Orders that earned commission, `limit` orders a page grouped by month (a month may go on on the next page). */
export function spreadOrder(data: { page: number; limit: number }) {
  return spread.spreadOrder({ query: data })
}

/** Promoters by the users they brought this week or month. */
export function getRankList(data: { page: number; limit: number; type: RankType }) {
  return spread.getRankList({ query: data })
}

/** Promoters by the commission they earned this week or month, with the asker's own place. */
export function getBrokerageRank(data: { page: number; limit: number; type: RankType }) {
  return spread.getBrokerageRank({ query: data })
}
