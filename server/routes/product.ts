/*
 * Answers product details, recommended products and hot products. For details, the repository's
 * product, attribute and combination rows are turned into contract shapes by the small converters
 * here, which change cents into yuan texts and number flags into booleans. The result is then
 * completed with what depends on the visitor: collected or not, and promoter earnings. The two
 * lists go through the shared card converter instead.
 */
import type { FastifyInstance } from 'fastify'
import {
  GOOD_LIST_SIZE, PRODUCT_GONE, productSchemas, type ProductAttr, type ProductInfo, type ProductSku,
} from '../../contract/product'
import { productOps } from '../../contract/product.ops'
import { centsToYuan } from '../db/money'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import type { Repos } from '../repos'
import type { ProductAttrRow, ProductRow, ProductSkuRow } from '../repos/product'
import { toProductCard } from './productCard'

/** The carousel addresses: the product video (when there is one) in front of the pictures. */
function sliderOf(row: ProductRow): string {
  // Without a video the stored text goes out as it is, unparsed, so it must already be a JSON
  // list.
  if (!row.video_link) return row.slider_image
  let pictures: unknown
  try {
    pictures = JSON.parse(row.slider_image)
  } catch {
    // Picture text that cannot be parsed costs only the pictures: the slider then holds just the
    // video.
    pictures = []
  }
  // Valid JSON need not be a list, and spreading null or a plain object here would throw. A video
  // v.mp4 with pictures a.jpg and b.jpg gives ["v.mp4","a.jpg","b.jpg"].
  return JSON.stringify([row.video_link, ...(Array.isArray(pictures) ? pictures : [])])
}

function toProductInfo(row: ProductRow): ProductInfo {
  const info: ProductInfo = {
    id: row.id,
    storeName: row.store_name,
    storeInfo: row.store_info,
    keyword: row.keyword,
    image: row.image,
    sliderImage: sliderOf(row),
    content: row.description,
    price: centsToYuan(row.price),
    otPrice: centsToYuan(row.ot_price),
    vipPrice: centsToYuan(row.vip_price),
    stock: row.stock,
    sales: row.sales,
    ficti: row.ficti,
    unitName: row.unit_name,
  }
  // Type and id are needed together. With either one null the field stays absent rather than being
  // sent half filled.
  if (row.activity_type !== null && row.activity_id !== null) info.activityH5 = { type: row.activity_type, id: row.activity_id }
  return info
}

export function toProductAttr(row: ProductAttrRow): ProductAttr {
  return {
    id: row.id,
    productId: row.product_id,
    attrName: row.attr_name,
    attrValues: row.attr_values,
    type: row.type,
    isDel: row.is_del === 1,
  }
}

/**
 * The suk text is carried along as well as serving as the key of the combination table.
 */
function toProductSku(row: ProductSkuRow): ProductSku {
  return {
    id: row.id,
    productId: row.product_id,
    suk: row.suk,
    image: row.image,
    price: centsToYuan(row.price),
    otPrice: centsToYuan(row.ot_price),
    vipPrice: centsToYuan(row.vip_price),
    stock: row.stock,
    sales: row.sales,
  }
}

/**
 * The answer of `getProductDetail` for `uid` (null: a visitor who is not logged in), or
 * undefined when there is no such product on sale.
 */
export function productDetailData({ product }: Pick<Repos, 'product'>, id: number, uid: number | null) {
  // A missing product is reported as undefined, not thrown, which leaves the choice of refusal to
  // the caller.
  const found = product.detail(id)
  if (!found) return undefined
  const info = toProductInfo(found.product)
  // What sharing earns is shown to promoters only: nobody else is paid for it.
  const earns = uid !== null && found.product.share_brokerage > 0 && product.isPromoter(uid)
  // Built with a null prototype: a combination key is shop data and could read "__proto__".
  const productValue: Record<string, ProductSku> = Object.create(null)
  // Keyed by suk, so two rows with the same text would leave only the later one. A product without
  // combinations keeps the empty table.
  for (const sku of found.skus) productValue[sku.suk] = toProductSku(sku)
  // Both names share one info object, so a change to it shows under both. For a visitor the null
  // check on uid comes first, so neither the promoter nor the collection lookup is asked about a
  // null user.
  return {
    productInfo: info,
    storeInfo: info,
    productAttr: found.attrs.map(toProductAttr),
    productValue,
    userCollect: uid !== null && product.isCollected(uid, id),
    priceName: earns ? centsToYuan(found.product.share_brokerage) : '0',
    activityAllH5: product.activities(id, Date.now()),
  }
}

export async function productRoutes(app: FastifyInstance) {
  const { product } = app.repos

  serveOperations(app, productOps, productSchemas, {
    // Open to visitors as well: the uid may be null here, and it is passed on as it is rather than
    // demanded.
    getProductDetail: async (request) => {
      const detail = productDetailData(app.repos, request.params.id, request.uid)
      if (!detail) throw refuse(PRODUCT_GONE)
      return ok(detail)
    },

    getProductGood: async () =>
      ok({ list: product.good(GOOD_LIST_SIZE).map(toProductCard) }),

    getProductHot: async (request) => {
      const { page, limit } = request.query
      // The hot list comes from the cart repository, not the product one, with rows the same card
      // converter accepts.
      const { rows, total } = app.repos.cart.hotList(page, limit)
      return ok({ list: rows.map(toProductCard), total, page, limit })
    },
  })
}
