// Every area of the interface with its table, its schemas and its reference texts: what the
// published reference and the conformance check walk. Server and tooling only (schemas as values).
import type { OperationSchemas, OperationTable } from './operation'
import { operationReference, type ReferenceArea } from './reference'
import { accountOps } from './account.ops'
import { accountSchemas } from './account'
import { activityOps } from './activity.ops'
import { activitySchemas } from './activity'
import { addressOps } from './address.ops'
import { addressSchemas } from './address'
import { authOps } from './auth.ops'
import { authSchemas } from './auth'
import { bargainOps } from './bargain.ops'
import { bargainSchemas } from './bargain'
import { cartOps } from './cart.ops'
import { cartSchemas } from './cart'
import { catalogueOps } from './catalogue.ops'
import { catalogueSchemas } from './catalogue'
import { categoryOps } from './category.ops'
import { categorySchemas } from './category'
import { combinationOps } from './combination.ops'
import { combinationSchemas } from './combination'
import { couponsOps } from './coupons.ops'
import { couponsSchemas } from './coupons'
import { demoAdOps } from './demoAd.ops'
import { demoAdSchemas } from './demoAd'
import { demoOauthOps } from './demoOauth.ops'
import { demoOauthSchemas } from './demoOauth'
import { orderOps } from './order.ops'
import { orderSchemas } from './order'
import { orderConfirmOps } from './orderConfirm.ops'
import { orderConfirmSchemas } from './orderConfirm'
import { ordersOps } from './orders.ops'
import { ordersSchemas } from './orders'
import { paymentOps } from './payment.ops'
import { paymentSchemas } from './payment'
import { pointsOps } from './points.ops'
import { pointsSchemas } from './points'
import { productOps } from './product.ops'
import { productSchemas } from './product'
import { publicOps } from './public.ops'
import { publicSchemas } from './public'
import { regionOps } from './region.ops'
import { regionSchemas } from './region'
import { reviewsOps } from './reviews.ops'
import { reviewsSchemas } from './reviews'
import { rewardOps } from './reward.ops'
import { rewardSchemas } from './reward'
import { sandboxPayOps } from './sandboxPay.ops'
import { sandboxPaySchemas } from './sandboxPay'
import { searchOps } from './search.ops'
import { searchSchemas } from './search'
import { seckillOps } from './seckill.ops'
import { seckillSchemas } from './seckill'
import { settingsOps } from './settings.ops'
import { settingsSchemas } from './settings'
import { spreadOps } from './spread.ops'
import { spreadSchemas } from './spread'
import { uploadOps } from './upload.ops'
import { uploadSchemas } from './upload'
import { userOps } from './user.ops'
import { userSchemas } from './user'
import { userCentreOps } from './userCentre.ops'
import { userCentreSchemas } from './userCentre'
import { walletOps } from './wallet.ops'
import { walletSchemas } from './wallet'

/**
 * One area joined from two sources: title, demoOnly and summaries come from the reference texts,
 * ops and schemas from the area's own modules. The field types are wide, with plain string keys,
 * so that areas with quite different operations fit in one array; the exact operation names of an
 * area are therefore lost to the type checker here.
 */
export interface InterfaceArea {
  readonly name: ReferenceArea
  readonly title: string
  /**
   * Always set here, although the reference may leave it out; an absent flag becomes false.
   */
  readonly demoOnly: boolean
  readonly ops: OperationTable
  /**
   * Keyed by the same operation names as `ops`, since an operation's schemas are found by its
   * name.
   */
  readonly schemas: Readonly<Record<string, OperationSchemas>>
  /**
   * One text per operation, under the same names as `ops`; a name without an entry would read as
   * undefined.
   */
  readonly summaries: Readonly<Record<string, string>>
}

/**
 * `satisfies` ties the keys to ReferenceArea in both directions: an area named there but absent
 * here fails to compile, and so does a key that ReferenceArea does not have. The order of the
 * entries has no effect, because the list below takes its order from operationReference.
 */
const tables = {
  account: { ops: accountOps, schemas: accountSchemas },
  activity: { ops: activityOps, schemas: activitySchemas },
  address: { ops: addressOps, schemas: addressSchemas },
  auth: { ops: authOps, schemas: authSchemas },
  bargain: { ops: bargainOps, schemas: bargainSchemas },
  cart: { ops: cartOps, schemas: cartSchemas },
  catalogue: { ops: catalogueOps, schemas: catalogueSchemas },
  category: { ops: categoryOps, schemas: categorySchemas },
  combination: { ops: combinationOps, schemas: combinationSchemas },
  coupons: { ops: couponsOps, schemas: couponsSchemas },
  demoAd: { ops: demoAdOps, schemas: demoAdSchemas },
  demoOauth: { ops: demoOauthOps, schemas: demoOauthSchemas },
  order: { ops: orderOps, schemas: orderSchemas },
  orderConfirm: { ops: orderConfirmOps, schemas: orderConfirmSchemas },
  orders: { ops: ordersOps, schemas: ordersSchemas },
  payment: { ops: paymentOps, schemas: paymentSchemas },
  points: { ops: pointsOps, schemas: pointsSchemas },
  product: { ops: productOps, schemas: productSchemas },
  public: { ops: publicOps, schemas: publicSchemas },
  region: { ops: regionOps, schemas: regionSchemas },
  reviews: { ops: reviewsOps, schemas: reviewsSchemas },
  reward: { ops: rewardOps, schemas: rewardSchemas },
  sandboxPay: { ops: sandboxPayOps, schemas: sandboxPaySchemas },
  search: { ops: searchOps, schemas: searchSchemas },
  seckill: { ops: seckillOps, schemas: seckillSchemas },
  settings: { ops: settingsOps, schemas: settingsSchemas },
  spread: { ops: spreadOps, schemas: spreadSchemas },
  upload: { ops: uploadOps, schemas: uploadSchemas },
  user: { ops: userOps, schemas: userSchemas },
  userCentre: { ops: userCentreOps, schemas: userCentreSchemas },
  wallet: { ops: walletOps, schemas: walletSchemas },
} satisfies Record<ReferenceArea, { ops: OperationTable; schemas: Readonly<Record<string, OperationSchemas>> }>

/** The areas in the order of the reference. */
export const interfaceAreas: readonly InterfaceArea[] = (Object.keys(operationReference) as ReferenceArea[]).map((name) => {
  // The annotation gives all entries one shape in which demoOnly may be absent, so the next line
  // can read it from whichever entry comes up.
  const reference: { title: string; demoOnly?: boolean; summaries: Readonly<Record<string, string>> } = operationReference[name]
  // The spread adds ops and schemas, which share no key with the fields before it, so nothing is
  // overwritten.
  return { name, title: reference.title, demoOnly: reference.demoOnly ?? false, summaries: reference.summaries, ...tables[name] }
})

/** One operation of the interface, named "area.operation". */
export interface InterfaceOperation {
  /**
   * Operation names need to be unique only within their table; the area prefix makes the id unique
   * across the interface.
   */
  readonly id: string
  /**
   * The very object from interfaceAreas, not a copy, so operations can be grouped by comparing it.
   */
  readonly area: InterfaceArea
  readonly name: string
  readonly method: 'GET' | 'POST'
  /**
   * Taken from the table as it stands, with ":name" parts unfilled: "pay/wechat/query/:orderNo"
   * keeps its placeholder, which fillPath can replace.
   */
  readonly path: string
  readonly schemas: OperationSchemas
  readonly summary: string
}

/**
 * Built once when the module loads, so it must stand after interfaceAreas, as that must stand
 * after `tables`. The order is that of the areas, then that of each table. For demoAd it yields
 * "demoAd.startDemoAdViewing" (POST, "demo-ad/viewings") and then "demoAd.completeDemoAdViewing";
 * flatMap joins these short lists into one flat list.
 */
export const interfaceOperations: readonly InterfaceOperation[] = interfaceAreas.flatMap((area) =>
  Object.entries(area.ops).map(([name, op]) => ({
    id: `${area.name}.${name}`, area, name, method: op.method, path: op.path, schemas: area.schemas[name], summary: area.summaries[name],
  })),
)
