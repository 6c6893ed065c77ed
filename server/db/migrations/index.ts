import { readFileSync } from 'node:fs'
import { seedDemoData } from '../seed'
import { activities } from './002_activities'
import { articles } from './003_articles'
import { auth } from './004_auth'
import { userCentre } from './005_user_centre'
import { productVariety } from './007_product_variety'
import { cartPreorder } from './008_cart_preorder'
import { reviewsStoresCollections } from './009_reviews_stores_collections'
import { orderCreate } from './010_order_create'
import { payments } from './011_payments'
import { addresses } from './012_addresses'
import { cartLines } from './013_cart_lines'
import { categoriesSearch } from './020_categories_search'
import { bargainRecords } from './040_bargains'
import { orderLife } from './030_order_life'
import { groupsFlashSales } from './050_groups_flash_sales'
import { walletPoints } from './060_wallet_points'
import { providerProofs } from './070_provider_proofs'
import { promoters } from './075_promoters'
import { rewards } from './080_rewards'
import { rewardCheckIn } from './090_reward_checkin'
import { pictureSizes } from './092_picture_sizes'
import { ownChatPage } from './100_own_chat_page'
import type { Migration } from './migration'
import { serverFile } from '../../files'

const baseSchema = readFileSync(serverFile('db/schema.sql'), 'utf8')

const base: Migration = {
  version: 1,
  name: 'shop, users and settings',
  up(db, opts) {
    db.exec(baseSchema)
    seedDemoData(db, opts)
  },
}

/**
 * The database grows by numbered steps: each adds its tables and the demo rows that go
 * with them. A database remembers the last step it took (table schema_version), so a
 * demo database made by an older version of the backend gains the new tables and their
 * demo rows on its next start, and nothing that is already there is seeded twice.
 *
 * A new area adds a file `NNN_area.ts` exporting a Migration and one line to the list.
 */
export const migrations: readonly Migration[] = [
  base,
  activities,
  articles,
  auth,
  userCentre,
  productVariety,
  cartPreorder,
  reviewsStoresCollections,
  orderCreate,
  payments,
  addresses,
  cartLines,
  categoriesSearch,
  orderLife,
  bargainRecords,
  groupsFlashSales,
  walletPoints,
  providerProofs,
  promoters,
  rewards,
  rewardCheckIn,
  pictureSizes,
  ownChatPage,
]
