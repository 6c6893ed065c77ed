/*
 * Holds the app's table of pages and answers what is asked about a route: its row, whether it is a
 * tab, and how its component is loaded. The table is indexed once, when the module is evaluated,
 * and lookups compare the exact route string. Loading takes one of two paths: the entry page is
 * imported straight from here, while other registered routes go through the list of page files,
 * which is imported on demand. The object at the end bundles these functions for the platform, so
 * a change to their results reaches the navigation too.
 */
import type { PageModule } from './pageFiles'
import type { PageEntry, PageTable } from '@/platform/pageTable'
import { TAB_ITEMS } from './tabs'

export type { PageEntry, TitleBarKind } from '@/platform/pageTable'

/**
 * Serves twice: as the name handed to the platform in pageTable, and as the title of a page whose
 * row has title null.
 */
export const APP_NAME = 'Quonda商城'
export const DEFAULT_BAR_BACKGROUND = '#fff'
export const DEFAULT_BAR_TEXT = 'black'

// Registration order is part of the contract: the first row is the entry page.
export const pages: readonly PageEntry[] = [
  { route: '/pages/index/index', title: '首页', titleBar: 'custom', tab: true, quit: true, statusBarText: 'white', noScrollBar: true },
  { route: '/pages/order_addcart/order_addcart', title: '购物车', titleBar: 'custom', tab: true, quit: true },
  { route: '/pages/user/index', title: '个人中心', titleBar: 'system', tab: true, quit: true, barBackground: '#fff', barText: 'black' },
  { route: '/pages/goods_details/index', title: null, titleBar: 'custom' },
  { route: '/pages/goods_cate/goods_cate', title: '商品分类', titleBar: 'system', tab: true, quit: true },
  { route: '/pages/goods_list/index', title: '商品列表', titleBar: 'system' },
  { route: '/pages/news_list/index', title: '资讯', titleBar: 'system' },
  { route: '/pages/news_details/index', title: '资讯详情', titleBar: 'system' },
  { route: '/pages/goods_search/index', title: '搜索商品', titleBar: 'system' },
  { route: '/pages/order_pay_status/index', title: '支付成功', titleBar: 'system' },
  { route: '/pages/order_details/index', title: '订单详情', titleBar: 'system' },
  { route: '/pages/index/components/a_seckill', title: null, titleBar: 'none', block: true },
  { route: '/pages/index/components/b_combination', title: null, titleBar: 'none', block: true },
  { route: '/pages/goods_cate/components/default_cate', title: '', titleBar: 'none', noPullDown: true, block: true },
  { route: '/pages/goods_cate/components/optimization', title: '', titleBar: 'none', noPullDown: true, block: true },
  { route: '/components/d_goodList/index', title: '', titleBar: 'none', noPullDown: true, block: true },
  { route: '/pages/goods_cate/components/fresh', title: '', titleBar: 'none', noPullDown: true, block: true },
  { route: '/pages/goods_cate/components/contracted', title: '', titleBar: 'none', noPullDown: true, block: true },
  { route: '/components/f_goodList/index', title: '', titleBar: 'none', noPullDown: true, block: true },
  { route: '/pages/index/components/promotion', title: '', titleBar: 'none', noPullDown: true, block: true },
  { route: '/pages/index/components/goodsRank', title: '', titleBar: 'none', noPullDown: true, block: true },
  { route: '/pages/lottery/center', title: '每日任务', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/flop', title: '翻牌', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/grid', title: '跑马灯', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/turntable', title: '大转盘', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/card', title: '刮刮卡', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/tixian', title: '提现', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/tixianlog', title: '提现历史', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/signk', title: '打卡签到', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/tree', title: '绿色森林', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/payimg', title: '收款账号', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/giftslog', title: '奖励记录', titleBar: 'system', noPullDown: true },
  { route: '/pages/lottery/lockawards', title: '冻结奖励', titleBar: 'system', noPullDown: true },
  { route: '/pages/users/privacy/index', title: '隐私政策', titleBar: 'system', noPullDown: true },
  { route: '/pages/users/wechat_login/index', title: '账户登录', titleBar: 'custom' },
  { route: '/pages/users/web_page/index', title: null, titleBar: 'system', runtimeTitle: true },
  { route: '/pages/users/user_info/index', title: '个人资料', titleBar: 'system' },
  { route: '/pages/users/user_get_coupon/index', title: '领取优惠券', titleBar: 'system' },
  { route: '/pages/users/user_goods_collection/index', title: '收藏商品', titleBar: 'system' },
  { route: '/pages/users/user_sgin/index', title: '签到', titleBar: 'system' },
  { route: '/pages/users/user_sgin_list/index', title: '签到记录', titleBar: 'system' },
  { route: '/pages/users/user_money/index', title: '我的账户', titleBar: 'system' },
  { route: '/pages/users/user_bill/index', title: '账单明细', titleBar: 'system' },
  { route: '/pages/users/user_integral/index', title: '积分详情', titleBar: 'system' },
  { route: '/pages/users/user_coupon/index', title: '我的优惠券', titleBar: 'system' },
  { route: '/pages/users/user_spread_user/index', title: '我的推广', titleBar: 'system', barBackground: '#fff', barText: 'black' },
  { route: '/pages/users/user_spread_code/index', title: '分销海报', titleBar: 'system' },
  { route: '/pages/users/user_spread_money/index', title: '佣金记录', titleBar: 'system' },
  { route: '/pages/users/user_cash/index', title: '提现', titleBar: 'system' },
  { route: '/pages/users/user_vip/index', title: '会员中心', titleBar: 'system', barBackground: '#fff' },
  { route: '/pages/users/user_address_list/index', title: '地址管理', titleBar: 'system' },
  { route: '/pages/users/user_address/index', title: '添加地址', titleBar: 'system' },
  { route: '/pages/users/user_phone/index', title: '修改手机号', titleBar: 'system', barBackground: '#e93323', barText: 'white' },
  { route: '/pages/users/user_payment/index', title: '余额充值', titleBar: 'system' },
  { route: '/pages/users/user_pwd_edit/index', title: '修改密码', titleBar: 'system', barBackground: '#e93323', barText: 'white' },
  { route: '/pages/users/order_confirm/index', title: '提交订单', titleBar: 'custom' },
  { route: '/pages/users/goods_details_store/index', title: '门店列表', titleBar: 'system' },
  { route: '/pages/users/promoter-list/index', title: '推广人列表', titleBar: 'system' },
  { route: '/pages/users/promoter-order/index', title: '推广人订单', titleBar: 'system' },
  { route: '/pages/users/promoter_rank/index', title: '推广人排行', titleBar: 'system' },
  { route: '/pages/users/commission_rank/index', title: '佣金排行', titleBar: 'system' },
  { route: '/pages/users/order_list/index', title: '我的订单', titleBar: 'custom' },
  { route: '/pages/users/goods_logistics/index', title: '物流信息', titleBar: 'system' },
  { route: '/pages/users/user_return_list/index', title: '退货列表', titleBar: 'system' },
  { route: '/pages/users/goods_return/index', title: '申请退货', titleBar: 'system' },
  { route: '/pages/users/login/index', title: '登录', titleBar: 'system' },
  { route: '/pages/users/goods_comment_list/index', title: '商品评分', titleBar: 'system' },
  { route: '/pages/users/goods_comment_con/index', title: '商品评价', titleBar: 'system' },
  { route: '/pages/users/app_login/index', title: '绑定手机号', titleBar: 'custom' },
  { route: '/pages/users/alipay_return/alipay_return', title: '', titleBar: 'none', noPullDown: true },
  { route: '/pages/users/alipay_invoke/index', title: '', titleBar: 'none', noPullDown: true },
  { route: '/pages/users/app_update/app_update', title: '检查更新', titleBar: 'system' },
  { route: '/pages/activity/goods_bargain/index', title: '砍价列表', titleBar: 'system', barBackground: '#fff', barText: 'black' },
  { route: '/pages/activity/goods_bargain_details/index', title: '砍价详情', titleBar: 'system', barBackground: '#fff', barText: 'black' },
  { route: '/pages/activity/goods_combination/index', title: '拼团列表', titleBar: 'system' },
  { route: '/pages/activity/goods_combination_details/index', title: null, titleBar: 'custom' },
  { route: '/pages/activity/goods_combination_status/index', title: '拼团', titleBar: 'system' },
  { route: '/pages/activity/goods_seckill/index', title: '限时秒杀', titleBar: 'system' },
  { route: '/pages/activity/goods_seckill_details/index', title: '秒杀详情', titleBar: 'custom' },
  { route: '/pages/activity/poster-poster/index', title: '砍价海报', titleBar: 'system', barBackground: '#e93323', barText: 'white' },
  { route: '/pages/activity/bargain/index', title: '砍价记录', titleBar: 'system' },
  { route: '/pages/activity/promotionList/index', title: '', titleBar: 'system', runtimeTitle: true },]

/**
 * Has to stay equal to the route of the first row in pages. pageLoader compares against this
 * string, not against the row's position, so changing one without the other would make the first
 * row and the directly imported page disagree.
 */
export const ENTRY_ROUTE = '/pages/index/index'

/**
 * Built once from the finished table, so finding a page does not scan the rows. Routes must be
 * unique: with two rows for one route the Map would keep the later one, while pages would still
 * list both.
 */
const byRoute = new Map(pages.map((p) => [p.route, p]))

/**
 * The route must be written as in the table, with its leading slash and without a query:
 * "/pages/user/index" finds its row, "/pages/user/index?id=1" gives undefined. Callers have to
 * handle undefined for an unregistered route.
 */
export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

/**
 * Taken from TAB_ITEMS, in its order, and not from the tab flags in the table. A page that becomes
 * a tab or stops being one needs both places changed, or isTabRoute and the row's own flag will
 * differ.
 */
export const tabRoutes: readonly string[] = TAB_ITEMS.map((tab) => tab.route)

/**
 * Another exact match, so a tab's route with a query added is not recognised as a tab.
 */
export function isTabRoute(route: string): boolean {
  return tabRoutes.includes(route)
}

/**
 * Only null falls back to the app's name; an empty title is a value of its own and stays empty. So
 * "/pages/goods_details/index" shows "Quonda商城", while "/pages/users/alipay_return/alipay_return"
 * shows "". A truthiness test here would give both the app's name.
 */
export function displayTitle(entry: PageEntry): string {
  return entry.title === null ? APP_NAME : entry.title
}

// A page's component lives at `src` + its route + `.vue`
// ("/pages/users/order_list/index" → src/pages/users/order_list/index.vue). The list of page
// files, with what each one needs loaded beside it, is a module of its own that the entry page
// does not wait for: the home page fetches it ahead once the network is quiet, and an app that
// opens on another page asks for it beside the main script. The entry page is imported
// directly, so the start needs no list to show it.
const entryPage = (): Promise<PageModule> => import('./index/index.vue')

/**
 * Returns a function and fetches nothing itself; the import starts when the caller runs it. An
 * unregistered route gives undefined at once, whereas a registered route without a page file gives
 * a loader whose promise rejects, so callers meet the two failures in different places.
 */
export function pageLoader(route: string): (() => Promise<PageModule>) | undefined {
  // Tested before the table so that the entry page never takes the path through pageFiles and does
  // not wait for that extra module.
  if (route === ENTRY_ROUTE) return entryPage
  // Keeps the table in charge of what can be opened: a file that matches the patterns in pageFiles
  // but has no row here gets no loader.
  if (!byRoute.has(route)) return undefined
  // The runtime keeps a module once it has loaded, so later pages reuse the same list and fetch
  // only their own code. For "/pages/users/order_list/index" loadPage looks up
  // "./users/order_list/index.vue"; for "/components/d_goodList/index", which lies outside pages,
  // it looks up "../components/d_goodList/index.vue".
  return () => import('./pageFiles').then((files) => files.loadPage(route))
}

/** What the start hands to the platform: the navigator and its neighbours read the pages through it. */
export const pageTable: PageTable = {
  appName: APP_NAME,
  entryRoute: ENTRY_ROUTE,
  find: findPage,
  isTab: isTabRoute,
  loader: pageLoader,
}
