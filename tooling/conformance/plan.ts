// The order in which the conformance check calls the operations, so that later calls use
// ids from earlier answers: categories → products → details → options; then the user's
// own records. Steps marked `write` form the journey that --write runs on a test account;
// each one registers how to undo what it did. Operations that cannot be undone (an SMS
// sent, money moved, a prize drawn) are listed with the reason they are not called.
import { randomBytes } from 'node:crypto'
import type { TSchema } from '@sinclair/typebox'
import { Value } from '@sinclair/typebox/value'
import { interfaceOperations } from '../../contract/interface'
import { BILL_FILTERS } from '../../contract/wallet'
import { COUPON_STATES } from '../../contract/coupons'
import { TEMPLATE_EVENT_TYPES } from '../../contract/settings'

/** What one call sends: the parts of the operation (a form replaces the JSON body). */
export interface Input {
  /**
   * Each part is optional, and an empty object is a valid input: the promoter wrapper and the
   * logout both use it for a call that sends nothing of its own.
   */
  params?: Record<string, unknown>
  query?: Record<string, unknown>
  body?: unknown
  form?: FormData
}

/**
 * One Context is handed to the `input` and `keep` of the steps. `found` is the only link between
 * them: a `keep` writes under a plain string key and a later `input` reads the same key, unchecked
 * by the compiler. Rename a key in both places, or the later step silently counts its value as
 * missing.
 */
export interface Context {
  loggedIn: boolean
  write: boolean
  account?: string
  password?: string
  /** What earlier answers gave, by name. */
  found: Record<string, unknown>
  /** How to undo what the journey did, in the order it was done. */
  undo: (() => Promise<unknown>)[]
  /**
   * Called with the login's token, and with an empty one once the logout has succeeded.
   */
  setToken: (token: string) => void
  /** Sends an operation outside the report (for undoing); its data on success, else undefined. */
  call: (operation: string, input: Input) => Promise<unknown>
}

/**
 * What `input` gives decides the step: an object holds the parts of the call, a string is the
 * reason for not making it. `keep` is for a successful answer, so an undo registered there belongs
 * to something that was really done.
 */
export interface Step {
  /** "area.operation". */
  op: string
  /** Changes data of the account: only with --write and a login. */
  write?: boolean
  /** The call is meant to be refused (the reason); a refusal in a sound envelope is then its right answer. */
  refusalExpected?: string
  /** Whatever the journey left to undo is undone before this step (which ends the login). */
  undoFirst?: boolean
  /** Never called, for this reason. */
  skip?: string
  /** The call's parts, or the reason it cannot be made (no data to make it with). */
  input?: (ctx: Context) => Input | string | Promise<Input | string>
  /** Takes what later steps need from a successful answer's data. */
  keep?: (data: unknown, ctx: Context) => void
}

type Loose = Record<string, unknown>
/**
 * Turns null, arrays and plain values into an empty object, so that chains such as
 * `rec(rec(data).productValue)` give undefined or nothing instead of throwing when the backend's
 * answer has another shape.
 */
const rec = (value: unknown): Loose => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {})
/**
 * Takes both a bare array and a page object that holds its rows under `list`. Anything else
 * becomes an empty array, so `list(x)[0]` is undefined and never an error.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : Array.isArray(rec(value).list) ? (rec(value).list as unknown[]) : [])
/**
 * Accepts numeric strings as well as numbers: "12" gives 12. A missing field becomes NaN and null
 * becomes 0, and both give undefined, as do 0, negative numbers and fractions. Callers can
 * therefore test for undefined alone.
 */
const idOf = (value: unknown, field = 'id'): number | undefined => {
  const id = Number(rec(value)[field])
  return Number.isInteger(id) && id > 0 ? id : undefined
}

/**
 * Gives undefined for an operation that the contract does not list, or one without that part,
 * instead of failing. `query` then sends the given values with no defaults added.
 */
const schemaOf = (op: string, part: 'query' | 'body'): TSchema | undefined => interfaceOperations.find((o) => o.id === op)?.schemas[part]

/** The query of `op` with its defaults (page 1, the page size ...) under the given values. */
function query(op: string, values: Loose = {}): Input['query'] {
  const schema = schemaOf(op, 'query')
  // The defaults are filled into a shallow copy, so the caller's object stays as it was. Only
  // absent fields are filled: a given `type` or `cid` keeps its value.
  return schema ? (Value.Default(schema, { ...values }) as Loose) : values
}

/** A paged read without arguments of its own. */
const paged = (op: string): Step => ({ op, input: () => ({ query: query(op) }) })

/** A step that needs a value found earlier; skipped with `missing` while there is none. */
function needs<T>(ctx: Context, name: string, missing: string, make: (value: T) => Input | string): Input | string {
  // Only undefined counts as missing; 0 or an empty text would be passed on to `make`. The cast to
  // T is unchecked, so the type named at the call must fit what the `keep` stored under this name.
  const value = ctx.found[name]
  return value === undefined ? missing : make(value as T)
}

/** A step of the promoter centre, which only a promoter may use (`isPromoter` of the profile). */
function promoter(step: Step): Step {
  // Copies the step and replaces only its `input`, so `op`, `keep` and the marks stay in force.
  return {
    ...step,
    input: (ctx) => {
      // The login is checked first because without one there is no profile either, and the reason
      // given would wrongly be that the account is no promoter. It is read when the step's turn
      // comes, not when PLAN is built, as the login is itself a step.
      if (!ctx.loggedIn) return 'needs a login (give --account and --password)'
      // `isPromoter` must be exactly true; 1 or "true" is turned away. A wrapped step without an
      // `input` of its own sends an empty one.
      return rec(ctx.found.profile).isPromoter === true ? (step.input?.(ctx) ?? {}) : 'the account is no promoter'
    },
  }
}

const demoOnly = (op: string): Step => ({ op, skip: "the demo backend's stand-in for an outside service; a shop's backend has none" })

/** A task item id from a task's route ("/pages/lottery/grid?id=1"). */
function taskItemId(task: unknown): number | undefined {
  // `id` must come right after ? or &, so "?uid=5" does not match while "?type=2&id=7" gives 7. A
  // task without a route gives undefined, and the search for `taskItem` moves on to the next task.
  const match = /[?&]id=(\d+)/.exec(String(rec(task).toUrl ?? ''))
  return match ? Number(match[1]) : undefined
}

// A 1×1 PNG, for the upload.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The order carries the data. For example, getCategoryList gives `categoryId`, getProductslist
 * uses it and gives `productId`, getProductDetail uses that and gives `sku`, and postCartAdd sends
 * the last two. A step moved ahead of its source does not break the run: it falls back to a
 * default or reports its reason, and the operation goes unchecked.
 */
export const PLAN: readonly Step[] = [
  // The shop's open settings and home.
  { op: 'settings.getTheme' },
  { op: 'settings.getAppVersion' },
  { op: 'settings.getTemlIds', input: () => ({ query: { type: TEMPLATE_EVENT_TYPES[0] } }) },
  { op: 'settings.getShare' },
  {
    op: 'catalogue.getIndexData',
    // A missing or unusable `type` is stored as undefined, and getGroomList then asks for type 1.
    keep: (data, ctx) => { ctx.found.groomType = idOf(list(rec(data).explosiveMoney)[0], 'type') },
  },
  { op: 'catalogue.getGroomList', input: (ctx) => ({ query: query('catalogue.getGroomList', { type: ctx.found.groomType ?? 1 }) }) },
  { op: 'catalogue.productRank' },
  paged('catalogue.getRankPage'),
  { op: 'region.getCity', keep: (data, ctx) => { ctx.found.region = firstDistrict(data) } },
  { op: 'auth.getLogo' },
  { op: 'auth.getCodeApi' },

  // Categories → products → details → options.
  {
    op: 'category.getCategoryList',
    // Prefers the first child of the first top category and takes the top category itself when it
    // has no usable child. With top 3 and children 31 and 32 it keeps 31; with no children it
    // keeps 3.
    keep: (data, ctx) => {
      const top = list(data)[0]
      ctx.found.categoryId = idOf(list(rec(top).child)[0]) ?? idOf(top)
    },
  },
  {
    op: 'search.getProductslist',
    // With no category found the list is asked for with `cid` 0, so the product steps still get
    // their chance.
    input: (ctx) => ({ query: query('search.getProductslist', { cid: ctx.found.categoryId ?? 0 }) }),
    keep: (data, ctx) => {
      // All usable ids of the page are kept in the list's order, for the search for a favourite
      // candidate. The single `productId` below is the one that the detail, cart and order steps
      // share.
      ctx.found.productIds = list(data).map((item) => idOf(item)).filter((id) => id !== undefined)
      ctx.found.productId = idOf(list(data)[0])
    },
  },
  { op: 'search.getSearchKeyword' },
  {
    op: 'product.getProductDetail',
    input: (ctx) => needs<number>(ctx, 'productId', 'no product in the list', (id) => ({ params: { id } })),
    keep: (data, ctx) => {
      // Picks the first option with stock left. An option without a stock figure compares as NaN
      // and is passed over.
      const sku = Object.values(rec(rec(data).productValue)).find((value) => Number(rec(value).stock) > 0)
      // Options 7 (stock 0) and 8 (stock 3) give 8. A product with no options at all is sent under
      // its own id, so product 12 gives 12. If there are options but none has stock, the result is
      // undefined, and the cart and pre-order steps report that instead of ordering something that
      // cannot be bought.
      ctx.found.sku = idOf(sku) ?? (Object.keys(rec(rec(data).productValue)).length === 0 ? ctx.found.productId : undefined)
    },
  },
  { op: 'product.getProductGood' },
  paged('product.getProductHot'),
  {
    op: 'reviews.getReplyList',
    input: (ctx) => needs<number>(ctx, 'productId', 'no product in the list', (id) => ({ params: { id }, query: query('reviews.getReplyList') })),
  },
  { op: 'reviews.getReplyConfig', input: (ctx) => needs<number>(ctx, 'productId', 'no product in the list', (id) => ({ params: { id } })) },
  { op: 'reviews.getReplyProduct', input: (ctx) => needs<number>(ctx, 'productId', 'no product in the list', (id) => ({ params: { id } })) },
  paged('reviews.storeListApi'),

  // News.
  { op: 'public.getArticleCategoryList', keep: (data, ctx) => { ctx.found.articleCategory = idOf(list(data)[0]) } },
  {
    op: 'public.getArticleList',
    input: (ctx) => needs<number>(ctx, 'articleCategory', 'no news category', (cid) => ({ params: { cid }, query: query('public.getArticleList') })),
    keep: (data, ctx) => { ctx.found.articleId = idOf(list(data)[0]) },
  },
  { op: 'public.getArticleBannerList' },
  paged('public.getArticleHotList'),
  { op: 'public.getArticleDetails', input: (ctx) => needs<number>(ctx, 'articleId', 'no news article', (id) => ({ query: { id } })) },

  // Activities: coupons, flash sales, group buys, bargains.
  paged('activity.getCoupons'),
  { op: 'activity.getSeckillHeaderApi', keep: (data, ctx) => { ctx.found.seckillTime = idOf(list(data)[0]) } },
  {
    op: 'activity.getSeckillList',
    input: (ctx) => needs<number>(ctx, 'seckillTime', 'no flash-sale time', (id) => ({ params: { id }, query: query('activity.getSeckillList') })),
    // The list is the only source of this id, so a flash-sale time without products leaves
    // getSeckillDetail uncalled.
    keep: (data, ctx) => { ctx.found.seckillId = idOf(list(data)[0]) },
  },
  { op: 'seckill.getSeckillDetail', input: (ctx) => needs<number>(ctx, 'seckillId', 'no flash-sale product', (id) => ({ params: { id } })) },
  { op: 'combination.getCombinationHeader' },
  { op: 'activity.getCombinationList', input: () => ({ query: query('activity.getCombinationList') }), keep: (data, ctx) => { ctx.found.combinationId = idOf(list(data)[0]) } },
  {
    op: 'combination.getCombinationDetail',
    input: (ctx) => needs<number>(ctx, 'combinationId', 'no group-buy product', (id) => ({ params: { id } })),
    // Kept from the open part of the plan for getCombinationPink, which comes only after the
    // login.
    keep: (data, ctx) => { ctx.found.pinkId = idOf(list(rec(data).pinkList)[0]) },
  },
  { op: 'combination.getCombinationMore', input: (ctx) => ({ query: query('combination.getCombinationMore', ctx.found.combinationId ? { comId: ctx.found.combinationId } : {}) }) },
  { op: 'bargain.bargainHeaderApi' },
  { op: 'bargain.getImageDomain' },
  { op: 'activity.getBargainList', input: () => ({ query: query('activity.getBargainList') }), keep: (data, ctx) => { ctx.found.bargainId = idOf(list(data)[0]) } },
  { op: 'bargain.getBargainDetail', input: (ctx) => needs<number>(ctx, 'bargainId', 'no bargain product', (id) => ({ params: { id } })) },

  // The reward centre's open part.
  { op: 'reward.getAdvertConfig' },
  { op: 'reward.getAdvertTips' },
  { op: 'reward.getAdvertTaskList', keep: (data, ctx) => { ctx.found.taskItem = list(data).map(taskItemId).find((id) => id !== undefined) } },
  { op: 'reward.getAdvertTaskItemInfo', input: (ctx) => needs<number>(ctx, 'taskItem', 'no task in the list', (id) => ({ query: { id } })) },
  { op: 'reward.getAdvertTaskItemGifts', input: (ctx) => needs<number>(ctx, 'taskItem', 'no task in the list', (id) => ({ query: { id } })) },
  { op: 'reward.getAdvertWithdrawItems' },

  // Login, then the user's own records.
  {
    op: 'auth.loginH5',
    // An empty account or password counts as not given, so no login is tried with half of the
    // pair.
    input: (ctx) => (ctx.account && ctx.password ? { body: { account: ctx.account, password: ctx.password } } : 'needs --account and --password'),
    // An answer without a token passes an empty text. Without the fallback, String would turn
    // undefined into the word "undefined" and that would be set as the token.
    keep: (data, ctx) => { ctx.setToken(String(rec(data).token ?? '')) },
  },
  { op: 'user.getUserInfo', keep: (data, ctx) => { ctx.found.profile = rec(data) } },
  { op: 'orders.qrcodeApi', input: () => ({ body: { text: 'https://example.com/', width: 200, height: 200 } }) },
  { op: 'combination.getCombinationPink', input: (ctx) => needs<number>(ctx, 'pinkId', 'no open group to look at', (id) => ({ params: { id } })) },
  { op: 'userCentre.getMenuList' },
  { op: 'userCentre.orderData' },
  { op: 'order.getCartCounts', input: () => ({ query: query('order.getCartCounts') }) },
  { op: 'cart.getCartList', input: () => ({ query: query('cart.getCartList', { isValid: true }) }) },
  {
    ...paged('reviews.getCollectUserList'),
    // A product that is no favourite yet, for the journey to add and remove again.
    keep: (data, ctx) => {
      // Only the page that was asked for is compared, so a favourite further down the list can
      // still come out as candidate; this is why collectAdd asks the product detail again.
      // Products 3, 5 and 8 with 3 among the favourites give 5.
      const favourites = new Set(list(data).map((item) => idOf(item)))
      ctx.found.favouriteCandidate = (ctx.found.productIds as number[] | undefined)?.find((id) => !favourites.has(id))
    },
  },
  { op: 'address.getAddressDefault', keep: (data, ctx) => { ctx.found.defaultAddress = idOf(data) } },
  {
    op: 'orders.getOrderList',
    input: () => ({ query: query('orders.getOrderList', { type: 0 }) }),
    // An order the account already had. getOrderDetail reads it when the journey has made none of
    // its own.
    keep: (data, ctx) => { ctx.found.anyOrderNo = rec(list(data)[0]).orderId },
  },
  { op: 'orders.getRefundReason' },
  paged('orders.getReturnList'),
  { op: 'coupons.getUserCoupons', input: () => ({ query: query('coupons.getUserCoupons', { type: COUPON_STATES[0] }) }) },
  paged('bargain.getBargainRecords'),
  { op: 'bargain.getBargainUser', input: (ctx) => needs<number>(ctx, 'bargainId', 'no bargain product', (bargainId) => ({ query: { bargainId } })) },
  { op: 'wallet.getuserDalance' },
  { op: 'wallet.getBillList', input: () => ({ query: query('wallet.getBillList', { type: BILL_FILTERS[0] }) }) },
  { op: 'wallet.getRechargeApi' },
  { op: 'wallet.rechargeQuery', skip: 'needs a recharge order, and making one is a payment' },
  { op: 'points.postIntegralUser' },
  paged('points.getIntegralList'),
  { op: 'points.getSignConfig' },
  { op: 'points.postSignUser', input: () => ({ body: { all: 0, integral: 0, sign: 0 } }) },
  paged('points.getSignList'),
  paged('points.getSignMonthList'),
  { op: 'points.getlevelInfo' },
  paged('points.getlevelExpList'),
  promoter({ op: 'spread.getSpreadInfo' }),
  promoter(paged('spread.getRecordApi')),
  promoter(paged('spread.getCommissionInfo')),
  promoter({ op: 'spread.extractUser' }),
  { op: 'spread.extractBank' },
  promoter(paged('spread.spreadBanner')),
  promoter(paged('spread.spreadPeople')),
  promoter({ op: 'spread.spreadPeoCount' }),
  promoter(paged('spread.spreadOrder')),
  paged('spread.getRankList'),
  paged('spread.getBrokerageRank'),
  { op: 'reward.getAdvertUsrInfo' },
  { op: 'reward.getAdvertTaskItemLog', input: (ctx) => needs<number>(ctx, 'taskItem', 'no task in the list', (id) => ({ query: { id } })) },
  { op: 'reward.getAdvertGiftsLog' },
  { op: 'reward.getAdvertLockAwardList' },
  { op: 'reward.getAdvertWithdrawLogs' },

  // The journey (--write): profile saved as it is, a picture, a favourite, an address, a
  // cart line, an order that is cancelled and deleted.
  {
    op: 'account.userEdit',
    write: true,
    // Sends back the nickname and avatar that getUserInfo has just read, so the write changes
    // neither and no undo is registered.
    input: (ctx) => needs<Loose>(ctx, 'profile', 'no profile to save again', (p) => ({ body: { nickname: p.nickname, avatar: p.avatar } })),
  },
  {
    op: 'upload.uploadImage',
    write: true,
    input: () => {
      const form = new FormData()
      form.append('model', 'user')
      form.append('pid', '0')
      // The third argument names the file; a Blob appended without one is sent under the name
      // "blob".
      form.append('multipart', new Blob([PIXEL], { type: 'image/png' }), 'conformance.png')
      return { form }
    },
  },
  {
    op: 'reviews.collectAdd',
    write: true,
    // The extra read goes through `ctx.call`, so it does not appear in the report. If it fails,
    // `rec` makes an empty object of the answer, `userCollect` is not true, and the favourite is
    // added on the word of the list alone.
    input: async (ctx) => {
      const id = ctx.found.favouriteCandidate
      if (id === undefined) return 'every listed product is a favourite already'
      // The detail's own word, read with the login, has the last say.
      const detail = await ctx.call('product.getProductDetail', { params: { id } })
      if (rec(detail).userCollect === true) return 'the product is a favourite already'
      return { body: { id } }
    },
    keep: (_data, ctx) => {
      const id = ctx.found.favouriteCandidate
      ctx.found.favourite = id
      // The undo compares again when it runs. If product 5 was added and collectDel worked,
      // `favourite` is undefined by then and nothing is sent; if collectDel failed, it is still 5
      // and the favourite is removed here.
      ctx.undo.push(async () => ctx.found.favourite === id && ctx.call('reviews.collectDel', { body: { id } }))
    },
  },
  {
    op: 'reviews.collectDel',
    write: true,
    input: (ctx) => needs<number>(ctx, 'favourite', 'no favourite was added', (id) => ({ body: { id } })),
    // Clearing the name tells the undo registered by collectAdd that its work is done. This runs
    // only on success, so a failed removal stays on the list.
    keep: (_data, ctx) => { ctx.found.favourite = undefined },
  },
  {
    op: 'reviews.collectAll',
    write: true,
    // Uses the candidate and not `favourite`, which collectDel has just cleared. This operation
    // takes its ids as a list, so the single id goes into an array.
    input: (ctx) => needs<number>(ctx, 'favouriteCandidate', 'every listed product is a favourite already', (id) => ({ body: { id: [id] } })),
    keep: (_data, ctx) => {
      const id = ctx.found.favouriteCandidate
      ctx.undo.push(() => ctx.call('reviews.collectDel', { body: { id } }))
    },
  },
  {
    op: 'address.editAddress',
    write: true,
    // `region` is the object built by firstDistrict and is sent whole as the address. `isDefault`
    // is false because setAddressDefault makes that change in a step of its own, which knows how
    // to put the former default back.
    input: (ctx) => needs<Loose>(ctx, 'region', 'no region in the region tree', (region) => ({
      body: { id: 0, realName: '接口检查', phone: '13800000000', detail: '接口检查 1 号', address: region, isDefault: false },
    })),
    // The id comes from the answer, and without it no undo can be registered. As with the
    // favourite, the undo acts only while `addressId` still holds this id, so it does nothing
    // after delAddress has succeeded.
    keep: (data, ctx) => {
      const id = idOf(data)
      ctx.found.addressId = id
      if (id) ctx.undo.push(async () => ctx.found.addressId === id && ctx.call('address.delAddress', { body: { id } }))
    },
  },
  { op: 'address.getAddressList', input: () => ({ query: query('address.getAddressList') }) },
  {
    op: 'address.getAddressDetail',
    input: (ctx) => {
      // The journey's own address comes first, so that the detail just written is what gets read
      // back. A run without --write falls back to the account's default address.
      const id = ctx.found.addressId ?? ctx.found.defaultAddress
      return id === undefined ? 'no address: run with --write, or use an account that has one' : { params: { id } }
    },
  },
  {
    op: 'address.setAddressDefault',
    write: true,
    input: (ctx) => needs<number>(ctx, 'addressId', 'no address was added', (id) => ({ body: { id } })),
    keep: (_data, ctx) => {
      // getAddressDefault ran before the journey, so this is the user's own default and not the
      // new address. An account that had none gets no undo entry.
      const before = ctx.found.defaultAddress
      if (before) ctx.undo.push(() => ctx.call('address.setAddressDefault', { body: { id: before } }))
    },
  },
  {
    op: 'order.postCartAdd',
    write: true,
    input: (ctx) => {
      // Both values are needed: `productId` can be known while `sku` is not, when each option is
      // sold out.
      if (ctx.found.productId === undefined || ctx.found.sku === undefined) return 'no product with stock'
      return { body: { productId: ctx.found.productId, cartNum: 1, isNew: false, productAttrUnique: ctx.found.sku } }
    },
    keep: (data, ctx) => {
      // This answer names its id `cartId`, not `id`. The undo follows the same rule as the others
      // and is silent once cartDel has cleared the name.
      const id = idOf(data, 'cartId')
      ctx.found.cartId = id
      if (id) ctx.undo.push(async () => ctx.found.cartId === id && ctx.call('cart.cartDel', { body: { ids: [id] } }))
    },
  },
  {
    op: 'cart.changeCartNum',
    write: true,
    // The line was added with 1, so 2 is a real change of the number; getResetCart then sends 1
    // again.
    input: (ctx) => needs<number>(ctx, 'cartId', 'no cart line was added', (id) => ({ body: { id, number: 2 } })),
  },
  {
    op: 'cart.getResetCart',
    write: true,
    // Sends the same product and option that postCartAdd used, so the goods on the line stay the
    // same.
    input: (ctx) => needs<number>(ctx, 'cartId', 'no cart line was added', (id) => ({
      body: { id, productId: ctx.found.productId, num: 1, unique: ctx.found.sku },
    })),
  },
  {
    op: 'cart.cartDel',
    write: true,
    input: async (ctx) => {
      // The option change may have put the goods on a new line: the cart's own list says which.
      const lines = list(await ctx.call('cart.getCartList', { query: query('cart.getCartList', { isValid: true }) }))
      const line = lines.find((l) => idOf(l) === ctx.found.cartId) ?? lines.find((l) => idOf(l, 'productId') === ctx.found.productId)
      const id = idOf(line) ?? ctx.found.cartId
      return id === undefined ? 'no cart line was added' : { body: { ids: [id] } }
    },
    keep: (_data, ctx) => { ctx.found.cartId = undefined },
  },
  {
    op: 'order.preOrder',
    write: true,
    // Orders the product directly and not from the cart, whose line cartDel has removed by now. It
    // therefore needs only `productId` and `sku`, and works even if the cart steps failed.
    input: (ctx) => {
      if (ctx.found.productId === undefined || ctx.found.sku === undefined) return 'no product with stock'
      return { body: { preOrderType: 'buyNow', orderDetails: [{ productId: ctx.found.productId, attrValueId: ctx.found.sku, productNum: 1 }] } }
    },
    // The confirmation steps that follow depend on this number; without it each reports that no
    // pre-order was made.
    keep: (data, ctx) => { ctx.found.preOrderNo = rec(data).preOrderNo },
  },
  { op: 'orderConfirm.loadPreOrderApi', input: (ctx) => needs<string>(ctx, 'preOrderNo', 'no pre-order was made', (preOrderNo) => ({ query: { preOrderNo } })) },
  { op: 'orderConfirm.getCouponsOrderPrice', input: (ctx) => needs<string>(ctx, 'preOrderNo', 'no pre-order was made', (preOrderNo) => ({ query: { preOrderNo } })) },
  {
    op: 'orderConfirm.postOrderComputed',
    // Not marked `write`, yet it runs only in the journey, since `preOrderNo` has no other source
    // than preOrder. Coupon, points and shipping type are the same as in orderCreate, so the price
    // is computed for the order that is then made.
    input: (ctx) => needs<string>(ctx, 'preOrderNo', 'no pre-order was made', (preOrderNo) => ({
      body: { addressId: ctx.found.addressId ?? 0, useIntegral: false, couponId: 0, shippingType: 1, preOrderNo },
    })),
  },
  {
    op: 'orderConfirm.orderCreate',
    write: true,
    // The order is created but never paid, as orderPay is not called; the two payment queries
    // below rely on that. The 8 random bytes add 16 hex digits to `key`, so each call sends a
    // different one.
    input: (ctx) => needs<string>(ctx, 'preOrderNo', 'no pre-order was made', (preOrderNo): Input | string => {
      if (!ctx.found.addressId) return 'no address was added'
      return {
        body: {
          realName: '', phone: '', addressId: ctx.found.addressId, couponId: 0, payType: 'weixin', useIntegral: false, preOrderNo,
          mark: '', storeId: 0, shippingType: 1, payChannel: 'weixinAppAndroid', key: 'conformance' + randomBytes(8).toString('hex'),
        },
      }
    }),
    keep: (data, ctx) => { ctx.found.orderNo = rec(data).orderNo },
  },
  {
    op: 'order.getOrderDetail',
    input: (ctx) => {
      // The journey's order has precedence over one the account already had.
      const orderNo = ctx.found.orderNo ?? ctx.found.anyOrderNo
      return orderNo === undefined ? 'no order: run with --write, or use an account that has one' : { params: { orderNo } }
    },
    keep: (data, ctx) => {
      const id = idOf(data)
      // `orderNo` is set only by orderCreate. This test keeps an older order, read through
      // `anyOrderNo`, out of `orderRow`; without it the steps below would cancel and delete an
      // order of the user's.
      if (ctx.found.orderNo && id) {
        // Cancelling and deleting ask for the numeric id, which is taken from the detail, while
        // orderCreate kept only the order number.
        ctx.found.orderRow = id
        // An order left by a failed step is cancelled and deleted all the same.
        const open = async () => ctx.found.orderRow === id
        // The delete is pushed before the cancel, so that undoing from the end of the list cancels
        // first and deletes after. Both look at `orderRow` at that moment and do nothing once
        // orderDel has cleared it.
        ctx.undo.push(async () => (await open()) && ctx.call('orders.orderDel', { body: { id } }))
        ctx.undo.push(async () => (await open()) && ctx.call('orders.orderCancel', { body: { id } }))
      }
    },
  },
  {
    op: 'payment.wechatQueryPayResult',
    refusalExpected: 'the order is unpaid',
    // Takes `orderNo` alone and never `anyOrderNo`: an older order of the account may be paid, and
    // a refusal would then not be the right answer.
    input: (ctx) => needs<string>(ctx, 'orderNo', 'no order was made (run with --write)', (orderNo) => ({ params: { orderNo } })),
  },
  {
    op: 'payment.alipayQueryPayResult',
    refusalExpected: 'the order is unpaid',
    input: (ctx) => needs<string>(ctx, 'orderNo', 'no order was made (run with --write)', (orderNo) => ({ params: { orderNo } })),
  },
  { op: 'orders.getLogistics', skip: 'needs a shipped order' },
  { op: 'reviews.getOrderProduct', skip: 'needs a received order' },
  { op: 'orders.orderCancel', write: true, input: (ctx) => needs<number>(ctx, 'orderRow', 'no order was made', (id) => ({ body: { id } })) },
  {
    op: 'orders.orderDel',
    write: true,
    input: (ctx) => needs<number>(ctx, 'orderRow', 'no order was made', (id) => ({ body: { id } })),
    // The cancel step clears nothing, so an order that was cancelled but could not be deleted is
    // still in `orderRow` and stays covered by the undo entries.
    keep: (_data, ctx) => { ctx.found.orderRow = undefined },
  },
  {
    op: 'address.delAddress',
    write: true,
    // Comes after the order steps because orderCreate sends this address. The undo entry that
    // restores the former default is not affected by the removal.
    input: (ctx) => needs<number>(ctx, 'addressId', 'no address was added', (id) => ({ body: { id } })),
    keep: (_data, ctx) => { ctx.found.addressId = undefined },
  },

  // Not called: each would change the account for good, move money, or needs an outside service.
  { op: 'auth.registerVerify', skip: 'sends an SMS' },
  { op: 'auth.loginMobile', skip: 'needs an SMS code' },
  { op: 'auth.appAuth', skip: "needs WeChat's one-time code" },
  { op: 'auth.appleLogin', skip: "needs Apple's signed identity token" },
  { op: 'auth.authBindingPhone', skip: 'needs an SMS code' },
  { op: 'auth.bindingVerify', skip: 'needs an SMS code' },
  { op: 'auth.bindingPhone', skip: 'needs an SMS code' },
  { op: 'auth.changePassword', skip: 'needs an SMS code' },
  { op: 'user.spread', skip: 'binds the account to a spreader for good' },
  { op: 'activity.setCouponReceive', skip: 'takes a coupon for good' },
  { op: 'bargain.postBargainStart', skip: 'starts a bargain for good' },
  { op: 'bargain.postBargainHelp', skip: "cuts another user's bargain" },
  { op: 'combination.postCombinationRemove', skip: 'needs an open group of the account' },
  { op: 'orders.orderTake', skip: 'needs a shipped order' },
  { op: 'orders.orderRefundApply', skip: 'needs a paid order' },
  { op: 'reviews.orderComment', skip: 'needs a received order' },
  { op: 'payment.orderPay', skip: 'moves money' },
  { op: 'payment.payNotify', skip: 'sent by the payment provider, signed; the app never calls it' },
  { op: 'wallet.rechargeCreate', skip: 'starts a payment' },
  { op: 'wallet.transferIn', skip: 'moves money' },
  { op: 'spread.extractCash', skip: 'moves money' },
  { op: 'points.setSignIntegral', skip: "signs in for the day, for good" },
  { op: 'reward.getAdvertTaskItemLottery', skip: 'needs a viewing that the ad network confirmed to the backend' },
  { op: 'reward.getAdvertWithdrawDoItem', skip: 'moves coins' },
  { op: 'reward.getAdvertWithdrawPayImg', skip: "replaces the account's payment code for good" },
  demoOnly('demoAd.startDemoAdViewing'),
  demoOnly('demoAd.completeDemoAdViewing'),
  demoOnly('demoOauth.demoWechatAuthorize'),
  demoOnly('demoOauth.demoAppleAuthorize'),
  demoOnly('sandboxPay.paySandboxNotify'),

  // Last: the check's own session ends.
  { op: 'account.getLogout', undoFirst: true, input: (ctx) => (ctx.loggedIn ? {} : 'needs a login (give --account and --password)'), keep: (_data, ctx) => ctx.setToken('') },
]

/** The first district of the region tree, as an address form sends it. */
function firstDistrict(tree: unknown): Loose | undefined {
  // Follows the first entry at each level. A missing level gives an empty list and then undefined,
  // so a short tree ends at the `cityId` test and not in an error.
  const province = list(tree)[0]
  const city = list(rec(province).child)[0]
  const district = list(rec(city).child)[0]
  // The id is read from the district, not from the city above it. Without it the result is
  // undefined, and editAddress reports that there is no region. A first district with `cityId` 9
  // gives the three names and 9.
  const cityId = idOf(district, 'cityId')
  if (!cityId) return undefined
  return { province: rec(province).name, city: rec(city).name, district: rec(district).name, cityId }
}
