import type { Locator, Page } from '@playwright/test'
import { addCartLines, expect, makePromoter, openRoute, test, topPage } from './fixtures.ts'
import { EMPTY_STATES, logIn, loseRequests, shopperWithHistory, type Shopper } from './weakNetwork.ts'

// A load that fails never shows a false state: no empty picture or text, no zero figure, and
// a way to try again; once the backend is reached, the content the shopper has shows.

const LOST = '网络连接失败，请检查网络后重试'
// A zero standing alone ("0", "0.00", "￥0", "：0 ") that no answer has given.
const ZERO = /(^|[^\d.])0(\.0+)?($|[^\d.])/

interface FailedLoad {
  name: string
  path: (user: Shopper) => string
  /** Operations whose requests are lost, each try of them, until the retry. */
  drop: string[]
  /** What the shopper sees once the lost operations are answered. */
  content: (top: Locator, user: Shopper) => Locator
  /** Figures that must not read as zero while unanswered. */
  figures?: (top: Locator) => Locator
  /** The failed page offers "加载更多" to try again (pages of figures only are asked again when shown). */
  retry: boolean
  /** Extra data the case needs. */
  prepare?: (user: Shopper) => void
  /** How often each lost operation goes: a read twice, a read the backend takes by POST once. */
  sends?: 1 | 2
}

const promoter = (user: Shopper) => makePromoter(user.uid)

const CASES: FailedLoad[] = [
  {
    name: 'order list and its figures',
    path: () => '/pages/users/order_list/index',
    drop: ['order/list', 'order/data'],
    content: (top, user) => top.locator(`[data-order="${user.unpaidOrderNo}"]`),
    figures: (top) => top.locator('.header__text, .tabs__num'),
    retry: true,
  },
  {
    name: 'group-buy list',
    path: () => '/pages/activity/goods_combination/index',
    drop: ['combination/list'],
    content: (top) => top.locator('.cl-item').first(),
    retry: true,
  },
  {
    name: 'product list',
    path: () => '/pages/goods_list/index',
    drop: ['products'],
    content: (top) => top.getByTestId('product-card').first(),
    retry: true,
  },
  {
    name: 'bargain list',
    path: () => '/pages/activity/goods_bargain/index',
    drop: ['bargain/list'],
    content: (top) => top.locator('.bargain-entry:not(.bargain-entry--ghost)').first(),
    retry: true,
  },
  {
    name: 'news list',
    path: () => '/pages/news_list/index',
    drop: ['article/hot/list'],
    content: (top) => top.locator('.news__list .news__row').first(),
    retry: true,
  },
  {
    name: 'bill',
    path: () => '/pages/users/user_bill/index?type=all',
    drop: ['wallet/bill'],
    content: (top) => top.locator('.bill__item').first(),
    retry: true,
  },
  {
    name: 'my coupons',
    path: () => '/pages/users/user_coupon/index',
    drop: ['coupons/mine'],
    content: (top) => top.getByText('弱网满减券').first(),
    retry: true,
  },
  {
    name: 'address list',
    path: () => '/pages/users/user_address_list/index',
    drop: ['address/list'],
    content: (top) => top.getByText('南京东路 1 号').first(),
    retry: true,
  },
  {
    name: 'favourites',
    path: () => '/pages/users/user_goods_collection/index',
    drop: ['collect/user'],
    content: (top, user) => top.getByText(`弱网测试茶具${user.uid}`).first(),
    retry: true,
  },
  {
    name: 'points and their history',
    path: () => '/pages/users/user_integral/index',
    drop: ['points/user', 'points/records'],
    // This shopper has earned nothing yet: once answered, the history says so.
    content: (top) => top.getByText('暂无积分记录哦～'),
    figures: (top) => top.locator('.integral__head'),
    retry: true,
  },
  {
    name: 'cart and its count',
    path: () => '/pages/order_addcart/order_addcart',
    drop: ['cart/count', 'cart/list'],
    content: (top) => top.getByTestId('cart-line').first(),
    figures: (top) => top.locator('.cart__head'),
    retry: true,
    prepare: (user) => addCartLines(user.uid, [{ productId: user.productId, unique: user.productId }]),
  },
  {
    name: 'flash-sale list',
    path: () => '/pages/activity/goods_seckill/index',
    drop: ['seckill/list/'],
    content: (top) => top.locator('.sl-item').first(),
    retry: true,
  },
  {
    name: 'coupon centre',
    path: () => '/pages/users/user_get_coupon/index',
    drop: ['coupons'],
    content: (top) => top.getByTestId('coupon-card').first(),
    retry: true,
  },
  {
    name: 'reviews of a product',
    path: (user) => `/pages/users/goods_comment_list/index?productId=${user.productId}`,
    drop: ['reply/list/'],
    // Nobody has reviewed the shopper's own product: once answered, the list says so.
    content: (top) => top.getByText('暂无评价~'),
    retry: true,
  },
  {
    name: 'sign-in records',
    path: () => '/pages/users/user_sgin_list/index',
    drop: ['points/sign/months'],
    content: (top) => top.getByText('暂无签到记录哦～'),
    retry: true,
  },
  {
    name: 'locked awards',
    path: () => '/pages/lottery/lockawards',
    drop: ['advert/lockAward/list'],
    content: (top) => top.getByText('暂无记录，请继续努力'),
    retry: true,
    sends: 1,
  },
  {
    name: 'coin withdrawal history',
    path: () => '/pages/lottery/tixianlog',
    drop: ['advert/withdraw/logs'],
    content: (top) => top.getByText('暂无记录，请继续努力'),
    retry: true,
    sends: 1,
  },
  {
    name: 'promoted people and their counts',
    path: () => '/pages/users/promoter-list/index',
    drop: ['spread/people', 'spread/people/count'],
    content: (top) => top.getByText('暂无推广人~'),
    figures: (top) => top.locator('.promoter-list__count, .promoter-list__tab'),
    retry: true,
    prepare: promoter,
  },
  {
    name: 'promoted orders and their count',
    path: () => '/pages/users/promoter-order/index',
    drop: ['spread/orders'],
    // Once answered, nothing promoted yet: the count is a true 0 and the list says so.
    content: (top) => top.getByText('暂无推广订单～'),
    figures: (top) => top.getByTestId('promoted-count'),
    retry: true,
    prepare: promoter,
  },
  {
    name: 'promoter centre figures',
    path: () => '/pages/users/user_spread_user/index',
    drop: ['spread/info'],
    content: (top) => top.getByTestId('spread-brokerage').filter({ hasText: /\d/ }),
    figures: (top) => top.locator('.spread-user__big, .spread-user__note, strong'),
    retry: false,
    prepare: promoter,
  },
  {
    name: 'search results',
    path: (user) => `/pages/goods_search/index?searchValue=${encodeURIComponent(`弱网测试茶具${user.uid}`)}`,
    drop: ['products'],
    content: (top, user) => top.getByText(`弱网测试茶具${user.uid}`).first(),
    retry: true,
  },
  {
    name: 'promoter ranking',
    path: () => '/pages/users/promoter_rank/index',
    drop: ['spread/rank'],
    content: (top) => top.locator('.promoter-rank__place, .empty-page').first(),
    retry: true,
    prepare: promoter,
  },
  {
    name: 'commission ranking and the own place',
    path: () => '/pages/users/commission_rank/index',
    drop: ['spread/brokerage-rank'],
    content: (top) => top.getByTestId('own-position').filter({ hasText: /排名/ }),
    figures: (top) => top.getByTestId('own-position'),
    retry: true,
    prepare: promoter,
  },
  {
    name: 'wallet figures',
    path: () => '/pages/users/user_money/index',
    drop: ['wallet/balance'],
    content: (top) => top.getByTestId('total-assets'),
    figures: (top) => top.locator('.money__head'),
    retry: false,
  },
]

async function failureShown(page: Page, retry: boolean): Promise<void> {
  const top = topPage(page)
  await expect(page.getByText(LOST).first()).toBeVisible()
  if (retry) await expect(top.getByRole('button', { name: '加载更多' })).toBeVisible()
}

test.describe('a page whose first load is lost', () => {
  for (const c of CASES) {
    test(`${c.name}: no empty state, no zero, and a way to try again`, async ({ page }) => {
      const user = await shopperWithHistory()
      c.prepare?.(user)
      await logIn(page, user)
      // An entry ending in "/" stands for every path under it ("seckill/list/" and the slot's id).
      const dropped = (operation: string) => c.drop.some((d) => (d.endsWith('/') ? operation.startsWith(d) : operation === d))
      const dropper = await loseRequests(page, dropped)
      await openRoute(page, c.path(user))
      const top = topPage(page)
      await failureShown(page, c.retry)
      // Each lost read went twice: the request layer sends a read once more before giving up.
      for (const operation of c.drop) {
        const tries = dropper.lost.filter((o) => (operation.endsWith('/') ? o.startsWith(operation) : o === operation)).length
        expect([tries > 0, tries % (c.sends ?? 2)], operation).toEqual([true, 0])
      }
      await expect(top.locator(EMPTY_STATES).filter({ visible: true })).toHaveCount(0)
      if (c.figures) {
        for (const figure of await c.figures(top).all()) expect(await figure.innerText()).not.toMatch(ZERO)
      }

      dropper.heal()
      // The shopper reads the toast first; it lies over the middle of the page for its time.
      await expect(page.locator('.van-toast')).toBeHidden()
      if (c.retry) await top.getByRole('button', { name: '加载更多' }).click()
      else await openRoute(page, c.path(user))
      await expect(c.content(topPage(page), user)).toBeVisible()
    })
  }
})

test('a lost later page keeps the pages before it, and its 加载更多 brings it', async ({ page }) => {
  const dropper = await loseRequests(page, (operation, nth) => operation === 'products' && nth >= 1)
  await openRoute(page, '/pages/goods_list/index')
  const list = topPage(page)
  await expect(list.getByTestId('product-card')).toHaveCount(20)
  await list.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(page.getByText(LOST).first()).toBeVisible()
  expect(dropper.lost).toEqual(['products', 'products'])
  await expect(list.getByTestId('product-card')).toHaveCount(20)
  const more = list.getByTestId('list-footer').getByRole('button', { name: '加载更多' })
  await expect(more).toBeVisible()
  dropper.heal()
  await expect(page.locator('.van-toast')).toBeHidden()
  await more.click()
  await expect(list.locator('.product-grid__chunk')).toHaveCount(2)
  expect(await list.getByTestId('product-card').count()).toBeGreaterThan(20)
})
