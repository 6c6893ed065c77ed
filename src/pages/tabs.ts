// The four tabs, read by the page registry, the tab bar and the build (whose start script asks
// for the icons a tab page opens with). Plain values only, so the build can import it.

export interface TabItem {
  route: string
  text: string
  /** Icon files under static/tabBar/, without their extension. */
  icon: string
  selectedIcon: string
}

export const TAB_ITEMS: readonly TabItem[] = [
  { route: '/pages/index/index', text: '首页', icon: 'shouwei', selectedIcon: 'shouxuan' },
  { route: '/pages/goods_cate/goods_cate', text: '分类', icon: 'fenwei', selectedIcon: 'fenxuan' },
  { route: '/pages/order_addcart/order_addcart', text: '购物车', icon: 'gouwei', selectedIcon: 'gouxuan' },
  { route: '/pages/user/index', text: '我的', icon: 'wowei', selectedIcon: 'woxuan' },
]

/** The address of a tab icon, under the app's base address. */
export function tabIconUrl(base: string, name: string): string {
  return `${base}static/tabBar/${name}.png`
}
