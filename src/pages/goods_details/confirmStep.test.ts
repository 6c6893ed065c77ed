/*
 * Runs the confirm step of product details against the real selection state, with the cart
 * request, the pre-order and the toasts replaced by spies. A case loads a product, usually opens
 * its popup first, presses once or twice, and then checks what was sent and what state the popup
 * is left in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/order', () => ({ postCartAdd: vi.fn(), preOrder: vi.fn(), getCartCounts: vi.fn() }))
vi.mock('@/utils/preOrder', () => ({ getPreOrder: vi.fn(async () => '123456789012345678901234') }))
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }))

import { postCartAdd } from '@/api/order'
import {
  CART_ADDED, createSelectionState, loadSelection, openFromOptionRow, type RawAttr, type SkuRecord,
} from '@/components/productWindow/selection'
import { getPreOrder } from '@/utils/preOrder'
import { Tips } from '@/utils/tips'
import { runConfirmStep } from './confirmStep'

const product = { id: 7, storeName: '纯棉T恤', image: '/p.png', price: '59.00', vipPrice: '55.00', otPrice: '99.00', stock: 20, unitName: '件' }
const colourSize: RawAttr[] = [
  { attrName: '颜色', attrValues: '红,蓝' },
  { attrName: '尺码', attrValues: 'M,L' },
]

/**
 * The price follows the id, so sku 3 costs 63.00, which keeps the records distinguishable.
 */
function sku(id: number, suk: string, stock: number): SkuRecord {
  return { id, suk, image: `/${id}.png`, price: `${60 + id}.00`, vipPrice: '0', otPrice: '99.00', stock }
}

/**
 * Copies the product and creates a new state per call, so one case's choices can't leak into
 * another.
 */
function loaded(values: Record<string, SkuRecord>, attrs: RawAttr[] = colourSize) {
  const state = createSelectionState()
  loadSelection(state, { ...product }, attrs, values)
  return state
}

/**
 * Keys the records by their joined values, such as '红,M'. That first combination is in stock and
 * is the one the cases find chosen after loading; '红,L' has no stock.
 */
const fullTable = () => Object.fromEntries([sku(1, '红,M', 3), sku(2, '红,L', 0), sku(3, '蓝,M', 5), sku(4, '蓝,L', 8)].map((s) => [s.suk, s]))

// The cart spy is reset because cases give it different answers. The pre-order spy is merely
// cleared, since a case relies on call counts but its mocked answer should stay.
beforeEach(() => {
  vi.mocked(postCartAdd).mockReset()
  vi.mocked(getPreOrder).mockClear()
  vi.mocked(Tips).mockClear()
})

describe('runConfirmStep', () => {
  it('adds the choice to the cart, closes the popup and refreshes the count once the toast is up', async () => {
    vi.mocked(postCartAdd).mockResolvedValue({ code: 200, message: '', data: { cartId: 1 } })
    const state = loaded(fullTable())
    // With the popup already open, the next press confirms the choice instead of opening it.
    openFromOptionRow(state)
    const onCartAdded = vi.fn()
    await runConfirmStep(state, 'cart', { productType: 'normal', onCartAdded })
    expect(postCartAdd).toHaveBeenCalledWith({ productId: 7, cartNum: 1, isNew: false, productAttrUnique: '1' })
    expect({ cartAttr: state.attr.cartAttr, isOpen: state.isOpen }).toEqual({ cartAttr: false, isOpen: false })
    // The refresh is handed to the toast as its success callback. Tips is a spy here, so this
    // proves the handover and not that the callback runs.
    expect(Tips).toHaveBeenCalledWith({ title: CART_ADDED, success: onCartAdded })
  })

  it('shows a refused add, closes the popup flag and keeps the choice', async () => {
    // The rejection is a plain text, and the same text is expected as the toast's title.
    vi.mocked(postCartAdd).mockRejectedValue('购买数量超过库存')
    const state = loaded(fullTable())
    openFromOptionRow(state)
    await runConfirmStep(state, 'cart', { productType: 'normal' })
    expect(Tips).toHaveBeenCalledWith({ title: '购买数量超过库存' })
    expect(state.isOpen).toBe(false)
    expect(state.attrValue).toBe('红,M')
  })

  it.each([
    ['normal', 'buyNow'],
    ['video', 'video'],
  ])('buys a %s product as "%s" and a second press buys again without reopening', async (productType, type) => {
    const state = loaded(fullTable())
    openFromOptionRow(state)
    await runConfirmStep(state, 'buy', { productType })
    await runConfirmStep(state, 'buy', { productType })
    expect(getPreOrder).toHaveBeenCalledTimes(2)
    // Buying sends the sku's numeric id 1, whereas the cart case above sends it as the text '1'.
    expect(getPreOrder).toHaveBeenLastCalledWith(type, [{ attrValueId: 1, productId: 7, productNum: 1 }])
  })

  it('adds a product without attributes by its product id', async () => {
    vi.mocked(postCartAdd).mockResolvedValue({ code: 200, message: '', data: { cartId: 1 } })
    // No attributes and no sku table: the product's own id, 7, then serves as the unique value,
    // sent as text.
    const state = loaded({}, [])
    openFromOptionRow(state)
    await runConfirmStep(state, 'cart', { productType: 'normal' })
    expect(postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ productAttrUnique: '7' }))
  })

  it('sends nothing on the first press', async () => {
    const state = loaded(fullTable())
    // The popup was not opened beforehand, so this press opens it and no pre-order goes out.
    await runConfirmStep(state, 'buy', { productType: 'normal' })
    expect(getPreOrder).not.toHaveBeenCalled()
    expect(state.attr.cartAttr).toBe(true)
  })
})

