// The product of product details: its first load, the answer that came with the page and the
// product's own request after it, and what each answer changes on screen (the carousel, the
// description, the activities, what sharing earns, the options on offer).
import { computed, reactive, ref, type Ref } from 'vue'
import { getProductDetail, type ProductDetail, type ProductInfo } from '@/api/product'
import { loadSelection, type RawAttr, type SelectionState, type SkuRecord } from '@/components/productWindow/selection'
import { listOf, needRecord, recordOf, userMessage } from '@/utils/answer'
import { Tips } from '@/utils/tips'
import { detailsTitle, splitSlider, type ActivityRef } from './goodsDetails'

/** The text when the product cannot be shown and the page goes back. */
export const PRODUCT_FAILED = '商品信息加载失败，请稍后重试'

/** The product record of an answer, or an exception when it has none to show. */
export function detailOf(answer: unknown): ProductDetail {
  // A product record without its product cannot be shown: the page goes back as on a failed load.
  const data = needRecord<ProductDetail>(answer, ['productInfo'])
  needRecord<ProductInfo>(data.productInfo, ['id'], PRODUCT_FAILED)
  return data
}

export interface DetailsProductPage {
  id: Ref<number>
  /** "normal" or "video": which record the backend answers with. */
  type: Ref<string>
  selection: SelectionState
  userCollect: Ref<boolean>
  setTitle(title: string): void
  later(fn: () => void, ms: number): void
  /** The first product answer is on screen; `arrivedAt` is when it came. */
  firstShown(arrivedAt: number): void
  /** A load failed: the page has told it and goes back. */
  failed(): void
}

// One composable although long: the first answer, the one that came with the page and the refresh
// share what was last shown.
export function useDetailsProduct(page: DetailsProductPage) {
  const loaded = ref(false)
  const productInfo = ref<ProductInfo | null>(null)
  const sliderImage = ref<string[]>([])
  const videoLink = ref('')
  const videoFailed = ref(false)
  const description = ref('')
  const activityH5 = ref<ActivityRef[]>([])
  const sharePacket = reactive({ priceName: '0', isState: true, touchstart: false })

  const carousel = computed(() => {
    const items: { kind: 'video' | 'image'; src: string }[] = []
    if (videoLink.value && !videoFailed.value) items.push({ kind: 'video', src: videoLink.value })
    for (const src of sliderImage.value) items.push({ kind: 'image', src })
    if (items.length === 0 && productInfo.value?.image) items.push({ kind: 'image', src: productInfo.value.image })
    return items
  })

  /** What the last product answer carried, to tell which parts a later answer changes. */
  let shown = { product: '', options: '' }

  /**
   * Shows a product answer; false when it holds no product to show. A later answer for the
   * same page (the product came with the page) changes only what differs, so that the shopper's
   * choice of options stays unless the options themselves changed. `arrivedAt`: when the answer
   * came (the document's arrival for the product the page came with), which the skeleton's
   * second counts from.
   */
  function applyProduct(answer: unknown, arrivedAt = performance.now()): boolean {
    let data: ProductDetail
    try {
      data = detailOf(answer)
    } catch {
      return false
    }
    const product = data.productInfo
    const again = loaded.value
    const productText = JSON.stringify(product)
    const chosenFrom = {
      id: product.id, storeName: product.storeName, image: product.image, price: product.price,
      vipPrice: product.vipPrice, otPrice: product.otPrice, stock: product.stock, unitName: product.unitName,
    }
    const optionsText = JSON.stringify([chosenFrom, data.productAttr, data.productValue])
    page.userCollect.value = data.userCollect
    sharePacket.priceName = data.priceName
    sharePacket.isState = data.priceName === '0' || Number(data.priceName) === 0 || data.priceName === null
    activityH5.value = listOf(data.activityAllH5)
    if (!again || productText !== shown.product) {
      const slider = splitSlider(product.sliderImage)
      videoLink.value = slider.videoLink
      sliderImage.value = slider.pictures
      productInfo.value = product
      description.value = product.content ?? ''
      page.setTitle(detailsTitle(product.storeName))
    }
    if (!again || optionsText !== shown.options) {
      loadSelection(
        page.selection,
        chosenFrom,
        listOf<RawAttr>(data.productAttr),
        (recordOf(data.productValue) ?? {}) as unknown as Record<string, SkuRecord>,
      )
    }
    shown = { product: productText, options: optionsText }
    if (again) return true
    loaded.value = true
    page.firstShown(arrivedAt)
    return true
  }

  const request = () => getProductDetail(page.id.value, page.type.value === 'video' ? 'video' : 'normal')

  /** The first load; true when a product is on screen. */
  async function loadProduct(): Promise<boolean> {
    let data: ProductDetail
    try {
      data = detailOf((await request()).data)
    } catch (err) {
      Tips({ title: userMessage(err, PRODUCT_FAILED) }, { tab: 3 })
      page.failed()
      return false
    }
    return applyProduct(data)
  }

  /**
   * The product's own request when the product came with the page: it brings what belongs
   * to the user. Should it fail, the product on screen stays (buying still asks the backend).
   */
  async function refreshProduct(): Promise<void> {
    try {
      applyProduct((await request()).data)
    } catch {
      /* the product that came with the page stays */
    }
  }

  return {
    loaded, productInfo, description, activityH5, sharePacket, carousel, applyProduct, loadProduct, refreshProduct,
    /** An address that does not play leaves the pictures, rather than a black frame. */
    videoError: () => (videoFailed.value = true),
  }
}
