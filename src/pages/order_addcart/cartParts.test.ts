/*
 * Exercises each part of the cart page by itself, with mock functions for the backend and the
 * screen and small reactive objects for the shared state. Each test builds its own set-up, calls
 * the part's methods in the order the page would, then checks both what was sent and what the
 * state or the lines show afterwards. The parts meet only through the callbacks handed to them, so
 * a mock in such a place shows whether a part went on to its next step or stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { CartLine } from '@contract/cart'
import { createSelectionState } from '@/components/productWindow/selection'
import { useCartPaging } from './cartPaging'
import { useCartQuantity } from './cartQuantity'
import { useCartRechoose } from './cartRechoose'
import { useCartRemoval } from './cartRemoval'
import { useCartSelection } from './cartSelection'
import { toCartItem, type CartApi, type CartItem } from './cartShapes'

function line(id: number, over: Partial<CartLine> = {}): CartItem {
  return toCartItem({
    id, productId: 100 + id, productAttrUnique: 200 + id, image: '', storeName: `商品${id}`, suk: '',
    attrStatus: true, price: '10.00', vipPrice: '0.00', cartNum: 1, stock: 10, ...over,
  })
}
const screen = () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), tips: vi.fn() })

describe('useCartSelection', () => {
  const setUp = () => {
    const lines = [line(1, { price: '2.50', cartNum: 2 }), line(2, { attrStatus: false }), line(3, { price: '0.10', cartNum: 3 })]
    const state = reactive({ selectValue: [] as number[], isAllSelect: false, selectCountPrice: 0, footerswitch: true })
    return { lines, state, selection: useCartSelection(() => lines, state) }
  }

  it('ticks the buyable lines of a load and sums them exactly', () => {
    const { state, selection } = setUp()
    selection.tickLoaded()
    expect(state.selectValue).toEqual([1, 3])
    expect(state.selectCountPrice).toBe(5.3)
    expect(state.isAllSelect).toBe(true)
  })

  it('a tap in checkout mode leaves a line to choose again unticked; in manage mode it ticks', () => {
    const { state, selection } = setUp()
    selection.toggle(2)
    expect(state.selectValue).toEqual([])
    selection.switchMode()
    selection.toggle(2)
    expect(state.selectValue).toEqual([2])
    expect(state.footerswitch).toBe(false)
  })

  it('restart goes back to checkout mode with nothing ticked', () => {
    const { state, selection } = setUp()
    // Leaving checkout mode first gives restart a `footerswitch` to turn back as well as ticks to
    // drop.
    selection.switchMode()
    selection.toggleAll()
    selection.restart()
    expect(state).toMatchObject({ footerswitch: true, selectValue: [], isAllSelect: false, selectCountPrice: 0 })
  })
})

describe('useCartQuantity', () => {
  // The quiet time runs on setTimeout. Advancing the fake clock with the async variant also lets
  // promise callbacks run, so the answer to a send has been handled before the assertions.
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('sends a typed quantity once, within the stock, and tells when it settled', async () => {
    const send = vi.fn().mockResolvedValue({})
    const hooks = { settled: vi.fn(), refused: vi.fn() }
    const quantity = useCartQuantity(send, hooks, 400)
    const l = line(1, { stock: 5 })
    quantity.typed(l, '9')
    await vi.advanceTimersByTimeAsync(400)
    // The typed 9 is cut to the stock of 5 before it is sent. After the answer the sync finds 5
    // already confirmed, so it settles without a second send.
    expect(send.mock.calls).toEqual([[1, 5]])
    expect(hooks.settled).toHaveBeenCalledTimes(1)
    expect(hooks.refused).not.toHaveBeenCalled()
  })

  it('hands a refusal on with the old quantity shown again', async () => {
    const l = line(1, { cartNum: 2 })
    const hooks = { settled: vi.fn(), refused: vi.fn() }
    const quantity = useCartQuantity(vi.fn().mockRejectedValue('库存不足'), hooks, 400)
    quantity.step(l, true)
    expect(l.cartNum).toBe(3)
    await vi.advanceTimersByTimeAsync(400)
    expect(hooks.refused).toHaveBeenCalledWith('库存不足')
    // The sync kept 2 as the confirmed quantity when the tap raised the line to 3, and the refusal
    // writes that 2 back.
    expect(l.cartNum).toBe(2)
    expect(hooks.settled).not.toHaveBeenCalled()
    expect(quantity.sync.pending).toBe(0)
  })

  it('"-" at 1 sends nothing', async () => {
    const send = vi.fn().mockResolvedValue({})
    const quantity = useCartQuantity(send, { settled: vi.fn(), refused: vi.fn() }, 400)
    // The quantity stays at 1 and "-" does not force a request, so no timer is even started.
    quantity.step(line(1), false)
    await vi.advanceTimersByTimeAsync(400)
    expect(send).not.toHaveBeenCalled()
  })
})

describe('useCartPaging', () => {
  function api(count: number | Error, rows: CartLine[] = []) {
    return {
      getCartCounts: vi.fn(async () => {
        // The Error passed in is just a switch; what is thrown is a plain string, which must reach
        // `tips` unchanged.
        if (count instanceof Error) throw '网络连接失败'
        return { data: { count } }
      }),
      getCartList: vi.fn(async (q: { page: number; limit: number; isValid: boolean }) =>
        ({ data: { list: q.isValid ? rows.slice((q.page - 1) * q.limit, q.page * q.limit) : [] } })),
      getProductHot: vi.fn(async () => ({ data: { list: [{ id: 7 }] } })),
    } as unknown as Pick<CartApi, 'getCartCounts' | 'getCartList' | 'getProductHot'> & Record<'getCartList' | 'getProductHot', ReturnType<typeof vi.fn>>
  }
  const fields = () => reactive({ cartCount: 0, countKnown: false, failed: false, loading: false, canShow: false })

  it('an empty cart asks for the recommendations and no page of lines', async () => {
    const a = api(0)
    const state = fields()
    const paging = useCartPaging(a, screen(), state, vi.fn())
    await paging.loadValid()
    expect(a.getCartList).not.toHaveBeenCalled()
    // The load starts the recommendations without waiting for them, so the test checks the request
    // and not the list.
    expect(a.getProductHot).toHaveBeenCalledTimes(1)
    expect(state).toMatchObject({ cartCount: 0, loading: false, canShow: true })
  })

  it('a failed count is told, and the page shows what it has', async () => {
    const s = screen()
    const state = fields()
    const paging = useCartPaging(api(new Error()), s, state, vi.fn())
    await paging.loadValid()
    expect(s.tips).toHaveBeenCalledWith('网络连接失败')
    expect(s.hideLoading).toHaveBeenCalled()
    // `canShow` turns true on failure too, otherwise the page would stay hidden after a failed
    // count.
    expect(state).toMatchObject({ loading: false, canShow: true })
  })

  it('calls back after each page of valid lines', async () => {
    const onPage = vi.fn()
    const rows = Array.from({ length: 25 }, (_, i) => line(i + 1) as CartLine)
    const paging = useCartPaging(api(25, rows), screen(), fields(), onPage)
    await paging.loadValid(true)
    // 25 lines arrive over two pages, so changing CART_LIMIT can change this number.
    expect(onPage).toHaveBeenCalledTimes(2)
    expect(paging.valid.list).toHaveLength(25)
  })

  it('clear empties the lists and drops a load under way', async () => {
    const rows = [line(1) as CartLine]
    const state = fields()
    const paging = useCartPaging(api(1, rows), screen(), state, vi.fn())
    // Not awaited on purpose: the load is still waiting for its count when `clear` raises the load
    // number. The answer of 1 then belongs to an outdated load, which returns before writing the
    // count or asking for a page.
    const load = paging.loadValid(true)
    paging.clear()
    await load
    expect(paging.valid.list).toEqual([])
    expect(state.cartCount).toBe(0)
  })
})

describe('useCartRemoval', () => {
  const setUp = (cartDel = vi.fn(async () => ({ data: {} }))) => {
    const api = { cartDel, collectAll: vi.fn(async () => ({ data: {} })) }
    const s = screen()
    const steps = {
      // Deliberately not in list order: the delete passes on this order, while the favourites
      // follow the order of the valid lines.
      selected: () => [3, 1],
      validLines: () => [line(1), line(2), line(3)],
      invalidIds: () => [9],
      removed: vi.fn(async () => {}),
      invalidCleared: vi.fn(),
    }
    return { api, s, steps, removal: useCartRemoval(api, s, steps) }
  }

  it('favourites the products of the ticked lines', async () => {
    const { api, s, removal } = setUp()
    await removal.collect()
    expect(api.collectAll).toHaveBeenCalledWith([101, 103])
    expect(s.tips).toHaveBeenCalledWith('收藏成功', { icon: 'success' })
  })

  it('deletes the ticked lines and then reloads', async () => {
    const { api, steps, removal } = setUp()
    await removal.remove()
    expect(api.cartDel).toHaveBeenCalledWith([3, 1])
    expect(steps.removed).toHaveBeenCalledTimes(1)
  })

  // The follow-up steps empty or reload the lists in the real cart, so they must not run when the
  // backend kept the lines.
  it.each([['remove', 'removed'], ['clearInvalid', 'invalidCleared']] as const)('%s refused keeps the lines (no %s step)', async (action, step) => {
    const { steps, removal } = setUp(vi.fn(async () => { throw '删除失败' }))
    // Has to resolve even though the backend call rejects; a rejection escaping the action would
    // fail the test here.
    await removal[action]()
    expect(steps[step]).not.toHaveBeenCalled()
  })

  it('clears the invalid lines and says so', async () => {
    const { api, s, steps, removal } = setUp()
    await removal.clearInvalid()
    expect(api.cartDel).toHaveBeenCalledWith([9])
    expect(s.tips).toHaveBeenCalledWith('清除成功')
    expect(steps.invalidCleared).toHaveBeenCalledTimes(1)
  })
})

describe('useCartRechoose', () => {
  // One attribute with a single value, whose text is also the key in `productValue`, so the option
  // put back can only be the one with id 5.
  const detail = {
    productInfo: { id: 101, storeName: '包', image: '', price: '1.00', stock: 5 },
    productAttr: [{ attrName: '颜色', attrValues: '红' }],
    productValue: { 红: { id: 5, suk: '红', image: '', price: '1.00', stock: 5 } },
  }

  it('opens the popup on the line\'s product and puts the chosen option back, then reloads quietly', async () => {
    const api = { getProductDetail: vi.fn(async () => ({ data: detail })), getResetCart: vi.fn(async () => ({ data: {} })) }
    const s = screen()
    const state = reactive({ cartId: 0, product_id: 0, sel: createSelectionState() })
    const reload = vi.fn()
    const rechoose = useCartRechoose(api as never, s, state, reload)
    await rechoose.rechoose(line(1))
    expect(state.sel.attr.cartAttr).toBe(true)
    await rechoose.reGoCat()
    // `unique` is the id of the option chosen in the popup, not the 201 the line carried before.
    expect(api.getResetCart).toHaveBeenCalledWith({ id: 1, productId: 101, num: 1, unique: 5 })
    expect(state.sel.attr.cartAttr).toBe(false)
    // The mock `tips` never runs its callback, so the test calls `success` by hand to reach the
    // reload.
    const [, opts] = s.tips.mock.calls[0] as unknown as [string, { success: () => void }]
    opts.success()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a refused put-back keeps the popup open and tells why', async () => {
    const api = { getProductDetail: vi.fn(async () => ({ data: detail })), getResetCart: vi.fn(async () => { throw '该规格已下架' }) }
    const s = screen()
    const state = reactive({ cartId: 0, product_id: 0, sel: createSelectionState() })
    const rechoose = useCartRechoose(api as never, s, state, vi.fn())
    await rechoose.rechoose(line(1))
    await rechoose.reGoCat()
    expect(s.tips).toHaveBeenCalledWith('该规格已下架')
    // The popup stays open after a refusal, so another option can still be picked.
    expect(state.sel.attr.cartAttr).toBe(true)
  })
})
