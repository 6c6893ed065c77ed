/*
 * Checks that a missing or empty stored route leads to the home page, that the home and WeChat
 * routes become "/", and that a goods page keeps its query.
 */
import { describe, expect, it } from 'vitest'
import { routeAfterBinding } from './appLogin'

describe('the route after a phone binding', () => {
  it.each([
    [null, '/pages/index/index'],
    ['', '/pages/index/index'],
    ['/pages/index/index', '/'],
    ['/pages/users/wechat_login/index', '/'],
    ['/pages/goods_details/index?id=4', '/pages/goods_details/index?id=4'],
  ])('"snRouter" %j leads to %s', (stored, route) => {
    expect(routeAfterBinding(stored)).toBe(route)
  })
})
