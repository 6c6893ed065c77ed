/*
 * Fills an empty database with the demo shop, table after table, from the lists of the demo
 * catalogue. The order matters where rows refer to each other: ids returned by the inserts are
 * kept and used for users' spread_uid, for products' categories and for banner links. Each product
 * goes through insertProduct, which has combine work out its option combinations and describe
 * build its HTML text. Amounts in yuan are turned into cents on the way in, and picture paths get
 * the host put before them by the shared pic function.
 */
import { createHash } from 'node:crypto'
import { stableHash } from '../lib/hash'
import { LOGO_PATH, PRODUCT_PICTURE_SIZE, pictureFile, picturePath } from '../pictures/paths'
import type { Db } from './database'
import {
  demoBanners, demoCategories, demoGroomTabs, demoLevels, demoMenus, demoProducts, demoRoll, demoUsers,
  type DemoProduct,
} from './demoCatalogue'
import { yuanToCents } from './money'
import { TEMPLATE_EVENT_TYPES } from '../../contract/settings'
import { CHAT_PATH } from '../web/chat'

export interface SeedOptions {
  /** Normalised host prefix ending in "/" (see normalisePictureHost), or "" for root-relative addresses. */
  pictureHost: string
}

/**
 * The reviews step derives views 1 to 3 from a product's main picture by itself, so a change here
 * has to be matched there.
 */
const PRODUCT_VIEWS = 3

/** Writes the demo shop into an empty database. Called once, when the database is created. */
// Long by design: the demo shop is written table after table, in one pass.
export function seedDemoData(db: Db, opts: SeedOptions): void {
  const host = opts.pictureHost === '' ? '/' : opts.pictureHost
  // Plain joining: the host must end in "/" and the path must not start with one, since "//..."
  // would be read as a host name.
  const pic = (path: string) => host + path

  const setSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)')
  // Values are stored as text, so switches are the strings 'true' and 'false' and the app version
  // data is packed into one JSON string.
  const settings: Record<string, string> = {
    theme: '1',
    logo_url: pic(LOGO_PATH),
    share_title: 'Quonda商城',
    share_synopsis: '品质好物，天天低价，邀好友一起逛',
    share_img: pic(picturePath('banner', pictureFile.banner(demoBanners[0].slug))),
    app_version: JSON.stringify({
      appVersion: '2.3.5',
      androidAddress: 'https://download.quonda.example.com/android/quonda-2.3.5.apk',
      iosAddress: 'https://apps.apple.com/cn/app/quonda/id0000000000',
      openUpgrade: 'false',
    }),
    // A path: the backend's own chat page, which the phone reads against the backend's address.
    qvd_url: CHAT_PATH,
    consumer_hotline: '400-000-0000',
    telephone_service_switch: 'false',
    home_page_sale_list_style: '',
    category_page_config: '1',
    is_show_category: 'true',
    recharge_switch: 'true',
  }
  for (const [key, value] of Object.entries(settings)) setSetting.run(key, value)

  const addLevel = db.prepare('INSERT INTO user_levels (grade, name, icon, experience) VALUES (?, ?, ?, ?)')
  for (const level of demoLevels) {
    addLevel.run(level.grade, level.name, pic(picturePath('level', pictureFile.level(level.grade))), level.experience)
  }

  const addUser = db.prepare(`
    INSERT INTO users (phone, nickname, avatar, now_money, integral, experience, brokerage, is_promoter, level, spread_uid, spread_time)
    VALUES (@phone, @nickname, @avatar, @nowMoney, @integral, @experience, @brokerage, @isPromoter, @level, @spreadUid, @spreadTime)`)
  // Ids in the order of demoUsers. spreadBy is a position in that list, so it must point to a user
  // listed earlier, whose id is already known; spreadBy 0 gives the id of the first user.
  const userIds: number[] = []
  for (const user of demoUsers) {
    const spreadUid = user.spreadBy === undefined ? null : userIds[user.spreadBy]
    const result = addUser.run({
      phone: user.phone,
      nickname: user.nickname,
      avatar: pic(picturePath('avatar', pictureFile.avatar(user.slug))),
      nowMoney: yuanToCents(user.nowMoney),
      integral: user.integral,
      experience: user.experience,
      brokerage: yuanToCents(user.brokerage),
      isPromoter: user.isPromoter ? 1 : 0,
      level: user.level,
      spreadUid,
      spreadTime: spreadUid === null ? null : new Date().toISOString(),
    })
    userIds.push(Number(result.lastInsertRowid))
  }

  // Top categories get pid 0, and their new id becomes the pid of their children. sort falls from
  // 100, so earlier entries have the higher number.
  const addCategory = db.prepare('INSERT INTO categories (pid, name, pic, sort) VALUES (?, ?, ?, ?)')
  const categoryIds = new Map<string, number>()
  demoCategories.forEach((top, i) => {
    const topId = Number(addCategory.run(0, top.name, pic(picturePath('category', pictureFile.category(top.slug))), 100 - i).lastInsertRowid)
    top.children.forEach((sub, j) => {
      const id = addCategory.run(topId, sub.name, pic(picturePath('category', pictureFile.category(sub.slug))), 100 - j).lastInsertRowid
      // Only subcategories are entered here, so a demo product that names a top category ends in
      // the error thrown below.
      categoryIds.set(sub.slug, Number(id))
    })
  })

  const productIds = new Map<string, number>()
  demoProducts.forEach((product, i) => {
    const categoryId = categoryIds.get(product.category)
    if (categoryId === undefined) throw new Error(`demo product ${product.slug} names an unknown category`)
    // The first product gets the highest sort, the length of the list, and the last one gets 1.
    productIds.set(product.slug, insertProduct(db, product, categoryId, demoProducts.length - i, pic))
  })

  const addBanner = db.prepare("INSERT INTO banners (place, title, pic, url, sort) VALUES ('home', ?, ?, ?, ?)")
  demoBanners.forEach((banner, i) => {
    // A target holds either a ready route or a product slug. The slug is looked up among the ids
    // just collected, so banners have to be written after the products.
    const url = 'route' in banner.target
      ? banner.target.route
      : `/pages/goods_details/index?id=${productIds.get(banner.target.product)}`
    addBanner.run(banner.headline, pic(picturePath('banner', pictureFile.banner(banner.slug))), url, 100 - i)
  })

  const addMenu = db.prepare('INSERT INTO home_menus (name, pic, url, sort) VALUES (?, ?, ?, ?)')
  demoMenus.forEach((menu, i) => addMenu.run(menu.name, pic(picturePath('menu', pictureFile.menu(menu.slug))), menu.url, 100 - i))

  const addRoll = db.prepare('INSERT INTO news_roll (info, url, sort) VALUES (?, ?, ?)')
  demoRoll.forEach((line, i) => addRoll.run(line.info, `/pages/news_details/index?id=${line.articleId}`, 100 - i))

  const addTab = db.prepare('INSERT INTO groom_tabs (type, name, info, sort) VALUES (?, ?, ?, ?)')
  demoGroomTabs.forEach((tab, i) => addTab.run(tab.type, tab.name, tab.info, 100 - i))

  const addTemplate = db.prepare('INSERT INTO template_ids (type, temp_id) VALUES (?, ?)')
  for (const type of TEMPLATE_EVENT_TYPES) {
    // beforePay gets two rows; n goes into the hash, so their ids differ.
    const count = type === 'beforePay' ? 2 : 1
    for (let n = 0; n < count; n++) addTemplate.run(type, demoTemplateId(type, n))
  }
}

function insertProduct(db: Db, product: DemoProduct, categoryId: number, sort: number, pic: (path: string) => string): number {
  const image = pic(picturePath('product', pictureFile.product(product.slug)))
  const views = Array.from({ length: PRODUCT_VIEWS }, (_, n) => pic(picturePath('product', pictureFile.product(product.slug, n + 1))))
  const price = yuanToCents(product.price)
  const otPrice = yuanToCents(product.otPrice)
  // 0 stands for having no VIP price; combine relies on this.
  const vipPrice = product.vipPrice === undefined ? 0 : yuanToCents(product.vipPrice)
  // With attributes the product's stock is the sum over its combinations, for example 25 + 0 + 40
  // = 65, and product.stock is ignored. Without attributes product.stock counts, or 0 if none is
  // given.
  const combinations = product.attrs ? combine(product, { price, otPrice, vipPrice }, image, pic) : []
  const stock = product.attrs ? combinations.reduce((sum, c) => sum + c.stock, 0) : (product.stock ?? 0)

  const flags = new Set(product.flags)
  const id = Number(db.prepare(`
    INSERT INTO products (category_id, store_name, store_info, keyword, image, slider_image, price, ot_price, vip_price,
      stock, sales, ficti, unit_name, is_hot, is_best, is_new, is_good, sort, description, activity_type, activity_id)
    VALUES (@categoryId, @name, @info, @keyword, @image, @slider, @price, @otPrice, @vipPrice,
      @stock, @sales, @ficti, @unit, @hot, @best, @new, @good, @sort, @description, @activityType, @activityId)`).run({
    categoryId,
    name: product.name,
    info: product.info,
    keyword: product.keyword,
    image,
    slider: JSON.stringify([image, ...views]),
    price,
    otPrice,
    vipPrice,
    stock,
    sales: product.sales,
    ficti: product.ficti,
    unit: product.unit,
    hot: flags.has('hot') ? 1 : 0,
    best: flags.has('best') ? 1 : 0,
    new: flags.has('new') ? 1 : 0,
    good: flags.has('good') ? 1 : 0,
    sort,
    description: describe(product, views),
    activityType: product.activity?.type ?? null,
    activityId: product.activity?.id ?? null,
  }).lastInsertRowid)

  const addAttr = db.prepare('INSERT INTO product_attrs (product_id, attr_name, attr_values, sort) VALUES (?, ?, ?, ?)')
  product.attrs?.forEach((attr, i) => {
    // Values are stored joined by commas, here and in suk, so a comma inside a value would make it
    // look like two.
    if (attr.values.some((v) => v.includes(','))) throw new Error(`attribute values of ${product.slug} may not contain ","`)
    addAttr.run(id, attr.name, attr.values.join(','), i)
  })
  const addValue = db.prepare(`
    INSERT INTO product_attr_values (product_id, suk, image, price, ot_price, vip_price, stock, sales)
    VALUES (@productId, @suk, @image, @price, @otPrice, @vipPrice, @stock, @sales)`)
  // The fields of Combination are bound by name, so they have to match the @ names of the
  // statement.
  for (const c of combinations) addValue.run({ productId: id, ...c })
  return id
}

/**
 * One sellable choice of options, with its prices in cents; suk is the chosen values joined by
 * commas in attribute order.
 */
interface Combination {
  suk: string
  image: string
  price: number
  otPrice: number
  vipPrice: number
  stock: number
  sales: number
}

/**
 * Builds every combination of the attribute values by widening the rows one attribute at a time.
 * Two attributes with 2 and 3 values give 2 and then 6 rows, with the last attribute changing
 * fastest. Extras add up: a base price of 1990 with extras of "5" and "0" becomes 2490 cents.
 */
function combine(
  product: DemoProduct,
  base: { price: number; otPrice: number; vipPrice: number },
  image: string,
  pic: (path: string) => string,
): Combination[] {
  const attrs = product.attrs ?? []
  // The single empty row is needed as a start, because flatMap over an empty list would produce no
  // combinations.
  let rows: { values: string[]; extra: number; picture: string }[] = [{ values: [], extra: 0, picture: image }]
  for (const attr of attrs) {
    // A missing extra counts as 0. A pictured attribute replaces the row's picture, so if several
    // are pictured the last one wins.
    rows = rows.flatMap((row) => attr.values.map((value, i) => ({
      values: [...row.values, value],
      extra: row.extra + yuanToCents(attr.extra?.[i] ?? '0'),
      picture: attr.pictured ? pic(picturePath('product', pictureFile.option(product.slug, i))) : row.picture,
    })))
  }
  const soldOut = new Set(product.soldOut ?? [])
  return rows.map((row) => {
    const suk = row.values.join(',')
    // An entry of soldOut matches only if it is the whole suk, with the values in attribute order.
    const out = product.allSoldOut || soldOut.has(suk)
    // Stock and sales come from hashes of slug and suk instead of random numbers; the swapped
    // order of the two gives each figure its own hash input. For a non-negative hash, stock in
    // hand is 20 to 199 and sales are 0 to 299. A VIP price of 0 stays 0, as adding the extra
    // would turn a missing price into a real one.
    return {
      suk,
      image: row.picture,
      price: base.price + row.extra,
      otPrice: base.otPrice + row.extra,
      vipPrice: base.vipPrice === 0 ? 0 : base.vipPrice + row.extra,
      stock: out ? 0 : 20 + (stableHash(`${product.slug}|${suk}`) % 180),
      sales: stableHash(`${suk}|${product.slug}`) % 300,
    }
  })
}

function describe(product: DemoProduct, views: string[]): string {
  // "&" has to be replaced first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  // The size is written into each picture tag here, so the later picture size step finds a width
  // and leaves these texts alone.
  return [
    `<p>${escape(product.info)}</p>`,
    ...views.map((src) => `<p><img src="${src}" alt="${escape(product.short)}" ${PRODUCT_PICTURE_SIZE}></p>`),
    '<p>正品保障 · 七天无理由退换 · 全国包邮（偏远地区除外）</p>',
  ].join('')
}

/**
 * The same type and n give the same id in each database. A SHA-256 digest is 32 bytes, which is 43
 * characters in unpadded base64url, so the slice keeps all of it.
 */
function demoTemplateId(type: string, n: number): string {
  return createHash('sha256').update(`quonda-template|${type}|${n}`).digest('base64url').slice(0, 43)
}
