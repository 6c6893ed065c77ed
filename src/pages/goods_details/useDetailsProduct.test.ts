/*
 * Runs the real composable against a mocked product request and a mocked tip, with a page made of
 * refs and spies. Most cases feed answers straight into applyProduct, then look at what reached
 * the page and the selection; the load and refresh cases set the mocked request first. What
 * matters throughout is the difference between a first answer and a later one, and between a
 * failed load and a failed refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { createSelectionState } from '@/components/productWindow/selection'

const getProductDetail = vi.fn()
// The factory wraps the spy in an arrow function, so the spy is looked up at call time. Vitest
// moves vi.mock above the other statements, where the const does not exist yet.
vi.mock('@/api/product', () => ({ getProductDetail: (...args: unknown[]) => getProductDetail(...args) }))
const Tips = vi.fn()
vi.mock('@/utils/tips', () => ({ Tips: (...args: unknown[]) => Tips(...args) }))

/**
 * Imported dynamically, after the spies above are created, so the module receives the mocked
 * request and tip.
 */
const { useDetailsProduct } = await import('./useDetailsProduct')

/**
 * The overrides are spread into productInfo alone; options, favourite and share price are the same
 * in every answer.
 */
function answer(over: Record<string, unknown> = {}) {
  return {
    productInfo: {
      id: 7, storeName: '茶杯', image: 'a.png', price: '9.90', vipPrice: '0', otPrice: '12.00', stock: 5, unitName: '个',
      sliderImage: '["https://x/intro.mp4","https://x/1.png"]', content: '<p>好</p>', ...over,
    },
    productAttr: [], productValue: {}, userCollect: true, priceName: '1.50', activityAllH5: [],
  }
}

/**
 * Each case gets its own page, selection and composable, because the composable remembers the last
 * answer it showed.
 */
function setUp() {
  const page = {
    id: ref(7), type: ref('normal'), selection: reactive(createSelectionState()), userCollect: ref(false),
    setTitle: vi.fn(), later: vi.fn(), firstShown: vi.fn(), failed: vi.fn(),
  }
  return { page, product: useDetailsProduct(page) }
}

beforeEach(() => {
  getProductDetail.mockReset()
  Tips.mockReset()
})

describe('useDetailsProduct', () => {
  it('shows the first answer: carousel, favourite, what sharing earns, title, once', () => {
    const { page, product } = setUp()
    expect(product.applyProduct(answer(), 100)).toBe(true)
    expect(product.carousel.value.map((i) => i.kind)).toEqual(['video', 'image'])
    expect(page.userCollect.value).toBe(true)
    expect(product.sharePacket).toMatchObject({ priceName: '1.50', isState: false })
    expect(page.setTitle).toHaveBeenCalledTimes(1)
    expect(page.firstShown).toHaveBeenCalledWith(100)
    // The same answer again gives equal product text, so the title is not set a second time, and
    // an already loaded product returns before firstShown.
    product.applyProduct(answer())
    expect(page.firstShown).toHaveBeenCalledTimes(1)
    expect(page.setTitle).toHaveBeenCalledTimes(1)
  })

  it('a video that does not play leaves the pictures', () => {
    const { product } = setUp()
    product.applyProduct(answer())
    product.videoError()
    // Only the video entry goes. The product's own image a.png does not step in, as it is used
    // just when the carousel would otherwise be empty.
    expect(product.carousel.value).toEqual([{ kind: 'image', src: 'https://x/1.png' }])
  })

  it('keeps the shopper\'s choice when a later answer changes only the description, not when the options change', () => {
    const { page, product } = setUp()
    product.applyProduct(answer())
    page.selection.attrValue = 'chosen'
    // The description is not among the fields compared for the options, so the selection is not
    // rebuilt. The price is one of them, which is why 8.80 below resets the choice.
    product.applyProduct(answer({ content: '<p>更好</p>' }))
    expect(page.selection.attrValue).toBe('chosen')
    expect(product.description.value).toBe('<p>更好</p>')
    product.applyProduct(answer({ price: '8.80' }))
    expect(page.selection.attrValue).not.toBe('chosen')
  })

  // One load resolves without a productInfo and the other throws a plain string. Both must end in
  // the same catch of loadProduct: one tip, one call of failed, and nothing marked as loaded.
  it.each([
    ['an answer without its product', async () => ({ data: { productAttr: [] } })],
    ['a refused request', async () => { throw '商品已下架' }],
  ])('%s is told and the page goes back', async (_case, load) => {
    const { page, product } = setUp()
    getProductDetail.mockImplementation(load)
    expect(await product.loadProduct()).toBe(false)
    expect(Tips).toHaveBeenCalledWith(expect.objectContaining({ title: expect.any(String) }), { tab: 3 })
    expect(page.failed).toHaveBeenCalledTimes(1)
    expect(product.loaded.value).toBe(false)
  })

  // Unlike loadProduct, a refresh swallows the error, so there is no tip and the product with id 7
  // stays in place.
  it('a failed refresh keeps the product that came with the page', async () => {
    const { product } = setUp()
    product.applyProduct(answer())
    getProductDetail.mockRejectedValue('网络连接失败')
    await product.refreshProduct()
    expect(product.productInfo.value?.id).toBe(7)
    expect(Tips).not.toHaveBeenCalled()
  })
})
