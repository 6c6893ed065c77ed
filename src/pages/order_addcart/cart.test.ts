/*
 * Checks the cart from its rules up to the whole: first the functions that total, tick and step
 * lines, then the sync that gathers quantity taps into one request, then the defaults for choosing
 * a combination again, and last createCart against an in-memory backend. The rules write their
 * results onto the lines they are given, so cases build fresh lines and read the same objects
 * afterwards. Cases about timing run on fake timers or hold an answer back, which stops the cart
 * between sending and receiving. What was sent, and in which order, matters there as much as the
 * final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { CartLine } from '@contract/cart'
import { createSelectionState } from '@/components/productWindow/selection'
import {
  applyTicks, createCart, createQuantitySync, rechooseDefaults, selectAll, selectedTotal, stepQuantity, switchMode,
  tickBuyable, toCartItem, toggleLine, typeQuantity, type CartApi, type CartItem,
} from './cart'

/**
 * Builds a buyable line of one piece at 10.00 without a member price, and runs it through
 * toCartItem as a backend row. The product and combination ids are offset by 100 and 200, so
 * neither can pass for the line's own id. Overrides come last and win.
 */
function line(id: number, over: Partial<CartLine> = {}): CartItem {
  return toCartItem({
    id, productId: 100 + id, productAttrUnique: 200 + id, image: '', storeName: `商品${id}`, suk: '',
    attrStatus: true, price: '10.00', vipPrice: '0.00', cartNum: 1, stock: 10, ...over,
  })
}

describe('selectedTotal', () => {
  // toBe allows no rounding error, so the sum cannot be plain floating point: 0.1 * 3 gives
  // 0.30000000000000004 there. In the mixed row the second line counts at its member price: 0.30 +
  // 9.99 + 0.20 = 10.49.
  it.each([
    ['list price when vipPrice is 0', [{ price: '19.90', vipPrice: '0.00', cartNum: 3 }], 59.7],
    ['member price when set', [{ price: '19.90', vipPrice: '17.50', cartNum: 2 }], 35],
    ['0.1 × 3 exactly', [{ price: '0.10', vipPrice: '0', cartNum: 3 }], 0.3],
    ['19.9 × 3 exactly', [{ price: 19.9, vipPrice: 0, cartNum: 3 }], 59.7],
    ['a missing vipPrice', [{ price: '0.10', vipPrice: undefined as unknown as string, cartNum: 7 }], 0.7],
    ['mixed lines', [{ price: '0.10', vipPrice: '0.00', cartNum: 3 }, { price: '19.90', vipPrice: '9.99', cartNum: 1 }, { price: '0.20', vipPrice: '0.00', cartNum: 1 }], 10.49],
  ])('%s', (_name, lines, total) => {
    // The rows carry no tick of their own, and only ticked lines are counted.
    expect(selectedTotal(lines.map((l) => ({ ...l, checked: true })))).toBe(total)
  })

  it('counts only ticked lines and is 0 with none', () => {
    const lines = [line(1, { price: '0.10', cartNum: 3 }), line(2, { price: '5.00' })]
    expect(selectedTotal(lines)).toBe(0)
    lines[0].checked = true
    expect(selectedTotal(lines)).toBe(0.3)
  })
})

describe('selection rules', () => {
  const cart = () => [line(1), line(2, { attrStatus: false }), line(3)]

  it('a load ticks every buyable line and counts select-all as done', () => {
    const lines = cart()
    expect(tickBuyable(lines)).toEqual({ selectValue: [1, 3], isAllSelect: true })
    expect(tickBuyable([line(4, { attrStatus: false })]).isAllSelect).toBe(false)
  })

  it.each([
    ['checkout', false, [3, 2, 1], [3, 1], true],
    ['manage', true, [3, 2, 1], [3, 2, 1], true],
    ['checkout, one left out', false, [1], [1], false],
    ['manage, the unbuyable left out', true, [1, 3], [1, 3], false],
  ])('ticks in %s mode', (_name, manage, ids, selected, all) => {
    const lines = cart()
    expect(applyTicks(lines, ids, manage)).toEqual({ selectValue: selected, isAllSelect: all })
    // The ticks on the lines must agree with the returned ids; both sides are sorted because only
    // the returned list keeps the tick order.
    expect(lines.filter((l) => l.checked).map((l) => l.id).sort()).toEqual([...selected].sort())
  })

  it('keeps the order in which lines were ticked', () => {
    const lines = cart()
    let t = applyTicks(lines, [], false)
    // Each toggle starts from the selection the one before returned. That list carries the order,
    // which the lines' own ticks cannot.
    for (const id of [3, 1]) t = toggleLine(lines, t.selectValue, id, false)
    expect(t.selectValue).toEqual([3, 1])
    expect(toggleLine(lines, t.selectValue, 3, false).selectValue).toEqual([1])
  })

  it.each([
    [false, [1, 3]],
    [true, [1, 2, 3]],
  ])('select-all (manage %s) ticks what the mode allows', (manage, ids) => {
    const lines = cart()
    expect(selectAll(lines, true, manage)).toEqual({ selectValue: ids, isAllSelect: true })
    expect(selectAll(lines, false, manage)).toEqual({ selectValue: [], isAllSelect: false })
  })

  it('leaving manage mode unticks the lines to choose again', () => {
    const lines = cart()
    selectAll(lines, true, true)
    expect(switchMode(lines, true)).toEqual({ selectValue: [1, 2, 3], isAllSelect: true })
    expect(switchMode(lines, false)).toEqual({ selectValue: [1, 3], isAllSelect: true })
    expect(switchMode(lines, true).isAllSelect).toBe(false)
  })
})

describe('quantity on screen', () => {
  it.each([
    ['- at 1 stays and sends nothing', 1, 5, false, 1, false],
    ['- from 2 reaches 1', 2, 5, false, 1, true],
    ['+ below stock', 2, 5, true, 3, true],
    ['+ at stock stays there and asks the backend again', 5, 5, true, 5, true],
  ])('%s', (_name, start, stock, plus, end, changed) => {
    const l = line(1, { cartNum: start, stock })
    // The result says whether the tap is to be sent, not whether the number moved: "+" at a stock
    // of 5 stays at 5 and still returns true, while "-" at 1 returns false.
    expect(stepQuantity(l, plus)).toBe(changed)
    expect(l.cartNum).toBe(end)
    // numSub and numAdd mark a limit that has been reached: at 3 of 5 both are false, at 1 only
    // numSub is true, at 5 only numAdd.
    expect([l.numSub, l.numAdd]).toEqual([end <= 1, end >= stock])
  })

  it.each([['3', 3], ['99', 5], ['0', 1], ['', 2], ['x', 2]])('typed %j becomes %i within a stock of 5', (text, n) => {
    const l = line(1, { cartNum: 2, stock: 5 })
    // Numbers are pulled into 1 to stock, so 99 becomes 5 and 0 becomes 1; text that gives no
    // number keeps the 2 that was there.
    typeQuantity(l, text)
    expect(l.cartNum).toBe(n)
  })
})

describe('a burst of quantity taps', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('sends one change with the final quantity', async () => {
    const send = vi.fn().mockResolvedValue({})
    const settled = vi.fn()
    const sync = createQuantitySync({ send, settled, refused: vi.fn() }, 400)
    const l = line(1, { cartNum: 1 })
    for (let i = 0; i < 4; i++) {
      const before = l.cartNum
      stepQuantity(l, true)
      sync.changed(l, before)
      // The loop ends 400 ms after the first tap but only 100 ms after the last. A wait that did
      // not restart on each tap would already have sent by then.
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    // The line's id and the quantity after four taps from 1, with no trace of the steps between.
    expect(send.mock.calls).toEqual([[1, 5]])
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the burst ends where it began', async () => {
    const send = vi.fn().mockResolvedValue({})
    const sync = createQuantitySync({ send, settled: vi.fn(), refused: vi.fn() }, 400)
    const l = line(1, { cartNum: 2 })
    stepQuantity(l, true); sync.changed(l, 2)
    // The quantity goes 2, 3, 2. This call passes 3 as the value before the tap, so sending
    // nothing requires comparing with the 2 from the start of the burst.
    stepQuantity(l, false); sync.changed(l, 3)
    await vi.advanceTimersByTimeAsync(500)
    expect(send).not.toHaveBeenCalled()
  })

  it('"+" at the stock sends the stock again, once per burst', async () => {
    const send = vi.fn().mockResolvedValue({})
    const sync = createQuantitySync({ send, settled: vi.fn(), refused: vi.fn() }, 400)
    const l = line(1, { cartNum: 5, stock: 5 })
    for (let i = 0; i < 3; i++) {
      expect(stepQuantity(l, true)).toBe(true)
      // The third argument asks for a send although 5 equals the starting 5; without it this burst
      // would count as unchanged, like the one in the case above.
      sync.changed(l, 5, true)
    }
    await vi.advanceTimersByTimeAsync(400)
    expect(send.mock.calls).toEqual([[1, 5]])
    expect(l.numAdd).toBe(true)
  })

  it('a refusal restores what the backend holds and reports the text', async () => {
    const refused = vi.fn()
    const sync = createQuantitySync({ send: () => Promise.reject('购买数量超过库存'), settled: vi.fn(), refused }, 400)
    const l = line(1, { cartNum: 2, stock: 9 })
    stepQuantity(l, true); sync.changed(l, 2)
    stepQuantity(l, true); sync.changed(l, 3)
    await vi.advanceTimersByTimeAsync(400)
    // Back to 2, the quantity before the burst, and not to the 3 that stood before the last tap.
    expect(l.cartNum).toBe(2)
    expect(refused).toHaveBeenCalledWith(l, '购买数量超过库存')
  })

  it('taps during an answer follow in a second change', async () => {
    let answer: () => void = () => {}
    // Each send replaces answer, so calling it settles the newest request.
    const send = vi.fn(() => new Promise<void>((resolve) => { answer = resolve }))
    const sync = createQuantitySync({ send, settled: vi.fn(), refused: vi.fn() }, 400)
    const l = line(1, { cartNum: 1 })
    stepQuantity(l, true); sync.changed(l, 1)
    await vi.advanceTimersByTimeAsync(400)
    stepQuantity(l, true); sync.changed(l, 2)
    await vi.advanceTimersByTimeAsync(400)
    answer()
    // Lets the sync take in the first answer and send what was tapped meanwhile; the next answer()
    // then belongs to that second change.
    await vi.advanceTimersByTimeAsync(0)
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(send.mock.calls).toEqual([[1, 2], [1, 3]])
  })
})

describe('re-choose defaults', () => {
  const info = { id: 9, storeName: '包', image: '/p.png', price: '99.00', stock: 5 }
  const attr = [{ attrName: '颜色', attrValues: '红,蓝,绿' }]
  // The price repeats the id, so a price of 2.00 beside unique 2 shows that both came from the
  // same combination.
  const sku = (id: number, suk: string, stock: number) => ({ id, suk, image: `/${suk}.png`, price: `${id}.00`, stock })

  it('takes the first combination in stock', () => {
    const s = createSelectionState()
    // 红 is first but sold out, so 蓝 is taken; 绿 has more stock but comes later. The cast lets the
    // case pass only the fields it needs.
    rechooseDefaults(s, { productInfo: info, productAttr: attr, productValue: { 红: sku(1, '红', 0), 蓝: sku(2, '蓝', 3), 绿: sku(3, '绿', 8) } } as never)
    expect(s.attr.productSelect).toMatchObject({ unique: 2, cart_num: 1, price: '2.00', stock: 3 })
    expect([s.attrValue, s.attrTxt, s.attr.productAttr[0].index]).toEqual(['蓝', '已选择', '蓝'])
  })

  it('falls back to the product with quantity 0 when nothing is in stock', () => {
    const s = createSelectionState()
    rechooseDefaults(s, { productInfo: info, productAttr: attr, productValue: { 红: sku(1, '红', 0) } } as never)
    // The id and price come from the product, but the stock is 0 and not the product's own 5, so
    // nothing can be ordered from this state.
    expect(s.attr.productSelect).toMatchObject({ unique: 9, cart_num: 0, price: '99.00', stock: 0 })
    expect([s.attrValue, s.attrTxt]).toEqual(['', '请选择'])
  })
})

describe('createCart', () => {
  // A backend held in two arrays. The count covers the valid lines only, and getProductDetail has
  // no answer until a case gives it one. Each call makes new mocks, so calls do not carry over
  // between cases.
  function fakeApi(valid: CartLine[], invalid: CartLine[] = []) {
    // Pages count from 1: page 3 of 45 rows at a limit of 20 is slice(40, 60), which gives the
    // last 5.
    const pageOf = (rows: CartLine[], page: number, limit: number) => rows.slice((page - 1) * limit, page * limit)
    const api = {
      getCartCounts: vi.fn(async () => ({ data: { count: valid.length } })),
      getCartList: vi.fn(async (q: { page: number; limit: number; isValid: boolean }) =>
        ({ data: { list: pageOf(q.isValid ? valid : invalid, q.page, q.limit) } })),
      changeCartNum: vi.fn(async (_id: number, _num: number): Promise<unknown> => ({ data: {} })),
      cartDel: vi.fn(async () => ({ data: {} })),
      collectAll: vi.fn(async () => ({ data: {} })),
      getResetCart: vi.fn(async () => ({ data: {} })),
      getProductHot: vi.fn(async () => ({ data: { list: [] } })),
      getProductDetail: vi.fn(),
    }
    return api
  }
  const screen = () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), tips: vi.fn(), preOrder: vi.fn(async () => null) })
  // The start id lets a case give invalid lines ids that cannot meet those of the valid ones.
  const lines = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ...line(from + i) }) as CartLine)

  it.each([
    ['the count', 'getCartCounts'],
    ['the first page', 'getCartList'],
  ] as const)('after %s is lost, knows no count and says the load failed, and a retry brings the lines', async (_case, lost) => {
    const api = fakeApi(lines(3))
    // Fails once only, so the retry below meets the fake's normal answer.
    api[lost].mockRejectedValueOnce('网络连接失败，请检查网络后重试')
    // The valid and the invalid group ask for their first pages at once: both are lost.
    if (lost === 'getCartList') api[lost].mockRejectedValueOnce('网络连接失败，请检查网络后重试')
    const s = screen()
    const cart = createCart(api as unknown as CartApi, s)
    await cart.show(true)
    expect(cart.state.failed).toBe(true)
    expect(s.tips).toHaveBeenCalledWith('网络连接失败，请检查网络后重试')
    // Checked only where the count itself was lost; the other case leaves the flag open.
    if (lost === 'getCartCounts') expect(cart.state.countKnown).toBe(false)
    // The retry is this single call, and it has to bring back the count as well as the lines.
    await cart.loadValid()
    expect([cart.state.failed, cart.state.countKnown, cart.state.cartCount, cart.valid.list.length]).toEqual([false, true, 3, 3])
  })

  it.each([
    [false, 0],
    [true, 2],
  ])('logged in %s: the count shown comes from an answer or from having no account', async (isLogin, count) => {
    const api = fakeApi(lines(2))
    const cart = createCart(api as unknown as CartApi, screen())
    await cart.show(isLogin)
    // Logged out, 0 is a known count; logged in, it is known only through the backend's answer.
    expect([cart.state.countKnown, cart.state.cartCount, cart.state.failed]).toEqual([true, count, false])
  })

  it('loads 45 lines as pages of 20, 20 and 5, all ticked, and every invalid page', async () => {
    const api = fakeApi(lines(45), lines(25, 1000))
    const cart = createCart(api as unknown as CartApi, screen())
    await cart.show(true)
    // Both groups ask through the same mock, so the invalid group's pages are filtered out here.
    expect(api.getCartList.mock.calls.filter(([q]) => q.isValid).map(([q]) => q.page)).toEqual([1, 2, 3])
    expect(cart.valid.list).toHaveLength(45)
    expect(cart.state.selectValue).toHaveLength(45)
    // 45 lines of one piece at 10.00, which also shows that lines from later pages were ticked and
    // totalled.
    expect(cart.state.selectCountPrice).toBe(450)
    expect(cart.invalid.list).toHaveLength(25)
    expect(cart.invalid.loadTitle).toBe('我也是有底线的')
  })

  it('a page joins the group with its lines already ticked and flagged, as its first render shows them', async () => {
    const rows = [...lines(19), line(20, { attrStatus: false }) as CartLine, line(21, { cartNum: 10, stock: 10 }) as CartLine]
    const api = fakeApi(rows)
    const cart = createCart(api as unknown as CartApi, screen())
    const onArrival: Pick<CartItem, 'id' | 'checked' | 'numSub' | 'numAdd'>[] = []
    // Sync: the state each line has the moment its page is written to the group.
    watch(() => cart.valid.list.length, (now, before) => {
      // Takes only the lines this write added, and copies their fields, because the line objects
      // may still change and would then hide their state on arrival.
      for (const l of cart.valid.list.slice(before ?? 0, now)) onArrival.push({ id: l.id, checked: l.checked, numSub: l.numSub, numAdd: l.numAdd })
    }, { flush: 'sync' })
    await cart.show(true)
    expect(onArrival).toHaveLength(21)
    expect(onArrival.filter((l) => !l.checked).map((l) => l.id)).toEqual([20])
    expect(onArrival.find((l) => l.id === 21)).toMatchObject({ checked: true, numSub: false, numAdd: true })
    expect(onArrival[0]).toMatchObject({ checked: true, numSub: true, numAdd: false })
  })

  it('asks for the count first, then each page only once the one before it is in the group', async () => {
    const api = fakeApi(lines(45))
    const seen: string[] = []
    const cart = createCart(api as unknown as CartApi, screen())
    api.getCartCounts.mockImplementation(async () => {
      seen.push('count')
      return { data: { count: 45 } }
    })
    // Kept before it is replaced: calling the mock from inside its own implementation would
    // recurse.
    const plain = api.getCartList.getMockImplementation()!
    api.getCartList.mockImplementation(async (q) => {
      // The length is read as the request goes out, so 0, 20 and 40 show that no page is asked for
      // before the previous one is in the list.
      if (q.isValid) seen.push(`page ${q.page} with ${cart.valid.list.length} lines shown`)
      return plain(q)
    })
    await cart.show(true)
    expect(seen).toEqual(['count', 'page 1 with 0 lines shown', 'page 2 with 20 lines shown', 'page 3 with 40 lines shown'])
    expect(cart.valid.list.map((l) => l.id)).toEqual(lines(45).map((l) => l.id))
  })

  it('a reload during paging drops the earlier pages', async () => {
    const rows = lines(45)
    const api = fakeApi(rows)
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => { release = resolve })
    const plain = api.getCartList.getMockImplementation()!
    api.getCartList.mockImplementation(async (q) => {
      // The mock has recorded the current call by the time this runs, so the count is 1 for the
      // first request of page 2 only. The second load's page 2 passes without waiting.
      if (q.isValid && q.page === 2 && api.getCartList.mock.calls.filter(([c]) => c.isValid && c.page === 2).length === 1) await gate
      return plain(q)
    })
    const cart = createCart(api as unknown as CartApi, screen())
    const first = cart.show(true)
    // The second load must start while the first is stuck at page 2; otherwise there would be no
    // late page to drop.
    await vi.waitFor(() => expect(api.getCartList.mock.calls.some(([q]) => q.isValid && q.page === 2)).toBe(true))
    const second = cart.show(true)
    // Released only after the second load has begun, so the first load's page arrives out of date.
    release()
    await Promise.all([first, second])
    const ids = cart.valid.list.map((l) => l.id)
    expect(ids).toHaveLength(45)
    // A late page that was still added would repeat ids, which the length and the set reveal
    // together; the total of 450 would grow too.
    expect(new Set(ids).size).toBe(45)
    expect(cart.state.selectCountPrice).toBe(450)
  })

  it('checks out the selection in the order it was ticked', async () => {
    const api = fakeApi(lines(3))
    const s = screen()
    const cart = createCart(api as unknown as CartApi, s)
    await cart.show(true)
    // The load has ticked everything in list order, so this clears the selection before the case
    // ticks 3 and then 1.
    cart.toggleAll()
    cart.toggle(3)
    cart.toggle(1)
    await cart.checkout()
    expect(s.preOrder).toHaveBeenCalledWith('shoppingCart', [{ shoppingCartId: 3 }, { shoppingCartId: 1 }])
  })

  describe('checkout right after a quantity change on a slow network', () => {
    // The change goes out after the quiet time and its answer takes 1 s.
    function slowCart(answer: () => Promise<unknown>) {
      const api = fakeApi(lines(2))
      const s = screen()
      const cart = createCart(api as unknown as CartApi, s, 400)
      const sent: number[] = []
      api.changeCartNum.mockImplementation(async (_id: number, num: number) => {
        // Noted before the delay, so a case can tell a change that was sent from one that was
        // accepted.
        sent.push(num)
        // Runs on the fake clock, so the answer moves only when a case advances the time.
        await new Promise((resolve) => setTimeout(resolve, 1000))
        return answer()
      })
      return { api, s, cart, sent }
    }
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      ['while the change waits for its quiet time', 100],
      ['while the change is on its way', 600],
    ])('%s: orders only once the shown quantity is accepted', async (_when, gap) => {
      const { s, cart, sent } = slowCart(async () => ({ data: {} }))
      await cart.show(true)
      const first = cart.valid.list[0]
      cart.step(first, true)
      await vi.advanceTimersByTimeAsync(gap)
      // After 100 ms the change is still waiting; after 600 ms it has been on its way since 400
      // and is answered at 1400. The check 500 ms later falls at 600 or 1100, before an answer can
      // be in.
      const checkout = cart.checkout()
      await vi.advanceTimersByTimeAsync(500)
      expect(s.preOrder).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1500)
      await checkout
      expect(sent).toEqual([2])
      expect(first.cartNum).toBe(2)
      expect(s.preOrder).toHaveBeenCalledTimes(1)
    })

    it('a tap during the answer is sent too before the order', async () => {
      const { s, cart, sent } = slowCart(async () => ({ data: {} }))
      await cart.show(true)
      const first = cart.valid.list[0]
      cart.step(first, true)
      await vi.advanceTimersByTimeAsync(600)
      // The first change left at 400 ms and is answered at 1400, so this tap falls in between and
      // needs a request of its own.
      cart.step(first, true)
      const checkout = cart.checkout()
      await vi.advanceTimersByTimeAsync(1000)
      // At 1600 ms the first quantity is accepted and the second is sent but unanswered. An order
      // now would be placed while the shown 3 is still unconfirmed.
      expect(sent).toEqual([2, 3])
      expect(s.preOrder).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
      await checkout
      expect(s.preOrder).toHaveBeenCalledTimes(1)
    })

    it('a refused change stops the checkout with its message', async () => {
      const { s, cart } = slowCart(() => Promise.reject('购买数量超过库存'))
      await cart.show(true)
      const first = cart.valid.list[0]
      cart.step(first, true)
      await vi.advanceTimersByTimeAsync(600)
      // Starts while the change is on its way; the refusal comes at 1400 ms and must end the
      // waiting checkout, not just the change.
      const checkout = cart.checkout()
      await vi.advanceTimersByTimeAsync(2000)
      await checkout
      expect(s.tips).toHaveBeenCalledWith('购买数量超过库存')
      expect(first.cartNum).toBe(1)
      expect(s.preOrder).not.toHaveBeenCalled()
    })
  })

  it.each(['checkout', 'collect', 'remove'] as const)('%s with nothing selected says "请选择产品"', async (action) => {
    const api = fakeApi(lines(2))
    const s = screen()
    const cart = createCart(api as unknown as CartApi, s)
    await cart.show(true)
    // After a load everything is ticked, so one toggle leaves nothing selected.
    cart.toggleAll()
    await cart[action]()
    expect(s.tips).toHaveBeenCalledWith('请选择产品')
    expect(s.preOrder).not.toHaveBeenCalled()
    expect(api.cartDel).not.toHaveBeenCalled()
  })

  it('logged out: nothing is fetched', async () => {
    const api = fakeApi(lines(2))
    const cart = createCart(api as unknown as CartApi, screen())
    await cart.show(false)
    expect(api.getCartCounts).not.toHaveBeenCalled()
    // The backend would have said 2, so the 0 comes from being logged out.
    expect(cart.state.cartCount).toBe(0)
  })

  it('re-choose refuses an unnamed combination without sending', async () => {
    const api = fakeApi(lines(1))
    // The only combination is sold out, so the defaults name none and fall back to the product
    // itself.
    api.getProductDetail.mockResolvedValue({ data: {
      productInfo: { id: 101, storeName: '包', image: '', price: '1.00', stock: 0 },
      productAttr: [{ attrName: '颜色', attrValues: '红' }],
      productValue: { 红: { id: 5, suk: '红', image: '', price: '1.00', stock: 0 } },
    } })
    const s = screen()
    const cart = createCart(api as unknown as CartApi, s)
    await cart.show(true)
    await cart.rechoose(cart.valid.list[0])
    expect(cart.state.sel.attr.cartAttr).toBe(true)
    // With no combination named, this has to stop at the toast, before getResetCart is called.
    await cart.reGoCat()
    expect(s.tips).toHaveBeenCalledWith('产品库存不足，请选择其它')
    expect(api.getResetCart).not.toHaveBeenCalled()
  })
})
