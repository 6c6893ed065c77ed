import { stableHash } from '../../lib/hash'
import { pictureFile, picturePath } from '../../pictures/paths'
import type { Db } from '../database'
import { yuanToCents } from '../money'
import type { Migration } from './migration'

// Products for the harder cases of the details page: three attributes with combinations
// the shop does not sell (among them the first values of every attribute) and combinations
// sold out, a product without attributes and without stock, and a product whose carousel
// starts with a video. They reuse the drawn pictures of related catalogue products.
//
// `video_link`: the product's video, shown first in the carousel (the details answer puts
// it in front of the pictures). `share_brokerage`: what a promoter earns for one piece
// sold through their shared link, in cents.
const SCHEMA = `
ALTER TABLE products ADD COLUMN video_link TEXT NOT NULL DEFAULT '';
ALTER TABLE products ADD COLUMN share_brokerage INTEGER NOT NULL DEFAULT 0 CHECK (share_brokerage >= 0);
`

interface VarietyAttr {
  name: string
  values: string[]
  /** Added to the base price per value, in yuan. */
  extra?: string[]
}

interface VarietyProduct {
  /** The catalogue product whose drawn pictures this one shows. */
  pictures: string
  category: string
  name: string
  info: string
  keyword: string
  price: string
  otPrice: string
  vipPrice?: string
  stock?: number
  sales: number
  ficti: number
  unit: string
  attrs?: VarietyAttr[]
  /** Combinations the shop does not sell: no row in the combination table. */
  missing?: string[]
  soldOut?: string[]
  /** Path of the product video below the picture host. */
  video?: string
  good?: boolean
}

export const VARIETY_PRODUCTS: readonly VarietyProduct[] = [
  {
    pictures: 'backpack', category: '箱包',
    name: '城市通勤双肩包 多规格组合 防泼水大容量', info: '三种规格自由组合，通勤出差都合适', keyword: '双肩包,通勤包',
    price: '219', otPrice: '299', vipPrice: '199', sales: 680, ficti: 120, unit: '个', good: true,
    attrs: [
      { name: '颜色', values: ['经典黑', '雾霾蓝', '燕麦白'] },
      { name: '容量', values: ['20L', '30L'], extra: ['0', '40'] },
      { name: '款式', values: ['标准款', '防盗款'], extra: ['0', '30'] },
    ],
    // The first values of every attribute form no combination: the page starts at "请选择".
    missing: ['经典黑,20L,标准款', '燕麦白,30L,防盗款'],
    soldOut: ['经典黑,30L,防盗款', '雾霾蓝,20L,标准款'],
  },
  {
    pictures: 'tent', category: '户外装备',
    name: '轻量折叠露营椅 铝合金承重150kg', info: '一秒展开，收纳仅一把伞大小', keyword: '露营椅,折叠椅',
    price: '139', otPrice: '189', stock: 0, sales: 930, ficti: 210, unit: '把', good: true,
  },
  {
    pictures: 'longjing', category: '茗茶',
    name: '冷泡原叶绿茶 视频讲解 冷水三分钟出汤', info: '看视频学冷泡，清爽回甘', keyword: '冷泡茶,绿茶',
    price: '59', otPrice: '79', sales: 1520, ficti: 300, unit: '盒', good: true,
    attrs: [{ name: '规格', values: ['12袋装', '24袋装'], extra: ['0', '50'] }],
    video: 'qeltoimage/video/cold-brew-tea.mp4',
  },
]

function seed(db: Db, host: string): void {
  const pic = (path: string) => host + path
  const categoryId = db.prepare<[string], { id: number }>('SELECT id FROM categories WHERE name = ? AND pid <> 0 ORDER BY id LIMIT 1')
  const addProduct = db.prepare(`
    INSERT INTO products (category_id, store_name, store_info, keyword, image, slider_image, price, ot_price, vip_price,
      stock, sales, ficti, unit_name, is_good, sort, description, video_link)
    VALUES (@categoryId, @name, @info, @keyword, @image, @slider, @price, @otPrice, @vipPrice,
      @stock, @sales, @ficti, @unit, @good, @sort, @description, @video)`)
  const addAttr = db.prepare('INSERT INTO product_attrs (product_id, attr_name, attr_values, sort) VALUES (?, ?, ?, ?)')
  const addValue = db.prepare(`
    INSERT INTO product_attr_values (product_id, suk, image, price, ot_price, vip_price, stock, sales)
    VALUES (@productId, @suk, @image, @price, @otPrice, @vipPrice, @stock, @sales)`)
  const setStock = db.prepare('UPDATE products SET stock = ? WHERE id = ?')

  for (const p of VARIETY_PRODUCTS) {
    const category = categoryId.get(p.category)
    if (!category) continue
    const image = pic(picturePath('product', pictureFile.product(p.pictures)))
    const views = [1, 2, 3].map((n) => pic(picturePath('product', pictureFile.product(p.pictures, n))))
    const price = yuanToCents(p.price)
    const otPrice = yuanToCents(p.otPrice)
    const vipPrice = p.vipPrice === undefined ? 0 : yuanToCents(p.vipPrice)
    const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
    const description = [
      `<p>${escape(p.info)}</p>`,
      ...views.map((src) => `<p><img src="${src}" alt=""></p>`),
      '<p>正品保障 · 七天无理由退换 · 全国包邮（偏远地区除外）</p>',
    ].join('')
    const id = Number(addProduct.run({
      categoryId: category.id, name: p.name, info: p.info, keyword: p.keyword, image,
      slider: JSON.stringify([image, ...views]), price, otPrice, vipPrice,
      stock: p.stock ?? 0, sales: p.sales, ficti: p.ficti, unit: p.unit, good: p.good ? 1 : 0, sort: 0,
      description, video: p.video ? pic(p.video) : '',
    }).lastInsertRowid)

    const attrs = p.attrs ?? []
    attrs.forEach((a, i) => addAttr.run(id, a.name, a.values.join(','), i))
    if (attrs.length === 0) continue
    let rows: { values: string[]; extra: number }[] = [{ values: [], extra: 0 }]
    for (const a of attrs) {
      rows = rows.flatMap((row) => a.values.map((value, i) => ({
        values: [...row.values, value],
        extra: row.extra + yuanToCents(a.extra?.[i] ?? '0'),
      })))
    }
    const missing = new Set(p.missing ?? [])
    const soldOut = new Set(p.soldOut ?? [])
    let total = 0
    for (const row of rows) {
      const suk = row.values.join(',')
      if (missing.has(suk)) continue
      const stock = soldOut.has(suk) ? 0 : 10 + (stableHash(`variety|${suk}`) % 90)
      total += stock
      addValue.run({
        productId: id, suk, image, price: price + row.extra, otPrice: otPrice + row.extra,
        vipPrice: vipPrice === 0 ? 0 : vipPrice + row.extra, stock, sales: stableHash(`${suk}|variety`) % 200,
      })
    }
    setStock.run(total, id)
  }
}

export const productVariety: Migration = {
  version: 7,
  name: 'product variety: videos, three attributes, gaps and share rewards',
  up(db, opts) {
    db.exec(SCHEMA)
    // Promoters earn a twentieth of the price for every piece their link sells.
    db.exec('UPDATE products SET share_brokerage = price / 20')
    seed(db, opts.pictureHost === '' ? '/' : opts.pictureHost)
    db.exec('UPDATE products SET share_brokerage = price / 20 WHERE share_brokerage = 0')
  },
}
