/*
 * Drives the selection functions directly on plain state records, with no component or page
 * involved. The fixtures build a product and a combination table, `loaded` turns them into a state
 * with a default choice, and each test then applies steps to that state and reads it back, since
 * the steps mutate it in place. The state does not remember its options, so a test of a page
 * variant hands the same options to loading and to the later steps that accept them. The groups
 * follow the course of a purchase, from default choice through quantity to the buying press, and
 * end with the page presets.
 */
import { describe, expect, it } from 'vitest'
import {
  CHOOSE, CHOOSE_ATTRIBUTE, CHOSEN, OUT_OF_STOCK, cartSelection, changeCartNum, chooseCombination, chooseValue,
  closePopup, createSelectionState, groupBuySelection, loadSelection, openFromOptionRow, pressActivityButton, pressBuyingButton,
  previewSwitch, seckillSelection, typeCartNum, type RawAttr, type SelectionOptions, type SkuRecord,
} from './selection'

/**
 * Id 7 and price 59.00 differ from the id and price of every combination used below, so an
 * expectation shows whether the popup displays the product or a combination.
 */
const product = { id: 7, storeName: '纯棉T恤', image: '/p.png', price: '59.00', vipPrice: '55.00', otPrice: '99.00', stock: 20, unitName: '件' }
const colourSize: RawAttr[] = [
  { attrName: '颜色', attrValues: '红,蓝' },
  { attrName: '尺码', attrValues: 'M,L' },
]

/**
 * The price derives from the id, so id 3 costs "63.00" and a price alone tells which combination
 * was taken. `suk` must list the values in attribute order, because the lookup key is joined in
 * that order.
 */
function sku(id: number, suk: string, stock: number, extra: Partial<SkuRecord> = {}): SkuRecord {
  return { id, suk, image: `/${id}.png`, price: `${60 + id}.00`, vipPrice: '0', otPrice: '99.00', stock, ...extra }
}

/**
 * Keys each record by its `suk`. Argument order matters: it becomes the key order that the preview
 * list and the "first available" pick walk through.
 */
function table(...skus: SkuRecord[]): Record<string, SkuRecord> {
  return Object.fromEntries(skus.map((s) => [s.suk, s]))
}

/**
 * `loadSelection` keeps a reference to the product it is given, so the copy keeps the state apart
 * from the shared fixture. Leaving `options` undefined selects the product details preset.
 */
function loaded(values: Record<string, SkuRecord>, attrs: RawAttr[] = colourSize, options?: SelectionOptions, base = product) {
  const state = createSelectionState()
  loadSelection(state, { ...base }, attrs, values, options)
  return state
}

/**
 * A function rather than a constant, so each test gets fresh records.
 */
const fullTable = () => table(sku(1, '红,M', 3), sku(2, '红,L', 0), sku(3, '蓝,M', 5), sku(4, '蓝,L', 8))

describe('default selection', () => {
  it('takes the combination of the first values with its prices', () => {
    const state = loaded(fullTable())
    expect(state.attr.productAttr.map((a) => a.index)).toEqual(['红', 'M'])
    expect(state.attr.productSelect).toMatchObject({ image: '/1.png', price: '61.00', stock: 3, unique: 1, cart_num: 1, otPrice: '99.00' })
    expect([state.attrValue, state.attrTxt]).toEqual(['红,M', CHOSEN])
  })

  // The key "红,M" is missing from the table, so the product is shown instead. Its own stock of 20
  // is replaced by 0, since that number says nothing about the values chosen.
  it('shows the product with stock 0 when the first values form no combination', () => {
    const state = loaded(table(sku(3, '蓝,M', 5)))
    expect(state.attr.productSelect).toMatchObject({ image: '/p.png', price: '59.00', vipPrice: '55.00', stock: 0, unique: 7, cart_num: 1 })
    expect([state.attrValue, state.attrTxt]).toEqual(['', CHOOSE])
  })

  it('shows the product itself, with its own stock and id, when it has no attributes', () => {
    const state = loaded({}, [])
    expect(state.attr.productSelect).toMatchObject({ price: '59.00', stock: 20, unique: 7, cart_num: 1 })
    expect([state.attrValue, state.attrTxt]).toEqual(['', CHOOSE])
  })

  it('lists every combination for the preview, the first one shown', () => {
    const state = loaded(fullTable())
    expect(state.skuArr.map((s) => s.id)).toEqual([1, 2, 3, 4])
    expect(state.selectSku).toMatchObject({ id: 1 })
  })
})

describe('choosing values', () => {
  // Only the first attribute changes; the second keeps "M" from the default choice, so the key
  // becomes "蓝,M" and finds id 3.
  it('follows a tapped value with price, stock and picture and resets the quantity', () => {
    const state = loaded(fullTable())
    state.attr.productSelect.cart_num = 3
    chooseCombination(state, chooseValue(state, 0, 1))
    expect(state.attr.productSelect).toMatchObject({ price: '63.00', stock: 5, unique: 3, cart_num: 1, image: '/3.png' })
    expect(state.selectSku).toMatchObject({ id: 3 })
  })

  it('falls back to the product with stock 0 for values that name no combination', () => {
    const state = loaded(table(sku(1, '红,M', 3)))
    chooseCombination(state, chooseValue(state, 1, 1))
    expect(state.attr.productSelect).toMatchObject({ price: '59.00', stock: 0, unique: 7 })
    expect([state.attrValue, state.attrTxt]).toEqual(['', CHOOSE])
    expect(state.selectSku).toEqual({})
  })

  // A plain index lookup would return the object's prototype for this key, which is truthy and
  // would be taken as a combination. The own-property check prevents that.
  it('reads a key like "__proto__" as no combination', () => {
    const state = loaded(fullTable())
    chooseCombination(state, '__proto__')
    expect(state.attrValue).toBe('')
  })
})

describe('quantity', () => {
  // Columns are name, stock, starting quantity, presses (true for plus) and expected quantity.
  // Plus adds first and then cuts to the stock: at stock 0, 1 becomes 2 and is cut to 0. Minus
  // then gives -1, which is raised to 1.
  it.each([
    ['plus at stock 3 and quantity 3 keeps 3', 3, 3, [true], 3],
    ['plus on stock 0 sets 0', 0, 1, [true], 0],
    ['plus on stock 0, then minus, sets 1', 0, 1, [true, false], 1],
    ['minus at 1 stays 1', 5, 1, [false], 1],
    ['plus below the stock adds one', 5, 2, [true], 3],
  ])('%s', (_name, stock, start, presses, expected) => {
    const state = loaded(table(sku(1, '红', stock)), [{ attrName: '颜色', attrValues: '红' }])
    state.attr.productSelect.cart_num = start
    for (const plus of presses) changeCartNum(state, plus)
    expect(state.attr.productSelect.cart_num).toBe(expected)
  })

  // Typing does not look at the stock; only the next plus does. So 99 stays 99, then becomes 100
  // and is cut to 5, while "0" and an empty text become 1 and then 2.
  it.each([
    ['0', 1],
    ['', 1],
    ['99', 99],
  ])('typing "%s" at stock 5 gives %i until the next plus', (typed, expected) => {
    const state = loaded(table(sku(1, '红', 5)), [{ attrName: '颜色', attrValues: '红' }])
    typeCartNum(state, typed)
    expect(state.attr.productSelect.cart_num).toBe(expected)
    changeCartNum(state, true)
    expect(state.attr.productSelect.cart_num).toBe(Math.min(expected + 1, 5))
  })

  // Without attributes there is no combination to look up, so the bound is the stock copied into
  // `productSelect`.
  it('bounds a product without attributes by its own stock', () => {
    const state = loaded({}, [], undefined, { ...product, stock: 2 })
    changeCartNum(state, true)
    changeCartNum(state, true)
    expect(state.attr.productSelect.cart_num).toBe(2)
  })

  it('changes nothing while attributes exist but no combination is chosen', () => {
    const state = loaded(table(sku(3, '蓝,M', 5)))
    changeCartNum(state, true)
    expect(state.attr.productSelect.cart_num).toBe(1)
  })
})

describe('preview switch', () => {
  // Position 3 in the list is id 4. Its `suk` is split back into the attributes' chosen values, so
  // the popup's highlighted values agree with the preview. Unlike `chooseCombination`, this step
  // leaves the quantity alone under the details preset.
  it('makes the picked combination the choice and keeps quantity and original price', () => {
    const state = loaded(fullTable())
    state.attr.productSelect.cart_num = 2
    previewSwitch(state, 3)
    expect(state.attr.productAttr.map((a) => a.index)).toEqual(['蓝', 'L'])
    expect(state.attr.productSelect).toMatchObject({ price: '64.00', stock: 8, unique: 4, cart_num: 2, otPrice: '99.00' })
    expect([state.attrValue, state.attrTxt]).toEqual(['蓝,L', CHOSEN])
  })
})

describe('two-press confirm step', () => {
  // `cartAttr` is the popup's visibility, while `isOpen` records that it has been opened and not
  // closed since. They part after a successful press: the popup is hidden but `isOpen` stays true,
  // so the following press acts without opening it again.
  type Row = [string, { cartAttr: boolean; isOpen: boolean; chosen: boolean }, string, { cartAttr: boolean; isOpen: boolean }]
  it.each<Row>([
    ['closed, with a choice: opens', { cartAttr: false, isOpen: false, chosen: true }, 'opened', { cartAttr: true, isOpen: true }],
    ['closed, no choice: opens', { cartAttr: false, isOpen: false, chosen: false }, 'opened', { cartAttr: true, isOpen: true }],
    ['open, with a choice: hides and acts', { cartAttr: true, isOpen: true, chosen: true }, 'act', { cartAttr: false, isOpen: true }],
    ['open, no choice: stays shown and refuses', { cartAttr: true, isOpen: true, chosen: false }, 'refused', { cartAttr: true, isOpen: true }],
    ['after buy, with a choice: acts at once', { cartAttr: false, isOpen: true, chosen: true }, 'act', { cartAttr: false, isOpen: true }],
    ['after buy, no choice: refuses, popup shown', { cartAttr: true, isOpen: true, chosen: false }, 'refused', { cartAttr: true, isOpen: true }],
  ])('%s', (_name, before, step, after) => {
    const state = loaded(fullTable())
    // "x,y" is no key of the table, which empties `attrValue`.
    if (!before.chosen) chooseCombination(state, 'x,y')
    state.attr.cartAttr = before.cartAttr
    state.isOpen = before.isOpen
    const outcome = pressBuyingButton(state)
    expect(outcome.step).toBe(step)
    // The check also narrows the union type, as only a refused outcome has a `title`.
    if (outcome.step === 'refused') expect(outcome.title).toBe(OUT_OF_STOCK)
    expect({ cartAttr: state.attr.cartAttr, isOpen: state.isOpen }).toEqual(after)
  })

  it('acts on the next press after the option row opened the popup', () => {
    const state = loaded(fullTable())
    openFromOptionRow(state)
    expect(pressBuyingButton(state).step).toBe('act')
  })

  it('opens again after the popup was closed', () => {
    const state = loaded(fullTable())
    openFromOptionRow(state)
    closePopup(state)
    expect(pressBuyingButton(state).step).toBe('opened')
  })

  // The two cases are refused at different checks: the first by the chosen combination's stock,
  // the second by the product's own stock, because it has no attributes.
  it.each([
    ['a combination with stock 0', () => loaded(fullTable()), (s: ReturnType<typeof loaded>) => chooseCombination(s, '红,L')],
    ['a product without attributes and stock 0', () => loaded({}, [], undefined, { ...product, stock: 0 }), () => undefined],
  ])('refuses %s', (_name, make, choose) => {
    const state = make()
    choose(state)
    openFromOptionRow(state)
    expect(pressBuyingButton(state)).toEqual({ step: 'refused', title: OUT_OF_STOCK })
  })

  // The cut quantity is also written back to the state, so the popup and the sent number agree.
  it('cuts a typed quantity above the stock to the stock before it is sent', () => {
    const state = loaded(table(sku(1, '红', 5)), [{ attrName: '颜色', attrValues: '红' }])
    typeCartNum(state, '99')
    openFromOptionRow(state)
    expect(pressBuyingButton(state)).toEqual({ step: 'act', quantity: 5 })
    expect(state.attr.productSelect.cart_num).toBe(5)
  })
})

describe('page variants', () => {
  // "红,M" comes first but has stock 0, so it is skipped and the attributes take their values from
  // "蓝,L". `otPrice` stays unset because this preset never copies it.
  it('the cart preselects the first combination in stock, without list prices', () => {
    const state = loaded(table(sku(1, '红,M', 0), sku(4, '蓝,L', 8)), colourSize, cartSelection)
    expect(state.attr.productAttr.map((a) => a.index)).toEqual(['蓝', 'L'])
    expect(state.attr.productSelect).toMatchObject({ unique: 4, stock: 8, cart_num: 1 })
    expect(state.attr.productSelect.otPrice).toBeUndefined()
  })

  // The combination exists, yet this preset accepts it only with stock left, so the product's id 7
  // is shown.
  it('the cart falls back to quantity 0 when choosing a combination without stock', () => {
    const state = loaded(fullTable(), colourSize, cartSelection)
    chooseCombination(state, '红,L', cartSelection)
    expect(state.attr.productSelect).toMatchObject({ stock: 0, cart_num: 0, unique: 7 })
    expect(state.attrTxt).toBe(CHOOSE)
  })

  // Both combinations have stock 9, so only `quota` can decide the pick. The first plus goes from
  // 1 to 2, within min(2, 5); the second finds the quantity already at the limit and returns the
  // text. The page-level quantity is kept in step.
  it('the group buy preselects by group stock and stops "+" at the purchase limit with a text', () => {
    const options = groupBuySelection(2, '件')
    const state = loaded(table(sku(1, '红', 9, { quota: 0 }), sku(2, '蓝', 9, { quota: 5, quotaShow: 5 })),
      [{ attrName: '颜色', attrValues: '红,蓝' }], options)
    expect(state.attr.productSelect).toMatchObject({ unique: 2, quota: 5, quotaShow: 5 })
    expect(changeCartNum(state, true, options)).toBeUndefined()
    expect(changeCartNum(state, true, options)).toBe('该商品每次限购2件')
    expect([state.attr.productSelect.cart_num, state.cart_num]).toEqual([2, 2])
    expect(typeCartNum(state, '5', options)).toBe('该商品每次限购2件')
    expect(state.attr.productSelect.cart_num).toBe(2)
  })

  it('the flash sale tells of its one-piece limit on a typed quantity above 1', () => {
    const options = seckillSelection(1, '件')
    const state = loaded(table(sku(1, '红', 9, { quota: 3 })), [{ attrName: '颜色', attrValues: '红' }], options)
    expect(typeCartNum(state, '3', options)).toBe('该商品每次限购1件')
    expect(state.attr.productSelect.cart_num).toBe(3)
  })

  // The label reads "已选择" after an unknown key under this preset, so the refusal depends on the
  // key lookup and not on the label.
  it('the activity button refuses an unknown choice with "请选择属性" once open', () => {
    const options = groupBuySelection(2)
    const state = loaded(fullTable(), colourSize, options)
    chooseCombination(state, 'x,y', options)
    expect(pressActivityButton(state).step).toBe('opened')
    expect(pressActivityButton(state)).toEqual({ step: 'refused', title: CHOOSE_ATTRIBUTE })
  })
})
