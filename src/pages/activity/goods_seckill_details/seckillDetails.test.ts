/*
 * Covers the flash-sale footer as a pure function of status, quota and clock, then the buying flow
 * on a popup selection built by the productWindow helpers. The buying tests press the button
 * repeatedly on one state object, because the outcome of a press depends on what earlier presses,
 * typing or the option row left in it.
 */
import { describe, expect, it } from 'vitest'
import {
  createSelectionState, loadSelection, openFromOptionRow, seckillSelection, typeCartNum, type RawAttr, type SkuRecord,
} from '@/components/productWindow/selection'
import { FOOTER_TEXT, perUserText, pressSeckillBuy, seckillFooter, seckillLoginRoute } from './seckillDetails'

// The clock runs in milliseconds, the slot's end (timeSwap) in seconds.
const END_S = 1_700_000_000
/**
 * The two clocks are one millisecond apart around the end. The footer compares with >=, so AT_MS
 * already reads as ended while BEFORE_MS still sells.
 */
const BEFORE_MS = END_S * 1000 - 1
const AT_MS = END_S * 1000

describe('flash-sale footer', () => {
  it.each([
    ['not loaded', 0, 2, 5, BEFORE_MS, 'waiting', '立即购买'],
    ['running with quota', 1, 2, 5, BEFORE_MS, 'buy', '立即购买'],
    ['running, sold out', 1, 2, 0, BEFORE_MS, 'soldOut', '已售罄'],
    ['running, slot over', 1, 2, 5, AT_MS, 'ended', '已结束'],
    ['running, an hour before the end', 1, 2, 5, AT_MS - 3_600_000, 'buy', '立即购买'],
    ['closed', 1, 0, 5, BEFORE_MS, 'closed', '已关闭'],
    ['not started', 1, 1, 5, BEFORE_MS, 'notStarted', '未开始'],
  ] as const)('%s', (_name, dataShow, status, quota, now, footer, text) => {
    expect(seckillFooter(dataShow, status, quota, END_S, now)).toBe(footer)
    expect(FOOTER_TEXT[footer]).toBe(text)
  })

  // The clock here is 1_699_999_940 seconds, 60 below the end.
  it('compares the end in seconds: a millisecond clock far below it as seconds still counts as before', () => {
    // Read as milliseconds, timeSwap would lie in 1970 and every sale would read as ended.
    expect(seckillFooter(1, 2, 5, END_S, END_S * 1000 - 60_000)).toBe('buy')
  })

  it.each([
    [7, 12, '/pages/activity/goods_seckill_details/index?id=7&spread=12'],
    [7, 0, '/pages/activity/goods_seckill_details/index?id=7&spread=0'],
  ])('returns from login to sale %s with spread %s', (id, spread, route) => {
    expect(seckillLoginRoute(id, spread)).toBe(route)
  })
})

describe('buying a flash sale', () => {
  // Builds a loaded selection from combinations and attributes. The rules are returned too, since
  // typeCartNum needs the same ones the state was loaded with.
  function sale(values: SkuRecord[], attrs: RawAttr[]) {
    const rules = { ...seckillSelection(1, '件'), plainUnique: 'firstSku' as const }
    const state = createSelectionState('')
    loadSelection(state, { id: 3, storeName: '苹果', image: '/p.png', price: '9.90', quota: values[0]?.quota ?? 0, stock: 9, unitName: '件' },
      attrs, Object.fromEntries(values.map((v) => [v.suk, v])), rules)
    return { state, rules }
  }

  it('sends the combination id, never 0, for a product without attributes', () => {
    const { state } = sale([{ id: 41, suk: '', image: '', price: '9.90', quota: 5, quotaShow: 5, stock: 9 }], [])
    // The first press only opens the popup and hands over nothing; the second, on the same state,
    // carries the detail.
    expect(pressSeckillBuy(state, 3, 70, '件').step).toBe('opened')
    expect(pressSeckillBuy(state, 3, 70, '件')).toEqual({ step: 'act', detail: { attrValueId: 41, seckillId: 3, productNum: 1, productId: 70 } })
  })

  it('refuses a typed quantity of 3 with both limit texts and buys nothing', () => {
    const { state, rules } = sale([{ id: 41, suk: '红', image: '', price: '9.90', quota: 5, quotaShow: 5, stock: 9 }], [{ attrName: '颜色', attrValues: '红' }])
    pressSeckillBuy(state, 3, 70, '件')
    // Typing reports the per-purchase limit, but the typed amount still counts at the next press.
    // There pressSeckillBuy finds more than one piece and refuses with the per-user text before it
    // reaches the popup step.
    expect(typeCartNum(state, '3', rules)).toBe('该商品每次限购1件')
    expect(pressSeckillBuy(state, 3, 70, '件')).toEqual({ step: 'refused', title: perUserText('件') })
  })

  // Both rows leave the popup open without buying, one through a first press and the other through
  // the option row, so the shared steps below start from the same point.
  it.each([
    ['two presses of 立即购买', (state: ReturnType<typeof sale>['state']) => { pressSeckillBuy(state, 3, 70, '件') }],
    ['the option row, then 立即购买', (state: ReturnType<typeof sale>['state']) => { openFromOptionRow(state) }],
  ])('after %s the popup is hidden as the choice goes out, and the next press buys at once', (_name, open) => {
    const { state } = sale([{ id: 41, suk: '红', image: '', price: '9.90', quota: 5, quotaShow: 5, stock: 9 }], [{ attrName: '颜色', attrValues: '红' }])
    open(state)
    expect(state.attr.cartAttr).toBe(true)
    expect(pressSeckillBuy(state, 3, 70, '件').step).toBe('act')
    expect(state.attr.cartAttr).toBe(false)
    // Back from order confirmation: no popup in the way, and the same choice goes out again.
    expect(pressSeckillBuy(state, 3, 70, '件').step).toBe('act')
    expect(state.attr.cartAttr).toBe(false)
  })

  it('opens with "请选择" and quantity 0 when every combination is sold out', () => {
    const { state } = sale([{ id: 41, suk: '红', image: '', price: '9.90', quota: 0, quotaShow: 5, stock: 9 }], [{ attrName: '颜色', attrValues: '红' }])
    expect([state.attrTxt, state.attr.productSelect.cart_num]).toEqual(['请选择', 0])
    // The footer reads the quota of the selection, here 0, so a running sale before its end still
    // shows as sold out.
    expect(seckillFooter(1, 2, state.attr.productSelect.quota, END_S, BEFORE_MS)).toBe('soldOut')
  })
})
