import type { Db } from '../db/database'
import { createAccountRepo } from './account'
import { createAddressRepo } from './address'
import { createArticleRepo } from './articles'
import { createCartRepo } from './cart'
import { createAuthRepo } from './auth'
import { createCatalogueRepo } from './catalogue'
import { createDemoOauthRepo } from './demoOauth'
import { createHomeRepo } from './home'
import { createOrderRepo } from './order'
import { createOrderConfirmRepo } from './orderConfirm'
import { createPaymentRepo } from './payment'
import { createProductRepo } from './product'
import { createReviewRepo } from './reviews'
import { createSessionRepo } from './sessions'
import { createSettingsRepo } from './settings'
import { createUploadRepo } from './uploads'
import { createUserCentreRepo } from './userCentre'
import { createUserRepo } from './users'

export function createRepos(db: Db) {
  return {
    users: createUserRepo(db),
    userCentre: createUserCentreRepo(db),
    account: createAccountRepo(db),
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
    cart: createCartRepo(db),
    auth: createAuthRepo(db),
    reviews: createReviewRepo(db),
    address: createAddressRepo(db),
    demoOauth: createDemoOauthRepo(db),
  }
}
export type Repos = ReturnType<typeof createRepos>
