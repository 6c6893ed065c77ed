/*
 * Serves group buys: the activity and team pages, cancelling a group, and the pricing of a
 * group-buy item for the pre-order. A purchase passes through combinationPreOrderItem, which
 * checks the activity, the chosen value, the amount and, when joining, the group, before building
 * the item. The pages share the same rule for a live activity and the same conversion of its row.
 * Groups past their time are failed both by a timer and before requests are handled, so the
 * handlers read statuses that are already up to date.
 */
import type { FastifyInstance } from 'fastify'
import {
  COMBINATION_TEXT, combinationSchemas, type OpenPink, type StoreCombination,
} from '../../contract/combination'
import { combinationOps } from '../../contract/combination.ops'
import { CART_TEXT, type PreOrderDetail } from '../../contract/order'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import type { CombinationDetailRow, CombinationRepo } from '../repos/combination'
import type { PreOrderItem } from '../repos/order'
import type { Repos } from '../repos'
import { activityAttrs, activityItem, activityValueTable, chosenValue } from './activityPurchase'

/** How often the server itself fails the groups whose time ran out. */
const EXPIRE_EVERY_MS = 60_000

/**
 * Both the activity and its product must be shown. The start is inclusive and the stop exclusive:
 * a sale from 1000 to 2000 is live at 1000 but no longer at 2000.
 */
const live = (row: CombinationDetailRow, now: number) =>
  row.is_show === 1 && row.product_shown === 1 && row.start_time <= now && row.stop_time > now

/**
 * One column can fill several fields: title is also storeName, and num and totalNum repeat the
 * per-purchase limit once_num, not the stock.
 */
function toStoreCombination(row: CombinationDetailRow): StoreCombination {
  return {
    id: row.id,
    productId: row.product_id,
    storeName: row.title,
    title: row.title,
    storeInfo: row.store_info,
    image: row.image,
    sliderImage: row.slider_image,
    price: centsToYuan(row.price),
    otPrice: centsToYuan(row.ot_price),
    people: row.people,
    sales: row.sales,
    ficti: row.ficti,
    unitName: row.unit_name,
    onceNum: row.once_num,
    num: row.once_num,
    totalNum: row.once_num,
    quota: row.quota,
    quotaShow: row.quota_show,
    content: row.description,
  }
}

/**
 * The pre-order item of a group-buy purchase, priced by the activity: the group price of
 * the chosen combination, within the activity's stock and its per-purchase limit. The
 * group itself is checked again when the order is made.
 */
export function combinationPreOrderItem(repos: Repos, uid: number, detail: PreOrderDetail, now = Date.now()): PreOrderItem {
  const { combinationId, attrValueId, productNum, pinkId } = detail
  // Compares with undefined so that a 0 is not mistaken for a missing field. A missing pinkId is
  // allowed and skips the group checks.
  if (combinationId === undefined || attrValueId === undefined || productNum === undefined) throw refuse(CART_TEXT.emptyDetails)
  const row = repos.combination.detail(combinationId)
  if (!row || !live(row, now)) throw refuse(COMBINATION_TEXT.gone)
  const value = chosenValue(row, repos.combination.values(combinationId), detail.productId, attrValueId, COMBINATION_TEXT.valueGone)
  // Comes before the amount checks, so an exhausted value is reported as sold out whatever amount
  // was asked. A quota of 5 with a stock of 0 is sold out.
  if (Math.min(value.quota, value.stock) <= 0) throw refuse(COMBINATION_TEXT.soldOut)
  // The message ends in the limit and its unit: a once_num of 2 with the unit 件 adds "2件".
  if (productNum > row.once_num) throw refuse(COMBINATION_TEXT.onceNum + row.once_num + row.unit_name)
  // The smaller of the two decides: with a quota of 3 and a stock of 5, a purchase of 4 is
  // refused.
  if (productNum > value.quota || productNum > value.stock) throw refuse(COMBINATION_TEXT.overQuota)
  if (pinkId !== undefined) {
    const pink = repos.combination.pink(pinkId)
    // A group of another activity is treated as missing, so its id cannot be combined with this
    // activity's price.
    if (!pink || pink.combination_id !== combinationId) throw refuse(COMBINATION_TEXT.pinkGone)
    // The time is compared as well as the status, because a group can still carry 0 after its stop
    // time until the expiry has run.
    if (pink.status !== 0 || pink.stop_time <= now) throw refuse(COMBINATION_TEXT.pinkEnded)
    // Checked before the group's size, so a member of a full group learns that he is already in
    // it.
    if (repos.combination.members(pinkId).some((m) => m.uid === uid)) throw refuse(COMBINATION_TEXT.alreadyIn)
    if (pink.members >= pink.people) throw refuse(COMBINATION_TEXT.pinkFull)
  }
  // A value without a sku_id has no sku to look up. Then, or when the sku is not found, the
  // activity's own ot_price is used.
  const sku = value.sku_id === null ? null : repos.product.detail(row.product_id)?.skus.find((s) => s.id === value.sku_id)
  return activityItem(row, value, productNum, sku?.ot_price ?? row.ot_price, { combinationId, pinkId })
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function combinationRoutes(app: FastifyInstance) {
  const repos = app.repos
  const combination: CombinationRepo = repos.combination

  // Covers quiet times: without requests the hook below does not run, and members would wait for
  // their refunds.
  const timer = setInterval(() => {
    // An error thrown from a timer callback would be uncaught and could end the process; logged
    // here, it leaves the next sweep to try again.
    try {
      combination.expire()
    } catch (err) {
      app.log.error({ err }, 'group expiry sweep failed')
    }
  }, EXPIRE_EVERY_MS)
  // Keeps the timer from holding the process open by itself.
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
  // A group whose time ran out is shown as failed (and refunded) before anyone looks at it.
  app.addHook('onRequest', async () => {
    // An error here is not caught, so it fails the request instead of answering with outdated
    // groups.
    combination.expire()
  })

  serveOperations(app, combinationOps, combinationSchemas, {
    getCombinationHeader: async () => {
      const header = combination.header()
      return ok({ bannerList: header.banners.map((value) => ({ value })), avatarList: header.avatars, totalPeople: header.people })
    },

    getCombinationDetail: async (request) => {
      const now = Date.now()
      const row = combination.detail(request.params.id)
      if (!row || !live(row, now)) throw refuse(COMBINATION_TEXT.gone)
      // No login is required here; for a guest the uid is null and userCollect is false.
      const uid = request.uid
      // A group can be full and still running while a place is unpaid, so full ones are filtered
      // out. The count is the places left: 3 people with 1 member gives 2.
      const pinkList: OpenPink[] = combination.openPinks(row.id, now).filter((p) => p.members < p.people).map((p) => ({
        id: p.id, uid: p.uid, avatar: p.avatar, nickname: p.nickname, count: p.people - p.members, stopTime: p.stop_time,
      }))
      return ok({
        storeCombination: toStoreCombination(row),
        masterStatus: row.product_stock > 0 ? 'normal' : 'soldOut',
        userCollect: uid !== null && repos.product.isCollected(uid, row.product_id),
        pinkList,
        pinkOkList: combination.okPinks(row.id),
        pinkOkSum: combination.okSum(row.id),
        productAttr: activityAttrs(repos, row.product_id),
        productValue: activityValueTable(combination.values(row.id)),
        serverTime: now,
      })
    },

    getCombinationPink: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const now = Date.now()
        const pink = combination.pink(request.params.id)
        if (!pink) throw refuse(COMBINATION_TEXT.pinkGone)
        // The activity is not required to be live, so a team page stays readable after the sale
        // has ended.
        const row = combination.detail(pink.combination_id)
        if (!row) throw refuse(COMBINATION_TEXT.gone)
        const members = combination.members(pink.id)
        const own = members.find((m) => m.uid === uid)
        const viewer = repos.users.find(uid)
        // pinkBool is the stored status, while isOk compares the number of places taken, unpaid
        // ones included; isOk can therefore be 1 while pinkBool is still 0.
        return ok({
          storeCombination: toStoreCombination(row),
          productAttr: activityAttrs(repos, row.product_id),
          productValue: activityValueTable(combination.values(row.id)),
          pinkT: { id: pink.id, uid: pink.uid, avatar: pink.avatar, nickname: pink.nickname, stopTime: pink.stop_time },
          pinkAll: members.filter((m) => m.is_leader !== 1).map((m) => ({ uid: m.uid, avatar: m.avatar, nickname: m.nickname })),
          count: Math.max(0, pink.people - pink.members),
          pinkBool: pink.status,
          userBool: own ? 1 : 0,
          isOk: pink.members >= pink.people ? 1 : 0,
          currentPinkOrder: own?.order_no ?? '',
          userInfo: { uid, nickname: viewer?.nickname ?? '' },
          serverTime: now,
        })
      },
    },

    getCombinationMore: async (request) => {
      const { page, limit, comId } = request.query
      // The team page names its group; the product of that group is left out of "大家都在拼".
      const exclude = comId ? (combination.pink(comId)?.combination_id ?? 0) : 0
      const found = combination.cards(Date.now(), page, limit, exclude)
      return ok({
        list: found.rows.map((c) => ({ id: c.id, image: c.image, title: c.title, price: centsToYuan(c.price), people: c.people })),
        total: found.total,
        page,
        limit,
      })
    },

    postCombinationRemove: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        // Whatever is not one of the four words below counts as cancelled, so a new refusal in the
        // repository needs its own line here.
        const result = combination.remove(uid, request.body.id, request.body.cid)
        if (result === 'gone') throw refuse(COMBINATION_TEXT.pinkGone)
        if (result === 'notLeader') throw refuse(COMBINATION_TEXT.notLeader)
        if (result === 'ended') throw refuse(COMBINATION_TEXT.pinkEnded)
        if (result === 'hasMembers') throw refuse(COMBINATION_TEXT.hasMembers)
        return ok({ msg: COMBINATION_TEXT.cancelled }, COMBINATION_TEXT.cancelled)
      },
    },
  })
}
