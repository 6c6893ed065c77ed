/*
 * Checks how product details starts when the product's data is already in the document as a JSON
 * block. The first group calls the reader directly and shows which blocks it accepts and that it
 * uses up the block either way. The second mounts the whole page with the backend calls mocked:
 * the embedded product is shown first and then refreshed, it survives a failed refresh, and a
 * block of another product is passed over. A test embeds its block and sets its answers before
 * mounting, because the page reads both as it starts.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../tests/unit/pageHost'
import { PRODUCT_DATA_ID, takeEmbeddedProductDetail } from './goodsDetails'

const api = vi.hoisted(() => ({
  getProductDetail: vi.fn(), getProductGood: vi.fn(), getReplyProduct: vi.fn(), getReplyConfig: vi.fn(), getCoupons: vi.fn(), getCartCounts: vi.fn(),
}))
// Spreading the real module keeps its other exports working; only the calls named here are
// replaced, and the same holds for the three mocks below.
vi.mock('@/api/product', async (original) => ({ ...(await original<object>()), getProductDetail: api.getProductDetail, getProductGood: api.getProductGood }))
vi.mock('@/api/reviews', async (original) => ({ ...(await original<object>()), getReplyProduct: api.getReplyProduct, getReplyConfig: api.getReplyConfig }))
vi.mock('@/api/activity', async (original) => ({ ...(await original<object>()), getCoupons: api.getCoupons }))
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), getCartCounts: api.getCartCounts }))

const DetailsPage = (await import('./index.vue')).default

/**
 * Embedded block and backend answer are both built here, so they differ only in the fields a test
 * passes.
 */
function detail(id: number, fields: { price?: string; stock?: number; userCollect?: boolean; storeName?: string } = {}) {
  const productInfo = {
    id, storeName: fields.storeName ?? '星耀12 Pro 5G手机', storeInfo: '', keyword: '', image: '/p.svg', sliderImage: '["/p.svg","/p_1.svg"]',
    content: '<p>详情</p>', price: fields.price ?? '2999.00', otPrice: '3499.00', vipPrice: '0', stock: fields.stock ?? 178, sales: 2000, ficti: 432, unitName: '台',
  }
  return { productInfo, storeInfo: productInfo, productAttr: [], productValue: {}, userCollect: fields.userCollect ?? false, priceName: '0', activityAllH5: [] }
}

/**
 * Takes raw text rather than a record, so that broken JSON can be embedded too. The JSON type
 * keeps the block from being run as a script.
 */
function embed(text: string): void {
  const block = document.createElement('script')
  block.type = 'application/json'
  block.id = PRODUCT_DATA_ID
  block.textContent = text
  document.head.appendChild(block)
}

/** A request that answers only when told. */
function held() {
  // The `!` is needed because the compiler cannot see that the promise's executor runs at once and
  // sets `answer` before it is returned.
  let answer!: (value: unknown) => void
  const promise = new Promise((resolve) => (answer = resolve))
  return { promise, answer }
}

// A block or login token left behind would change how the next page starts. Clearing the mocks
// drops their recorded calls but not their answers, so each page test sets its own
// `getProductDetail`.
afterEach(() => {
  document.getElementById(PRODUCT_DATA_ID)?.remove()
  window.localStorage.clear()
  vi.clearAllMocks()
})

describe('the product that came with the page', () => {
  it.each([
    ['there is no block', null, 1, false],
    ['the block is no JSON', '{"productInfo":', 1, false],
    ['the block is a list', '[1,2]', 1, false],
    ['the block is of another product', JSON.stringify(detail(2)), 1, false],
    ['the block has no product record', JSON.stringify({ productInfo: null }), 1, false],
    ['the block is of this product', JSON.stringify(detail(1)), 1, true],
  ])('is taken or not when %s', (_case, text, id, taken) => {
    // Null stands for no block at all, which is a different case from a block with unusable text.
    if (text !== null) embed(text)
    const data = takeEmbeddedProductDetail(document, id)
    expect(data !== null).toBe(taken)
    if (taken) expect(data).toEqual(detail(1))
    // Read once: a product page opened later asks the backend.
    expect(document.getElementById(PRODUCT_DATA_ID)).toBeNull()
    // Even the accepted block gives null the second time, since the first read removed it.
    expect(takeEmbeddedProductDetail(document, id)).toBeNull()
  })
})

describe('the details page opened with its product', () => {
  // Leaves out `getProductDetail`, whose answer is what each test varies. The counts 2 and 3 come
  // back below as "(2)" reviews and "3" in the cart.
  function answerTheRest(): void {
    api.getProductGood.mockResolvedValue({ data: { list: [] } })
    api.getReplyProduct.mockResolvedValue({ data: {} })
    api.getReplyConfig.mockResolvedValue({ data: { replyChance: 0.5, sumCount: 2 } })
    api.getCoupons.mockResolvedValue({ data: [] })
    api.getCartCounts.mockResolvedValue({ data: { count: 3 } })
  }

  it('shows the product before any request answers, then asks for it and shows what changed', async () => {
    embed(JSON.stringify(detail(1)))
    answerTheRest()
    // Holding the answer back keeps the page on its embedded data while the other requests finish.
    const product = held()
    api.getProductDetail.mockReturnValue(product.promise)
    window.localStorage.setItem('LOGIN_STATUS_TOKEN', 'token')
    const { wrapper } = mountPage(DetailsPage, '/pages/goods_details/index', { id: '1' })
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="details-name"]').text()).toBe('星耀12 Pro 5G手机')
    expect(wrapper.get('[data-testid="details-price"]').text()).toBe('￥2999.00')
    // What lies under the price waits, hidden in its place, for the rows that are still coming.
    expect(wrapper.get('[data-section="reviews"]').classes()).toContain('is-waiting')
    expect(wrapper.get('[role="status"]').text()).toBe('加载中')
    // The requests wait for the first screen to be painted, then go out in their usual order.
    expect(api.getProductDetail).not.toHaveBeenCalled()
    // Polls until the call appears, because it is made some time after mounting.
    await vi.waitFor(() => expect(api.getProductDetail).toHaveBeenCalledWith(1, 'normal'))
    expect(api.getCoupons).toHaveBeenCalled()
    // The call order is counted across all mocks, so the numbers of two different mocks can be
    // compared.
    expect(api.getProductDetail.mock.invocationCallOrder[0]).toBeLessThan(api.getCoupons.mock.invocationCallOrder[0])
    // The other answers land here while the product's is still held, so the waiting state must end
    // without it.
    await flushPromises()
    expect(wrapper.get('[data-section="reviews"]').classes()).not.toContain('is-waiting')
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="reply-count"]').text()).toBe('(2)')
    expect(wrapper.get('[data-testid="collect"]').attributes('aria-pressed')).toBe('false')
    // Three fields differ from the embedded product: price 2999.00 to 2799.00, stock 178 to 0, and
    // collected false to true. Each is checked below.
    product.answer({ data: detail(1, { price: '2799.00', stock: 0, userCollect: true }) })
    await flushPromises()
    expect(wrapper.get('[data-testid="collect"]').attributes('aria-pressed')).toBe('true')
    expect(wrapper.get('[data-testid="details-price"]').text()).toBe('￥2799.00')
    expect(wrapper.get('[data-testid="details-stock"]').text()).toBe('库存:0台')
    expect(wrapper.text()).toContain('已售罄')
    // The cart count is the user's own too: it comes after the product's request.
    expect(api.getCartCounts).toHaveBeenCalledWith(true, 'total')
    expect(wrapper.get('[data-testid="cart-count"]').text()).toBe('3')
  })

  it('keeps the product it came with when its own request fails', async () => {
    embed(JSON.stringify(detail(1)))
    answerTheRest()
    api.getProductDetail.mockRejectedValue('商品不存在或已下架')
    const { wrapper } = mountPage(DetailsPage, '/pages/goods_details/index', { id: '1' })
    await vi.waitFor(() => expect(api.getProductDetail).toHaveBeenCalled())
    await flushPromises()
    expect(wrapper.get('[data-testid="details-name"]').text()).toBe('星耀12 Pro 5G手机')
    // Searches the whole document, so a message drawn outside the page's own element would be
    // found too.
    expect(document.body.textContent).not.toContain('商品不存在或已下架')
  })

  it('asks for the product at once when the page came with another product', async () => {
    embed(JSON.stringify(detail(2, { storeName: '别的商品' })))
    answerTheRest()
    api.getProductDetail.mockResolvedValue({ data: detail(1) })
    const { wrapper } = mountPage(DetailsPage, '/pages/goods_details/index', { id: '1' })
    // Checked straight after mounting without polling: with no usable block, the request does not
    // wait for a first paint.
    expect(api.getProductDetail).toHaveBeenCalledWith(1, 'normal')
    // An empty name shows that the other product's name was not displayed in the meantime.
    expect(wrapper.get('[data-testid="details-name"]').text()).toBe('')
    await flushPromises()
    expect(wrapper.get('[data-testid="details-name"]').text()).toBe('星耀12 Pro 5G手机')
  })
})
