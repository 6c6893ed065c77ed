// The option selection shared by every buying page: product details, the cart's "重选",
// group-buy details, the group-buy team page and flash-sale details. The state is a plain
// record (pages wrap it in `reactive`) and every step mutates it in place, so a page binds
// the popup to `state.attr` and forwards the popup's events to these functions.
//
// The pages differ in small, named ways (which field bounds the quantity, which
// combination is preselected, what an unknown combination shows, how the quantity is
// capped); those differences are the `SelectionOptions`, with one preset per page.
//
// Everything here is pure: the steps that call the backend with a choice live with the page
// that makes them (product details: its `confirmStep.ts`).

export type Amount = string | number

/** One option combination (SKU) of the combination table. */
export interface SkuRecord {
  id: number
  /** The values of this combination in attribute order joined with ",". */
  suk: string
  image: string
  price: Amount
  vipPrice?: Amount
  otPrice?: Amount
  stock?: number
  /** Activity stock of the combination (group buy, flash sale). */
  quota?: number
  /** Purchase limit shown to the user (group buy, flash sale). */
  quotaShow?: number
  [extra: string]: unknown
}

/** An attribute as the backend sends it: the values as one text joined with ",". */
export interface RawAttr {
  attrName: string
  attrValues: string
  id?: number
  productId?: number
  isDel?: boolean | number
  type?: number
}

/** An attribute as the popup shows it. */
export interface SelectionAttr {
  attrName: string
  attrValues: string[]
  id?: number
  productId?: number
  isDel?: boolean | number
  type?: number
  /** The value currently chosen (a value text, not a position). */
  index: string
}

/** The product behind the selection (the activity record on activity pages). */
export interface SelectionProduct {
  id: number
  storeName: string
  image: string
  price: Amount
  vipPrice?: Amount
  otPrice?: Amount
  stock?: number
  quota?: number
  quotaShow?: number
  unitName?: string
}

export interface ProductSelect {
  storeName: string
  image: string
  price: Amount
  vipPrice?: Amount
  otPrice?: Amount
  stock: number
  /** SKU id; the product id (or empty, by page) when no combination is chosen. */
  unique: number | string
  cart_num: number
  quota?: number
  quotaShow?: number
  /** Purchase cap of activity pages. */
  num?: number
}

export interface AttrState {
  /** Visibility of the popup. */
  cartAttr: boolean
  productAttr: SelectionAttr[]
  productSelect: ProductSelect
}

export interface SelectionState {
  attr: AttrState
  productValue: Record<string, SkuRecord>
  /** Key of the chosen combination; empty when the chosen values name none. */
  attrValue: string
  attrTxt: string
  /** Page-level copy of the quantity; activity pages start it empty. */
  cart_num: number | ''
  isOpen: boolean
  skuArr: SkuRecord[]
  selectSku: SkuRecord | Record<string, never>
  product: SelectionProduct | null
}

export const CHOSEN = '已选择'
export const CHOOSE = '请选择'
export const OUT_OF_STOCK = '产品库存不足，请选择其它'
export const CHOOSE_ATTRIBUTE = '请选择属性'
export const CART_ADDED = '添加购物车成功'

type Limit = { text: string }

/** What bounds a quantity: a combination, or the popup's own record for a product without attributes. */
export type StockRecord = { stock?: number; quota?: number }

export interface SelectionOptions {
  /** The field that bounds the quantity and marks a combination as available. */
  stockField: 'stock' | 'quota'
  /** 'firstValues': the first value of every attribute; 'firstAvailable': the first combination with stock left. */
  defaultPick: 'firstValues' | 'firstAvailable'
  /** A chosen key takes its combination only while it has stock left (the cart). */
  onlyAvailable: boolean
  /** Quantity shown while no combination is chosen. */
  emptyQuantity: 0 | 1
  /** `unique` while no combination is chosen. */
  emptyUnique: 'productId' | 'empty'
  /** `unique` of a product without attributes. */
  plainUnique: 'productId' | 'firstSku' | 'empty'
  /** Label while a chosen key names no combination (the default selection always says "请选择"). */
  emptyLabel: typeof CHOSEN | typeof CHOOSE
  /** Member and original price follow the choice. */
  copyListPrices: boolean
  /** `quota` and `quotaShow` follow the choice. */
  copyQuota: boolean
  /** A choice also sets the page-level quantity to 1. */
  resetPageQuantity: boolean
  /** Upper bound of "+" for the chosen reference record. */
  plusCap(reference: StockRecord, select: ProductSelect): number
  /** "+" and "-" first take over a page-level quantity typed earlier. */
  adoptPageQuantity: boolean
  /** "+" is refused with a text while the quantity already stands at this number. */
  plusStop?: (quantity: number) => Limit | undefined
  /** What a typed quantity becomes, and a text to show. */
  typed(text: string, select: ProductSelect): { quantity: number; tip?: string }
  /** The preview copies only the fields the details page names, or the activity fields too. */
  previewTakesQuota: boolean
}

const stockOf = (record: { stock?: number } | undefined) => Number(record?.stock ?? 0) || 0
const quotaOf = (record: { quota?: number } | undefined) => Number(record?.quota ?? 0) || 0

function typedNumber(text: string): number {
  const n = Number.parseInt(String(text).trim(), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Product details ("normal" and "video"). */
export const detailsSelection: SelectionOptions = {
  stockField: 'stock',
  defaultPick: 'firstValues',
  onlyAvailable: false,
  emptyQuantity: 1,
  emptyUnique: 'productId',
  plainUnique: 'productId',
  emptyLabel: CHOOSE,
  copyListPrices: true,
  copyQuota: false,
  resetPageQuantity: false,
  // A stock of 0 sets the quantity to 0 here; the confirm step refuses it anyway.
  plusCap: (reference) => stockOf(reference),
  adoptPageQuantity: false,
  typed: (text) => ({ quantity: typedNumber(text) || 1 }),
  previewTakesQuota: false,
}

/** The cart's "重选" of a line whose combination is gone. */
export const cartSelection: SelectionOptions = {
  ...detailsSelection,
  defaultPick: 'firstAvailable',
  onlyAvailable: true,
  emptyQuantity: 0,
  copyListPrices: false,
  plusCap: (reference) => Math.max(1, stockOf(reference)),
  typed: (text) => ({ quantity: typedNumber(text) }),
}

function limitText(limit: number, unitName = '') {
  return '该商品每次限购' + limit + unitName
}

const atLeastOne = (cap: number) => (cap > 0 ? cap : 1)

/** Group-buy details: at most `onceNum` per purchase, bounded by the group stock. */
export function groupBuySelection(onceNum: number, unitName = ''): SelectionOptions {
  return {
    ...detailsSelection,
    stockField: 'quota',
    defaultPick: 'firstAvailable',
    emptyQuantity: 0,
    emptyUnique: 'empty',
    plainUnique: 'firstSku',
    emptyLabel: CHOSEN,
    copyListPrices: false,
    copyQuota: true,
    resetPageQuantity: true,
    adoptPageQuantity: true,
    plusStop: (quantity) => (quantity === onceNum ? { text: limitText(onceNum, unitName) } : undefined),
    plusCap: (reference) => atLeastOne(Math.min(onceNum, quotaOf(reference))),
    typed: (text) => {
      const n = typedNumber(text)
      return n > onceNum ? { quantity: onceNum, tip: limitText(onceNum, unitName) } : { quantity: n }
    },
    previewTakesQuota: true,
  }
}

/** Group-buy team page: capped by the product's `num`, the group stock and the stock, silently. */
export function teamSelection(num: number, onceNum: number, unitName = ''): SelectionOptions {
  return {
    ...groupBuySelection(onceNum, unitName),
    emptyLabel: CHOOSE,
    plainUnique: 'empty',
    plusStop: undefined,
    plusCap: (reference) => atLeastOne(Math.min(num, quotaOf(reference), stockOf(reference))),
  }
}

/** Flash-sale details: one piece per purchase. */
export function seckillSelection(num: number, unitName = ''): SelectionOptions {
  return {
    ...groupBuySelection(1, unitName),
    plainUnique: 'empty',
    plusStop: (quantity) => (quantity === 1 ? { text: limitText(1, unitName) } : undefined),
    plusCap: (reference) => atLeastOne(Math.min(num, quotaOf(reference), stockOf(reference))),
    typed: (text) => {
      const n = typedNumber(text) || 1
      return n > 1 ? { quantity: n, tip: limitText(1, unitName) } : { quantity: n }
    },
  }
}

/** Activity pages start the page-level quantity empty (`''`); product details and the cart at 1. */
export function createSelectionState(pageQuantity: number | '' = 1): SelectionState {
  return {
    attr: {
      cartAttr: false,
      productAttr: [],
      productSelect: { storeName: '', image: '', price: 0, stock: 0, unique: '', cart_num: 1 },
    },
    productValue: {},
    attrValue: '',
    attrTxt: CHOOSE,
    cart_num: pageQuantity,
    isOpen: false,
    skuArr: [],
    selectSku: {},
    product: null,
  }
}

const own = (table: Record<string, SkuRecord>, key: string): SkuRecord | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined

export function splitAttrs(raw: RawAttr[]): SelectionAttr[] {
  return raw.map((a) => ({
    attrName: a.attrName,
    attrValues: String(a.attrValues ?? '').split(',').filter((v) => v !== ''),
    id: a.id,
    isDel: a.isDel,
    productId: a.productId,
    type: a.type,
    index: '',
  }))
}

const available = (sku: SkuRecord | undefined, options: SelectionOptions) =>
  sku !== undefined && (options.stockField === 'quota' ? quotaOf(sku) : stockOf(sku)) > 0

function takeSku(state: SelectionState, sku: SkuRecord, options: SelectionOptions, quantity: number) {
  const product = state.product
  const select = state.attr.productSelect
  select.storeName = product?.storeName ?? select.storeName
  select.image = sku.image
  select.price = sku.price
  select.stock = stockOf(sku)
  select.unique = sku.id
  select.cart_num = quantity
  if (options.copyListPrices) {
    select.vipPrice = sku.vipPrice
    select.otPrice = sku.otPrice
  }
  if (options.copyQuota) {
    select.quota = quotaOf(sku)
    select.quotaShow = Number(sku.quotaShow ?? 0) || 0
  }
  state.attrValue = sku.suk
  state.attrTxt = CHOSEN
}

function takeProduct(state: SelectionState, options: SelectionOptions, label: string) {
  const product = state.product
  const select = state.attr.productSelect
  if (!product) return
  select.storeName = product.storeName
  select.image = product.image
  select.price = product.price
  if (options.copyListPrices) {
    select.vipPrice = product.vipPrice
    select.otPrice = product.otPrice
  }
  select.stock = 0
  select.unique = options.emptyUnique === 'productId' ? product.id : ''
  select.cart_num = options.emptyQuantity
  if (options.copyQuota) {
    select.quota = 0
    select.quotaShow = 0
  }
  state.attrValue = ''
  state.attrTxt = label
}

/** The first combination in the table's order that still has stock (or quota) left. */
function firstAvailable(state: SelectionState, options: SelectionOptions): SkuRecord | undefined {
  for (const key of Object.keys(state.productValue)) {
    const sku = state.productValue[key]
    if (available(sku, options)) return sku
  }
  return undefined
}

/** Runs once the product and its combination table have arrived. */
export function defaultSelection(state: SelectionState, options: SelectionOptions = detailsSelection): void {
  const product = state.product
  if (!product) return
  const attrs = state.attr.productAttr
  const select = state.attr.productSelect
  if (attrs.length === 0) {
    select.storeName = product.storeName
    select.image = product.image
    select.price = product.price
    select.stock = stockOf(product)
    if (options.copyListPrices) {
      select.vipPrice = product.vipPrice
      select.otPrice = product.otPrice
    }
    if (options.copyQuota) {
      select.quota = quotaOf(product)
      select.quotaShow = Number(product.quotaShow ?? 0) || 0
    }
    select.unique = options.plainUnique === 'productId' ? product.id
      : options.plainUnique === 'firstSku' ? (state.skuArr[0]?.id ?? '') : ''
    select.cart_num = 1
    state.attrValue = ''
    state.attrTxt = CHOOSE
    return
  }
  let sku: SkuRecord | undefined
  if (options.defaultPick === 'firstValues') {
    attrs.forEach((a) => { a.index = a.attrValues[0] ?? '' })
    sku = own(state.productValue, attrs.map((a) => a.index).join(','))
  } else {
    sku = firstAvailable(state, options)
    const values = sku ? sku.suk.split(',') : attrs.map((a) => a.attrValues[0] ?? '')
    attrs.forEach((a, i) => { a.index = values[i] ?? '' })
  }
  if (sku && (options.defaultPick === 'firstValues' || available(sku, options))) takeSku(state, sku, options, 1)
  else takeProduct(state, options, CHOOSE)
}

/** Stores a freshly loaded product with its attributes and combination table, then preselects. */
export function loadSelection(
  state: SelectionState,
  product: SelectionProduct,
  productAttr: RawAttr[],
  productValue: Record<string, SkuRecord>,
  options: SelectionOptions = detailsSelection,
): void {
  state.product = product
  state.productValue = productValue ?? {}
  state.attr.productAttr = splitAttrs(productAttr ?? [])
  state.skuArr = Object.keys(state.productValue).map((key) => state.productValue[key])
  state.selectSku = state.skuArr[0] ?? {}
  state.attr.productSelect.storeName = product.storeName
  defaultSelection(state, options)
}

/** `attrVal`: the tapped value becomes the attribute's choice; returns the key for `ChangeAttr`. */
export function chooseValue(state: SelectionState, indexw: number, indexn: number): string {
  const attr = state.attr.productAttr[indexw]
  if (attr && attr.attrValues[indexn] !== undefined) attr.index = attr.attrValues[indexn]
  return state.attr.productAttr.map((a) => a.index).join(',')
}

/** `ChangeAttr`: takes the combination under the key, or falls back to the product. */
export function chooseCombination(state: SelectionState, key: string, options: SelectionOptions = detailsSelection): void {
  const sku = own(state.productValue, key)
  state.selectSku = sku ?? {}
  if (options.resetPageQuantity) state.cart_num = 1
  if (sku && (!options.onlyAvailable || available(sku, options))) takeSku(state, sku, options, 1)
  else takeProduct(state, options, options.emptyLabel)
}

/**
 * `ChangeCartNum` (true for plus). Returns a text to show when the press is refused by a
 * purchase limit; nothing otherwise.
 */
export function changeCartNum(state: SelectionState, plus: boolean, options: SelectionOptions = detailsSelection): string | undefined {
  const select = state.attr.productSelect
  const chosen = own(state.productValue, state.attrValue)
  const plain = state.attr.productAttr.length === 0
  if (!chosen && !plain) return undefined
  const reference: StockRecord = chosen ?? select
  if (options.adoptPageQuantity && state.cart_num !== '' && state.cart_num !== 0) select.cart_num = Number(state.cart_num)
  if (plus) {
    const stop = options.plusStop?.(select.cart_num)
    if (stop) return stop.text
    const cap = options.plusCap(reference, select)
    select.cart_num += 1
    if (select.cart_num > cap) {
      select.cart_num = cap
      state.cart_num = cap
    }
  } else {
    select.cart_num -= 1
    if (select.cart_num < 1) {
      select.cart_num = 1
      state.cart_num = 1
    }
  }
  if (options.adoptPageQuantity) state.cart_num = select.cart_num
  return undefined
}

/** `iptCartNum`: the typed quantity; returns a text to show when a limit cut it. */
export function typeCartNum(state: SelectionState, text: string | number, options: SelectionOptions = detailsSelection): string | undefined {
  const { quantity, tip } = options.typed(String(text ?? ''), state.attr.productSelect)
  state.attr.productSelect.cart_num = quantity
  if (options.adoptPageQuantity) state.cart_num = quantity
  return tip
}

/** `changeSwitch` of the SKU preview: the combination at position `p` becomes the choice. */
export function previewSwitch(state: SelectionState, p: number, options: SelectionOptions = detailsSelection): void {
  const sku = state.skuArr[p]
  if (!sku) return
  state.selectSku = sku
  const values = sku.suk.split(',')
  state.attr.productAttr.forEach((a, i) => { a.index = values[i] ?? '' })
  const select = state.attr.productSelect
  select.image = sku.image
  select.price = sku.price
  select.stock = stockOf(sku)
  select.vipPrice = sku.vipPrice
  select.unique = sku.id
  if (options.previewTakesQuota) {
    select.quota = quotaOf(sku)
    select.quotaShow = Number(sku.quotaShow ?? 0) || 0
    select.cart_num = 1
  }
  state.attrTxt = CHOSEN
  state.attrValue = sku.suk
}

/** The option row opens the popup for choosing; the next buying press acts. */
export function openFromOptionRow(state: SelectionState): void {
  state.attr.cartAttr = true
  state.isOpen = true
}

/** `myevent`: the popup was closed. */
export function closePopup(state: SelectionState): void {
  state.attr.cartAttr = false
  state.isOpen = false
}

export type BuyingAction = 'cart' | 'buy'

export type PressOutcome =
  | { step: 'opened' }
  | { step: 'refused'; title: string }
  | { step: 'act'; quantity: number }

/**
 * How a buying press sets the popup's visibility. 'details' (product details, flash sale): a
 * press with a chosen combination hides an open popup as it acts, so coming back from order
 * confirmation finds the page clear. 'keepOpen' (group buy): an open popup stays shown.
 * Either way the press that first shows the popup only opens it; returns true then.
 */
export type PopupFlag = 'details' | 'keepOpen'

function openOnFirstPress(state: SelectionState, flag: PopupFlag): boolean {
  const attr = state.attr
  if (flag === 'details' && state.attrValue !== '') attr.cartAttr = !state.isOpen
  else if (state.isOpen) attr.cartAttr = true
  else attr.cartAttr = !attr.cartAttr
  if (attr.cartAttr && !state.isOpen) {
    state.isOpen = true
    return true
  }
  return false
}

/** The stock that bounds what may be sent: the chosen combination's, or the product's own. */
function sendableStock(state: SelectionState): number {
  const chosen = own(state.productValue, state.attrValue)
  if (chosen) return stockOf(chosen)
  return state.attr.productAttr.length === 0 ? stockOf(state.attr.productSelect) : 0
}

/**
 * The two-press step of "加入购物车" and "立即购买" on product details: the first press opens
 * the popup, the next one acts with the current choice. Beyond the popup's own rules, an
 * item without stock is always refused, and the quantity sent is kept within 1..stock (a
 * typed quantity above the stock is cut to it here, where it would otherwise be sent).
 */
export function pressBuyingButton(state: SelectionState): PressOutcome {
  const attr = state.attr
  const chosen = own(state.productValue, state.attrValue)
  if (openOnFirstPress(state, 'details')) return { step: 'opened' }
  const hasAttrs = attr.productAttr.length > 0
  if (hasAttrs && state.isOpen && (!chosen || stockOf(chosen) === 0)) return { step: 'refused', title: OUT_OF_STOCK }
  const stock = sendableStock(state)
  if (stock <= 0) return { step: 'refused', title: OUT_OF_STOCK }
  const quantity = Math.min(Math.max(1, Math.trunc(Number(attr.productSelect.cart_num)) || 1), stock)
  attr.productSelect.cart_num = quantity
  return { step: 'act', quantity }
}

/**
 * The two-press step of the activity pages' buying button ("立即开团", "立即购买" of a flash
 * sale): the first press that shows the popup only opens it, the next acts. The group buy
 * keeps an open popup shown; the flash sale sets it as product details do (`flag`).
 */
export function pressActivityButton(state: SelectionState, flag: PopupFlag = 'keepOpen'): PressOutcome {
  const attr = state.attr
  if (openOnFirstPress(state, flag)) return { step: 'opened' }
  const chosen = own(state.productValue, state.attrValue)
  if (attr.productAttr.length > 0 && !chosen && state.isOpen) return { step: 'refused', title: CHOOSE_ATTRIBUTE }
  const quantity = state.cart_num !== '' && state.cart_num !== 0 ? Number(state.cart_num) : attr.productSelect.cart_num
  return { step: 'act', quantity }
}
