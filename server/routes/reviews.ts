/*
 * Answers the requests for product reviews, pickup stores, favourites and the reviewing of ordered
 * items. Each handler takes input from the request, applies the rules that need the database or
 * the user, and calls the repositories. The first broken rule throws a refusal with a message for
 * the user; success is wrapped in the common envelope. Small mappers turn database rows into the
 * shapes of the contract, and the module itself keeps no state between requests.
 */
import type { FastifyInstance } from 'fastify'
import {
  REVIEW_MAX_LENGTH, REVIEW_MAX_PICTURES, reviewsSchemas, type CollectProduct, type PickupStore, type Reply,
} from '../../contract/reviews'
import { reviewsOps } from '../../contract/reviews.ops'
import { uploadedPicturePath } from '../../contract/rules'
import { cardColumns } from './productCard'
import { PRODUCT_GONE } from '../../contract/product'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import type { CollectRow, ReplyRow, StoreRow } from '../repos/reviews'
import { localTime } from '../lib/localTime'

/**
 * The two limits are built into their messages from the contract's constants, so text and check
 * change together.
 */
export const REVIEW_TEXT = {
  ordersUnavailable: '订单功能暂未开放，暂时无法评价',
  itemMissing: '订单商品不存在',
  notReceived: '确认收货后才能评价哦',
  alreadyReplied: '该商品已评价，请勿重复提交',
  commentEmpty: '请填写评价内容',
  commentTooLong: `评价内容不能超过${REVIEW_MAX_LENGTH}个字`,
  tooManyPictures: `最多上传${REVIEW_MAX_PICTURES}张图片`,
  badPicture: '图片地址无效，请重新上传',
  positionHalf: '请同时提供经度和纬度',
  positionRange: '经纬度超出范围',
} as const

function toReply(row: ReplyRow): Reply {
  let pics: string[] = []
  // JSON.parse throws on malformed or empty text. Without the catch one bad row would fail the
  // whole page of reviews; with it the review is shown without pictures.
  try {
    const parsed: unknown = JSON.parse(row.pics)
    // Keeps only the strings: ["/a.png", 5] gives ["/a.png"], and valid JSON that is not an array
    // leaves the list empty.
    if (Array.isArray(parsed)) pics = parsed.filter((p): p is string => typeof p === 'string')
  } catch {
    pics = []
  }
  // The creation time is cut to the minute: "2025-05-01 10:00:00" goes out as "2025-05-01 10:00".
  return {
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    productScore: row.product_score,
    serviceScore: row.service_score,
    comment: row.comment,
    pics,
    sku: row.sku,
    merchantReplyContent: row.merchant_reply,
    createTime: row.created_at.slice(0, 16),
  }
}

function toStore(row: StoreRow & { distance?: number }): PickupStore {
  const store: PickupStore = {
    id: row.id,
    name: row.name,
    image: row.image,
    address: row.address,
    detailedAddress: row.detailed_address,
    phone: row.phone,
    latitude: String(row.latitude),
    longitude: String(row.longitude),
    dayTime: row.day_time,
  }
  // Compared with undefined and not by truth, since 0 metres is a real distance. Without a
  // position the key stays out of the answer altogether.
  if (row.distance !== undefined) store.distance = row.distance
  return store
}

function toCollectProduct(row: CollectRow): CollectProduct {
  return {
    ...cardColumns(row),
    stock: row.stock,
    isShow: row.is_show === 1,
    createdAt: row.created_at,
  }
}

/** The position of the store query: both texts empty (or absent) means none. */
export function readPosition(latitude = '', longitude = ''): { latitude: number; longitude: number } | null {
  if (latitude === '' && longitude === '') return null
  // Has to come before the conversion: Number('') is 0, so a missing coordinate would otherwise
  // pass as a point on the equator or the prime meridian.
  if (latitude === '' || longitude === '') throw refuse(REVIEW_TEXT.positionHalf)
  const lat = Number(latitude)
  const lng = Number(longitude)
  // Text that is no number becomes NaN and is caught by isFinite. The limits themselves are
  // allowed: latitude 90 passes, 91 is refused.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) throw refuse(REVIEW_TEXT.positionRange)
  return { latitude: lat, longitude: lng }
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function reviewRoutes(app: FastifyInstance) {
  const { reviews, users } = app.repos

  // Shared by the review form and the submission, so both apply the same ownership rule. It either
  // returns an item of this user or throws.
  function ownItem(uid: number, orderItemId: number) {
    const item = reviews.orderItem(orderItemId)
    // Null stands for missing order tables, as opposed to a missing item. It is tested first
    // because the next check would take null for a missing item too.
    if (item === null) throw refuse(REVIEW_TEXT.ordersUnavailable)
    // Someone else's item reads as missing: its existence is none of this user's business.
    if (!item || item.uid !== uid) throw refuse(REVIEW_TEXT.itemMissing)
    return item
  }

  serveOperations(app, reviewsOps, reviewsSchemas, {
    getReplyList: async (request) => {
      const { id } = request.params
      const { type, page, limit } = request.query
      const { rows, total } = reviews.replyPage(id, type, page, limit)
      return ok({ list: rows.map(toReply), total, page, limit })
    },

    getReplyConfig: async (request) => {
      // The good share is worked out from these counts: 2 good reviews of 3 give round(66.67) /
      // 100 = 0.67, and no reviews give 0 without dividing.
      const counts = reviews.replyCounts(request.params.id)
      // Two places, as the phone multiplies by 100 for a whole percentage.
      const replyChance = counts.sumCount === 0 ? 0 : Math.round((counts.goodCount * 100) / counts.sumCount) / 100
      return ok({ ...counts, replyChance })
    },

    getReplyProduct: async (request) => {
      const row = reviews.newestReply(request.params.id)
      return ok({ productReply: row ? toReply(row) : null })
    },

    storeListApi: async (request) => {
      const { latitude, longitude, page, limit } = request.query
      // Throws on a half or out-of-range position before any store is read; null asks for the
      // stores without distances.
      const position = readPosition(latitude, longitude)
      const { rows, total } = reviews.storePage(position, page, limit)
      return ok({ list: rows.map(toStore), total, page, limit })
    },

    collectAdd: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { id } = request.body
        if (!reviews.productShown(id)) throw refuse(PRODUCT_GONE)
        reviews.collect(uid, id)
        return ok({ userCollect: true }, '收藏成功')
      },
    },

    // Removing works for products taken off sale too, so the list can always be cleaned up.
    collectDel: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        // The result is not looked at, so removing a product that is not a favourite gets the same
        // answer.
        reviews.uncollect(uid, request.body.id)
        return ok({ userCollect: false }, '已取消收藏')
      },
    },

    collectAll: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        // Repeated ids are dropped first, so the count in the answer is of distinct products: [3,
        // 3, 4] answers 2.
        const ids = [...new Set(request.body.id)]
        if (!app.repos.cart.collectAll(uid, ids)) throw refuse(PRODUCT_GONE)
        return ok({ count: ids.length }, '收藏成功')
      },
    },

    getCollectUserList: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { page, limit } = request.query
        const { rows, total } = reviews.collectPage(uid, page, limit)
        return ok({ list: rows.map(toCollectProduct), total, page, limit })
      },
    },

    getOrderProduct: {
      config: { auth: 'required' },
      handler: async (request) => {
        // A foreign or unknown item throws here, so everything below describes an item of the
        // logged-in user.
        const item = ownItem(loggedInUid(request), request.params.orderItemId)
        return ok({
          orderItemId: item.orderItemId,
          productId: item.productId,
          storeName: item.storeName,
          image: item.image,
          sku: item.sku,
          truePrice: centsToYuan(item.price),
          cartNum: item.cartNum,
          isReply: reviews.isReplied(item.orderItemId),
        })
      },
    },

    orderComment: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { orderItemId, productScore, serviceScore, pics } = request.body
        // Trimmed before both checks, so blanks alone count as empty and outer blanks do not use
        // up the length. The trimmed text is also what gets stored.
        const comment = request.body.comment.trim()
        if (comment === '') throw refuse(REVIEW_TEXT.commentEmpty)
        // Spreading counts code points, so an emoji made of two UTF-16 units counts as one
        // character, where length would count two.
        if ([...comment].length > REVIEW_MAX_LENGTH) throw refuse(REVIEW_TEXT.commentTooLong)
        if (pics.length > REVIEW_MAX_PICTURES) throw refuse(REVIEW_TEXT.tooManyPictures)
        for (const pic of pics) {
          const path = uploadedPicturePath(pic)
          // The address must have the form of an upload of this shop, and the upload must be
          // recorded for this very user; either failure gives the same message.
          if (!path || !reviews.uploadedBy(uid, path)) throw refuse(REVIEW_TEXT.badPicture)
        }
        const item = ownItem(uid, orderItemId)
        // Comes before the check for receipt, so a repeated submission is told that the item is
        // already reviewed, whatever state its order is in by then.
        if (reviews.isReplied(orderItemId)) throw refuse(REVIEW_TEXT.alreadyReplied)
        if (!item.reviewable) throw refuse(REVIEW_TEXT.notReceived)
        const user = users.find(uid)
        // This is the handler's only explicit write, so the order's move to fully reviewed happens
        // behind this call. Duplicate pictures are dropped here, after the limit was applied to
        // the list as sent. A user without a record gets the fallback name and an empty avatar.
        const id = reviews.addReply({
          productId: item.productId,
          uid,
          orderItemId,
          sku: item.sku,
          productScore,
          serviceScore,
          comment,
          pics: [...new Set(pics)],
          nickname: user?.nickname ?? '匿名用户',
          avatar: user?.avatar ?? '',
          createdAt: localTime(new Date()),
        })
        return ok({ id }, '评价成功')
      },
    },
  })
}
