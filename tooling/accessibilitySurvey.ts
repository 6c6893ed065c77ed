// Opens every built page as a logged-in shopper and prints every axe finding of any impact,
// theme pairs included, to measure where the pages stand. Run against a demo backend that
// serves the end-to-end build:
//   PORT=8184 DB_PATH=/tmp/survey.sqlite STATIC_DIR=dist-e2e node --import tsx server/index.ts
//   SURVEY_URL=http://127.0.0.1:8184 SURVEY_DB=/tmp/survey.sqlite npx tsx tooling/accessibilitySurvey.ts [route …]
import AxeBuilder from '@axe-core/playwright'
import { chromium } from '@playwright/test'
import Database from 'better-sqlite3'
import { findChromium } from '../scripts/chromium.mjs'
import { createTestUser } from '../server/testing.ts'

const BASE = process.env.SURVEY_URL ?? 'http://127.0.0.1:8080'
const db = new Database(process.env.SURVEY_DB ?? 'data/quonda.sqlite')
/**
 * The token put into the pages further down belongs to this user, so SURVEY_DB has to name the
 * same file that the server at SURVEY_URL has open.
 */
const user = createTestUser(db, { nowMoney: '100.00', integral: 500, brokerage: '50.00', isPromoter: true })
/**
 * The lowest id among the products on show fills the two routes that need a real product. With no
 * such product, get() returns undefined and reading id throws before a browser is started.
 */
const pid = (db.prepare("SELECT id FROM products WHERE is_show = 1 ORDER BY id LIMIT 1").get() as { id: number }).id
db.close()

/**
 * Routes given as arguments replace this whole list; they are not added to it.
 */
const routes = (process.argv[2] ? process.argv.slice(2) : [
  '/pages/index/index', '/pages/order_addcart/order_addcart', '/pages/user/index', `/pages/goods_details/index?id=${pid}`,
  '/pages/news_list/index', '/pages/news_details/index?id=2', '/pages/order_pay_status/index?order_id=x&msg=支付成功',
  '/pages/activity/promotionList/index?type=%5B1%2C2%5D', '/pages/activity/poster-poster/index?type=2&id=1',
  '/pages/users/privacy/index', '/pages/users/wechat_login/index', '/pages/users/user_info/index', '/pages/users/user_get_coupon/index',
  '/pages/users/user_goods_collection/index', '/pages/users/user_sgin/index', '/pages/users/user_sgin_list/index', '/pages/users/user_money/index',
  '/pages/users/user_bill/index?type=all', '/pages/users/user_integral/index', '/pages/users/user_coupon/index', '/pages/users/user_vip/index',
  '/pages/users/user_address_list/index', '/pages/users/user_address/index', '/pages/users/user_phone/index', '/pages/users/user_payment/index',
  '/pages/users/user_pwd_edit/index', '/pages/users/goods_details_store/index', '/pages/users/login/index',
  `/pages/users/goods_comment_list/index?productId=${pid}`, '/pages/users/goods_comment_con/index?unique=1&uni=x',
  '/pages/users/app_login/index', '/pages/users/app_update/app_update', '/pages/users/web_page/index?webUel=https%3A%2F%2Fexample.com&title=x',
  '/pages/lottery/center',
])
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: BASE })
/**
 * Environment values are strings, so any non-empty NOLOGIN surveys as a guest, even NOLOGIN=0.
 */
const login = process.env.NOLOGIN ? null : user
// Init scripts run before the page's own scripts, so the app finds the token when it starts. The
// function is serialised into the browser and cannot see this module's variables, which is why the
// login is passed as an argument.
await ctx.addInitScript((u) => { if (u) { localStorage.setItem('LOGIN_STATUS_TOKEN', u.token); localStorage.setItem('UID', String(u.uid)) } }, login)
let total = 0
for (const r of routes) {
  const page = await ctx.newPage()
  await page.goto(r)
  // Axe should judge the page and not the splash over it. If the splash outlasts the timeout, the
  // catch lets the survey go on with whatever is shown.
  await page.locator('#splash').waitFor({ state: 'detached' }).catch(() => {})
  await page.waitForTimeout(1500)
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
  console.log(`\n## ${r}  (${violations.length})`)
  for (const v of violations) {
    // Counts broken rules per page, not elements: one rule broken by 12 nodes adds 1, and the same
    // rule on two pages adds 2.
    total++
    console.log(`- ${v.id} [${v.impact}] x${v.nodes.length}: ${v.help}`)
    // Takes the first "any" check's message, or the failure summary where there is none, cut to
    // its first line and 160 characters so that an element stays on one line.
    for (const n of v.nodes) console.log(`    ${n.target.join(' ')} :: ${(n.any[0]?.message ?? n.failureSummary ?? '').split('\n')[0].slice(0, 160)}`)
  }
  // Each run of other characters than letters and digits becomes one underscore, so
  // /pages/user/index is saved as _pages_user_index.png.
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/${r.replace(/[^a-z0-9]+/gi, '_').slice(0, 60)}.png` })
  await page.close()
}
console.log(`\n${routes.length} pages, ${total} rule findings`)
await browser.close()
