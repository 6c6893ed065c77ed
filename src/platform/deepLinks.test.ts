/*
 * Turns shared links into page routes without a native app, since routeOfSharedLink takes both the
 * link and the web site's address as arguments. The host must match as a whole, and the page must
 * be in the registry.
 */
import { describe, expect, it } from 'vitest'
import { routeOfSharedLink } from './deepLinks'

describe('the page a shared link opens in the app', () => {
  const site = 'https://m.quonda.example'
  it.each([
    ['a product with its spreader', `${site}/pages/goods_details/index?id=5&spread=3`, '/pages/goods_details/index?id=5&spread=3'],
    ['a tab, without its query', `${site}/pages/goods_cate/goods_cate?x=1`, '/pages/goods_cate/goods_cate'],
    ['another host', 'https://evil.example/pages/goods_details/index?id=5', null],
    ['a look-alike host', 'https://m.quonda.example.evil.example/pages/goods_details/index', null],
    ['no page of the app', `${site}/pages/nowhere/index`, null],
    ['not a page path', `${site}/api/front/user`, null],
    ['another scheme', 'javascript:alert(1)', null],
    ['no address at all', 'not a link', null],
  ])('%s', (_name, link, route) => {
    expect(routeOfSharedLink(link, site)).toBe(route)
  })

  it('follows a web site that lives under a path', () => {
    // The closing slash of "/h5/" is stripped before comparing, and "/h5" is cut from the route.
    expect(routeOfSharedLink('https://shop.example/h5/pages/goods_details/index?id=9', 'https://shop.example/h5/')).toBe('/pages/goods_details/index?id=9')
    // The host matches here, but the path doesn't begin with "/h5/pages/", so the link names no
    // page.
    expect(routeOfSharedLink('https://shop.example/pages/goods_details/index?id=9', 'https://shop.example/h5')).toBeNull()
  })
})
