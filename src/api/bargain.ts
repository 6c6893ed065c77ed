import type {
  BargainDetail, BargainHeader, BargainHelpBody, BargainHelped, BargainHelpEntry, BargainRecord, BargainRecordState, BargainRecords,
  bargainSchemas, BargainStarted, BargainUser, BargainUserQuery,
} from '@contract/bargain'
import { bargainOps } from '@contract/bargain.ops'
import type { PageQuery } from '@contract/common'
import { operations } from './request'

export type {
  BargainDetail, BargainHeader, BargainHelpBody, BargainHelped, BargainHelpEntry, BargainRecord, BargainRecordState, BargainRecords,
  BargainStarted, BargainUser, BargainUserQuery,
}

const bargain = operations<typeof bargainSchemas>(bargainOps)

/** Recent successful bargains and how many users have bargained successfully. */
export function bargainHeaderApi() {
  return bargain.bargainHeaderApi({})
}

/** `data`: the picture host, ending in "/". */
export function getImageDomain() {
  return bargain.getImageDomain({})
}

export function getBargainDetail(id: number) {
  return bargain.getBargainDetail({ params: { id } })
}

/** The bargain shown on the details page: record `bargainUserId`, or the viewer's own with 0. */
export function getBargainUser(data: BargainUserQuery) {
  return bargain.getBargainUser({ query: { bargainId: data.bargainId, bargainUserId: data.bargainUserId ?? 0 } })
}

export function postBargainStart(bargainId: number) {
  return bargain.postBargainStart({ body: { bargainId } })
}

export function postBargainHelp(data: BargainHelpBody) {
  return bargain.postBargainHelp({ body: { bargainId: data.bargainId, bargainUserId: data.bargainUserId, bargainUserUid: data.bargainUserUid } })
}

/** One page of the user's own bargains, newest first. */
export function getBargainRecords(data: PageQuery) {
  return bargain.getBargainRecords({ query: { page: data.page, limit: data.limit } })
}
