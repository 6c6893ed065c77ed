import type {
  CombinationCard, CombinationDetail, CombinationHeader, CombinationMoreQuery, CombinationPink, CombinationValue, OpenPink,
  PinkMember, StoreCombination, combinationSchemas,
} from '@contract/combination'
import { combinationOps } from '@contract/combination.ops'
import { operations } from './request'

export type { CombinationCard, CombinationDetail, CombinationHeader, CombinationPink, CombinationValue, OpenPink, PinkMember, StoreCombination }

const combination = operations<typeof combinationSchemas>(combinationOps)

/** Banners, recent participants' avatars and their number, for the group-buy list. */
export function getCombinationHeader() {
  return combination.getCombinationHeader({})
}

/** One group-buy product with its open groups and option combinations. */
export function getCombinationDetail(id: number) {
  return combination.getCombinationDetail({ params: { id } })
}

/** The state of one group as the logged-in user sees it. */
export function getCombinationPink(id: number) {
  return combination.getCombinationPink({ params: { id } })
}

/** Other group-buy products ("大家都在拼"); `comId` is the group on screen. */
export function getCombinationMore(data: CombinationMoreQuery) {
  return combination.getCombinationMore({ query: { page: data.page, limit: data.limit, comId: data.comId } })
}

/** The leader's cancel of a group (`id` the group, `cid` the group-buy product). */
export function postCombinationRemove(data: { id: number; cid: number }) {
  return combination.postCombinationRemove({ body: { id: data.id, cid: data.cid } })
}
