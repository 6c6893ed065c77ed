/*
 * Runs the back button's decision on stacks given only as routes. A single page exits whatever it
 * is; above that the top page's registry entry decides, and a route without an entry goes back.
 */
import { describe, expect, it } from 'vitest'
import { backButtonAction } from './backButton'

describe('backButtonAction', () => {
  it.each([
    ['a tab page under nothing', ['/pages/index/index'], 'exit'],
    ['a lone ordinary page', ['/pages/goods_details/index'], 'exit'],
    ['a page above the home page', ['/pages/index/index', '/pages/goods_list/index'], 'back'],
    ['a quit page on top', ['/pages/goods_details/index', '/pages/user/index'], 'exit'],
    ['an unknown route above a page', ['/pages/index/index', '/pages/nowhere/index'], 'back'],
  ])('%s → %s', (_case, routes, action) => {
    expect(backButtonAction(routes.map((route) => ({ route })))).toBe(action)
  })
})
