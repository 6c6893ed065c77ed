import type { MenuList, OrderData, userCentreSchemas } from '@contract/userCentre'
import { userCentreOps } from '@contract/userCentre.ops'
import { operations } from './request'

export type { MenuList, OrderData }

const userCentre = operations<typeof userCentreSchemas>(userCentreOps)

/** The user centre's service menu (`routine_my_menus`) and banners (`routine_my_banner`, absent when none). */
export function getMenuList() {
  return userCentre.getMenuList({})
}

/** The logged-in user's order counts by state and what they spent (needs login). */
export function orderData() {
  return userCentre.orderData({})
}
