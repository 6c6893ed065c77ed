/*
 * Checks that the popup's handlers look up the page's selection and rules at each event instead of
 * keeping what they saw when created. Each test builds a state through `loaded`, fires handlers as
 * the popup would, then reads the result from the state or the `tell` mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSelectionState, loadSelection, seckillSelection, type SelectionOptions, type SelectionState } from './selection'
import { useProductWindow } from './useProductWindow'

const product = { id: 7, storeName: '纯棉T恤', image: '/p.png', price: '59.00', vipPrice: '0', otPrice: '99.00', stock: 20, unitName: '件' }
const attrs = [{ attrName: '颜色', attrValues: '红,蓝' }]
const values = {
  红: { id: 1, suk: '红', image: '/1.png', price: '60.00', vipPrice: '0', otPrice: '99.00', stock: 3 },
  蓝: { id: 2, suk: '蓝', image: '/2.png', price: '61.00', vipPrice: '0', otPrice: '99.00', stock: 5 },
}

function loaded(options?: SelectionOptions): SelectionState {
  const state = createSelectionState()
  // The spread gives each state its own top-level product object; `attrs` and `values` are passed
  // as the same shared objects every time.
  loadSelection(state, { ...product }, attrs, values, options)
  return state
}

describe('useProductWindow', () => {
  it('tells the limit a "+" runs into, by the rules the page holds at that moment', () => {
    const state = loaded(seckillSelection(5, '件'))
    let rules: SelectionOptions | undefined = undefined
    const tell = vi.fn()
    const events = useProductWindow(() => state, () => rules, tell)
    // Set after the handlers exist, so a `rules` value captured at creation would still be
    // undefined here.
    rules = seckillSelection(5, '件')
    events.ChangeAttr('红')
    events.ChangeCartNum(true)
    expect(tell).toHaveBeenCalledTimes(1)
    // 红 has 3 in stock, so stock alone would not stop the step from 1 to 2.
    expect(state.attr.productSelect.cart_num).toBe(1)
  })

  it('acts on the selection the page holds now, also after it replaced it', () => {
    let state = loaded()
    const events = useProductWindow(() => state, undefined, vi.fn())
    state = loaded()
    events.ChangeAttr('蓝')
    expect(state.attr.productSelect.price).toBe('61.00')
    // 4 fits 蓝's stock of 5 but would exceed 红's 3.
    events.iptCartNum('4')
    expect(state.attr.productSelect.cart_num).toBe(4)
  })

  it('closes the popup', () => {
    const state = loaded()
    state.attr.cartAttr = true
    useProductWindow(() => state).myevent()
    expect(state.attr.cartAttr).toBe(false)
  })
})
