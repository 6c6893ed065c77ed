import type { Component } from 'vue'

export type PageModule = { default: Component }

// Only route files are matched: every match becomes a chunk of its own, and a page's own
// widgets (in the same folders) belong in the page's chunk.
const files = import.meta.glob<PageModule>([
  './*/index.vue',
  './*/*/index.vue',
  './goods_cate/goods_cate.vue',
  './order_addcart/order_addcart.vue',
  './lottery/*.vue',
  './users/alipay_return/alipay_return.vue',
  './users/app_update/app_update.vue',
  './index/components/{a_seckill,b_combination,promotion,goodsRank}.vue',
  './goods_cate/components/{default_cate,optimization,fresh,contracted}.vue',
  '../components/{d_goodList,f_goodList}/index.vue',
])

function fileOf(route: string): string {
  return route.startsWith('/pages/') ? '.' + route.slice('/pages'.length) + '.vue' : '..' + route + '.vue'
}

/** Routes that have a page file (every registered route has one; a test holds that). */
export function hasPageFile(route: string): boolean {
  return fileOf(route) in files
}

export function loadPage(route: string): Promise<PageModule> {
  const load = files[fileOf(route)]
  return load ? load() : Promise.reject(new Error(`no page file for ${route}`))
}
