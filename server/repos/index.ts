/*
 * Builds the server's repos over one database handle and gathers them in a single object, so
 * callers reach an area's queries by property name. Because the handle is shared, a transaction
 * opened in one repo also covers what another repo writes on it before it ends. Repos such as
 * combination prepare their statements while being built, and SQLite refuses to prepare against a
 * missing table, so the schema must be in place before this runs.
 */
import type { Db } from '../db/database'
import { createAccountRepo } from './account'
import { createActivityRepo } from './activity'
import { createAddressRepo } from './address'
import { createArticleRepo } from './articles'
import { createBargainRepo } from './bargain'
import { createCartRepo } from './cart'
import { createAuthRepo } from './auth'
import { createCatalogueRepo } from './catalogue'
import { createCategoryRepo } from './category'
import { createCouponsRepo } from './coupons'
import { createDemoOauthRepo } from './demoOauth'
import { createCombinationRepo } from './combination'
import { createHomeRepo } from './home'
import { createOrderRepo } from './order'
import { createOrderConfirmRepo } from './orderConfirm'
import { createPointsRepo } from './points'
import { createOrdersRepo } from './orders'
import { createPaymentRepo } from './payment'
import { createProductRepo } from './product'
import { createReviewRepo } from './reviews'
import { createSearchRepo } from './search'
import { createSeckillRepo } from './seckill'
import { createRewardRepo } from './reward'
import { createSessionRepo } from './sessions'
import { createSettingsRepo } from './settings'
import { createSpreadRepo } from './spread'
import { createUploadRepo } from './uploads'
import { createUserCentreRepo } from './userCentre'
import { createUserRepo } from './users'
import { createWalletRepo } from './wallet'

/**
 * Each call builds a new set and prepares the statements again, so one call per handle is enough.
 */
export function createRepos(db: Db) {
  // The factories receive nothing but the handle, so the order of the entries carries no
  // dependency. If one throws, no object is returned. Some repos share tables: order adds cart
  // lines, while cart lists, changes and deletes them.
  return {
    users: createUserRepo(db),
    userCentre: createUserCentreRepo(db),
    account: createAccountRepo(db),
    activity: createActivityRepo(db),
    sessions: createSessionRepo(db),
    settings: createSettingsRepo(db),
    home: createHomeRepo(db),
    catalogue: createCatalogueRepo(db),
    uploads: createUploadRepo(db),
    articles: createArticleRepo(db),
    product: createProductRepo(db),
    order: createOrderRepo(db),
    orderConfirm: createOrderConfirmRepo(db),
    payment: createPaymentRepo(db),
    orders: createOrdersRepo(db),
    cart: createCartRepo(db),
    auth: createAuthRepo(db),
    reviews: createReviewRepo(db),
    address: createAddressRepo(db),
    category: createCategoryRepo(db),
    search: createSearchRepo(db),
    bargain: createBargainRepo(db),
    wallet: createWalletRepo(db),
    points: createPointsRepo(db),
    coupons: createCouponsRepo(db),
    spread: createSpreadRepo(db),
    demoOauth: createDemoOauthRepo(db),
    combination: createCombinationRepo(db),
    seckill: createSeckillRepo(db),
    reward: createRewardRepo(db),
  }
}
/**
 * Derived from the object above, so a new entry appears here by itself and a renamed one fails
 * type checking wherever the old name is used.
 */
export type Repos = ReturnType<typeof createRepos>
