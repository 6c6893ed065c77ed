// The cart's rules: which lines may be ticked in which mode, the exact total, the quantity
// steps, one backend change per burst of taps, and reloads that never mix two loads.
// `createCart` holds the page state and takes the backend and the screen helpers as
// arguments, so the whole flow runs in tests without a DOM.
import { reactive } from 'vue'
import type { CartLine } from '@contract/cart'
import type { ProductDetail } from '@contract/product'
import type { PreOrderDetail } from '@contract/order'
import {
  CART_ADDED, OUT_OF_STOCK, cartSelection, changeCartNum as stepPopupNum, chooseCombination, chooseValue, closePopup,
  createSelectionState, loadSelection, typeCartNum, type SelectionState, type SkuRecord,
} from '@/components/productWindow/selection'
import { pageOf } from '@/utils/answer'
import { Add, Mul } from '@/utils/decimal'
import { createPagedList, type PagedList } from '@/utils/paging'
import { CART_LIMIT, cartCountOf, validPages } from '@/pages/openingRequests'

export { CART_LIMIT }
export const HOT_LIMIT = 10
/** Quiet time after the last quantity tap before the change is sent. */
export const QUANTITY_DELAY = 400
export const CHOOSE_PRODUCT = '请选择产品'
export const LOADING_TEXT = '加载中'
export const INVALID_END = '我也是有底线的'

export interface CartItem extends CartLine {
  checked: boolean
  numSub: boolean
  numAdd: boolean
}

type Amount = string | number
type Priced = { price: Amount; vipPrice?: Amount | null; cartNum: number }

/** The member price whenever it is set and not 0, else the list price. */
export function unitPrice(line: Omit<Priced, 'cartNum'>): Amount {
  const vip = line.vipPrice
  return vip !== undefined && vip !== null && vip !== '' && Number(vip) !== 0 ? vip : line.price
}

/** Σ cartNum × unit price over the ticked lines, exactly; 0 with nothing ticked. */
export function selectedTotal(lines: readonly (Priced & { checked: boolean })[]): number {
  return lines.reduce<number>((sum, line) => (line.checked ? Add(sum, Mul(line.cartNum, unitPrice(line))) : sum), 0)
}

export function toCartItem(line: CartLine): CartItem {
  return { ...line, checked: false, numSub: false, numAdd: false }
}

/**
 * A line of a valid page as the load's tick over the whole group will leave it. The group
 * renders when the page is appended, before that tick: lines that came unticked would be
 * rendered twice on a slow phone's critical path, unticked and then ticked.
 */
function arrivingLine(line: CartLine): CartItem {
  const item = toCartItem(line)
  refreshFlags(item)
  item.checked = item.attrStatus
  return item
}

/** Greys "-" at 1 and "+" at the stock (a missing stock counts as 0). */
export function refreshFlags(line: CartItem): void {
  line.numSub = line.cartNum <= 1
  line.numAdd = line.cartNum >= (Number(line.stock) || 0)
}

export interface Ticks {
  selectValue: number[]
  isAllSelect: boolean
}

const ticked = (lines: readonly CartItem[]) => lines.filter((l) => l.checked).map((l) => l.id)

/** After each page of a load: every buyable line is ticked, every other one unticked. */
export function tickBuyable(lines: CartItem[]): Ticks {
  for (const line of lines) {
    refreshFlags(line)
    line.checked = line.attrStatus
  }
  const buyable = lines.filter((l) => l.attrStatus)
  return { selectValue: ticked(lines), isAllSelect: buyable.length > 0 && buyable.every((l) => l.checked) }
}

/**
 * The boxes now ticked, in the order they were ticked. In checkout mode a line that must be
 * chosen again cannot be ticked; there the select-all box counts it as done.
 */
export function applyTicks(lines: CartItem[], ids: readonly number[], manage: boolean): Ticks {
  const wanted = new Set(ids)
  for (const line of lines) line.checked = wanted.has(line.id) && (manage || line.attrStatus)
  const on = lines.filter((l) => l.checked).length
  const excused = manage ? 0 : lines.filter((l) => !l.checked && !l.attrStatus).length
  const byId = new Map(lines.map((l) => [l.id, l]))
  return {
    selectValue: ids.filter((id, i) => byId.get(id)?.checked && ids.indexOf(id) === i),
    isAllSelect: lines.length > 0 && lines.length === on + excused,
  }
}

/** One box tapped: it joins the end of the selection or leaves it. */
export function toggleLine(lines: CartItem[], selectValue: readonly number[], id: number, manage: boolean): Ticks {
  const ids = selectValue.includes(id) ? selectValue.filter((v) => v !== id) : [...selectValue, id]
  return applyTicks(lines, ids, manage)
}

export function selectAll(lines: CartItem[], on: boolean, manage: boolean): Ticks {
  for (const line of lines) line.checked = on && (manage || line.attrStatus)
  return { selectValue: ticked(lines), isAllSelect: on }
}

/** The mode button: entering manage mode keeps the ticks, leaving it drops the unbuyable ones. */
export function switchMode(lines: CartItem[], toManage: boolean): Ticks {
  if (!toManage) for (const line of lines) if (!line.attrStatus) line.checked = false
  return {
    selectValue: ticked(lines),
    isAllSelect: lines.length > 0 && lines.every((l) => l.checked || (!toManage && !l.attrStatus)),
  }
}

/**
 * "-" or "+" on screen; true when the quantity must reach the backend. "+" always asks, also
 * at the stock: the backend then confirms the stock as it is now, and refuses it if it fell.
 */
export function stepQuantity(line: CartItem, plus: boolean): boolean {
  const stock = Number(line.stock) || 0
  const before = line.cartNum
  if (plus) line.cartNum = Math.min(before + 1, Math.max(stock, 1))
  else line.cartNum = Math.max(before - 1, 1)
  refreshFlags(line)
  return plus || line.cartNum !== before
}

/** A typed quantity, kept within 1 and the stock; true when it changed. */
export function typeQuantity(line: CartItem, text: string | number): boolean {
  const n = Number.parseInt(String(text).trim(), 10)
  const stock = Math.max(Number(line.stock) || 0, 1)
  const before = line.cartNum
  line.cartNum = Number.isFinite(n) ? Math.min(Math.max(n, 1), stock) : before
  refreshFlags(line)
  return line.cartNum !== before
}

export interface QuantitySyncHooks {
  send(id: number, num: number): Promise<unknown>
  /** A change was accepted and nothing more is waiting for this line. */
  settled(line: CartItem): void
  /** The backend refused; the line shows what the backend still holds again. */
  refused(line: CartItem, reason: unknown): void
}

/**
 * Taps on one line within `delay` of each other become one change with the final quantity;
 * a tap while a change is on its way is sent after the answer. A refusal puts back the
 * quantity the backend last accepted and drops what was still waiting.
 */
export function createQuantitySync(hooks: QuantitySyncHooks, delay = QUANTITY_DELAY) {
  interface Entry {
    line: CartItem
    timer?: ReturnType<typeof setTimeout>
    busy: boolean
    confirmed: number
    resend: boolean
    /** Resolves when nothing is left to send for the line: true when all was accepted. */
    done: Promise<boolean>
    finish(accepted: boolean): void
  }
  const entries = new Map<number, Entry>()

  function close(entry: Entry, accepted: boolean): void {
    if (entries.get(entry.line.id) === entry) entries.delete(entry.line.id)
    entry.finish(accepted)
  }

  async function flush(entry: Entry): Promise<void> {
    if (entry.timer !== undefined) clearTimeout(entry.timer)
    entry.timer = undefined
    if (entry.busy) return
    const { line } = entry
    const target = line.cartNum
    if (target === entry.confirmed && !entry.resend) {
      close(entry, true)
      hooks.settled(line)
      return
    }
    entry.busy = true
    entry.resend = false
    try {
      await hooks.send(line.id, target)
    } catch (reason) {
      entry.busy = false
      if (entry.timer !== undefined) clearTimeout(entry.timer)
      entry.timer = undefined
      close(entry, false)
      line.cartNum = entry.confirmed
      refreshFlags(line)
      hooks.refused(line, reason)
      return
    }
    entry.busy = false
    entry.confirmed = target
    // Taps that came during the answer wait for their own quiet time; otherwise send what is left.
    if (entry.timer === undefined) await flush(entry)
  }

  return {
    /**
     * Call after a tap on the quantity; `before` is what it was before this tap. `resend`
     * asks the backend even when the quantity ends where it started ("+" at the stock).
     */
    changed(line: CartItem, before: number, resend = false): void {
      let entry = entries.get(line.id)
      if (!entry || entry.line !== line) {
        let finish: (accepted: boolean) => void = () => {}
        const done = new Promise<boolean>((resolve) => (finish = resolve))
        entry = { line, busy: false, confirmed: before, resend: false, done, finish }
        entries.set(line.id, entry)
      }
      if (resend) entry.resend = true
      if (entry.timer !== undefined) clearTimeout(entry.timer)
      const mine = entry
      entry.timer = setTimeout(() => { mine.timer = undefined; void flush(mine) }, delay)
    },
    /**
     * Sends every waiting change now and waits until the backend has answered every change,
     * also those already on their way: true when all were accepted (the shown quantities are
     * then the backend's), false when one was refused (its line shows the old quantity again).
     */
    async flushAll(): Promise<boolean> {
      const open = [...entries.values()]
      for (const entry of open) if (entry.timer !== undefined) void flush(entry)
      const answers = await Promise.all(open.map((e) => e.done))
      return answers.every(Boolean)
    },
    get pending(): number {
      return entries.size
    },
  }
}

/** The "重选" popup's start: the first combination in stock; quantity 0 when none is. */
export function rechooseDefaults(state: SelectionState, detail: Pick<ProductDetail, 'productInfo' | 'productAttr' | 'productValue'>): void {
  const info = detail.productInfo
  loadSelection(
    state,
    { id: info.id, storeName: info.storeName, image: info.image, price: info.price, stock: info.stock },
    detail.productAttr,
    detail.productValue as unknown as Record<string, SkuRecord>,
    cartSelection,
  )
}

type Envelope<T> = Promise<{ data: T; message?: string }>

export interface CartApi {
  getCartCounts(numType: boolean, type: 'sum' | 'total'): Envelope<{ count: number }>
  getCartList(q: { page: number; limit: number; isValid: boolean }): Envelope<{ list: CartLine[] }>
  changeCartNum(id: number, num: number): Envelope<unknown>
  cartDel(ids: number[]): Envelope<unknown>
  collectAll(productIds: number[]): Envelope<unknown>
  getResetCart(data: { id: number; productId: number; num: number; unique: number | string }): Envelope<unknown>
  getProductHot<T>(page: number, limit: number): Envelope<{ list: T[] }>
  getProductDetail(id: number): Envelope<Pick<ProductDetail, 'productInfo' | 'productAttr' | 'productValue'>>
}

export interface CartScreen {
  showLoading(title: string): void
  hideLoading(): void
  tips(title: unknown, opts?: { icon?: 'success'; success?: () => void }): void
  preOrder(type: 'shoppingCart', items: PreOrderDetail[]): Promise<unknown>
}

export function createCart<Hot = unknown>(api: CartApi, screen: CartScreen, delay = QUANTITY_DELAY) {
  // A load asks for the count first, then for the pages of valid lines strictly one after
  // another, each written to the group before the next is asked for.
  const valid: PagedList<CartItem> = createPagedList(
    (page) => api.getCartList({ page, limit: CART_LIMIT, isValid: true }).then((r) => pageOf<CartLine>(r.data).map(arrivingLine)),
    { limit: CART_LIMIT },
  )
  const invalid: PagedList<CartLine> = createPagedList(
    (page, limit) => api.getCartList({ page, limit, isValid: false }).then((r) => pageOf<CartLine>(r.data)),
    { limit: CART_LIMIT, endText: INVALID_END },
  )
  const hot: PagedList<Hot> = createPagedList(
    (page, limit) => api.getProductHot<Hot>(page, limit).then((r) => pageOf<Hot>(r.data)),
    { limit: HOT_LIMIT },
  )

  const state = reactive({
    cartCount: 0,
    /** `cartCount` came from an answer since the last show; until then no number is shown. */
    countKnown: false,
    /** The last load of the lines failed: the cart says nothing about being empty then. */
    failed: false,
    selectValue: [] as number[],
    isAllSelect: false,
    selectCountPrice: 0,
    footerswitch: true,
    goodsHidden: false,
    canShow: false,
    loading: false,
    cartId: 0,
    product_id: 0,
    sel: createSelectionState() as SelectionState,
  })

  // Each valid load and each invalid load has a number; a load whose number is no longer
  // the newest stops at its next step, so its pages never join a fresh group.
  let validLoad = 0
  let invalidLoad = 0

  const manage = () => !state.footerswitch
  function take(t: Ticks): void {
    state.selectValue = t.selectValue
    state.isAllSelect = t.isAllSelect
    recount()
  }
  function recount(): void {
    state.selectCountPrice = selectedTotal(valid.list)
  }
  async function refreshCount(): Promise<void> {
    try {
      state.cartCount = cartCountOf(await api.getCartCounts(true, 'sum'))
      state.countKnown = true
    } catch {
      // The number stays until the next show.
    }
  }

  const sync = createQuantitySync({
    send: (id, num) => api.changeCartNum(id, num),
    settled: () => {
      recount()
      void refreshCount()
    },
    refused: (_line, reason) => {
      recount()
      screen.tips(reason)
    },
  }, delay)

  /** `quiet`: no loading indicator, which would take the place of a toast just shown. */
  async function loadValid(quiet = false): Promise<void> {
    const mine = ++validLoad
    valid.reset()
    state.loading = true
    state.failed = false
    if (!quiet) screen.showLoading(LOADING_TEXT)
    let count: number
    try {
      count = cartCountOf(await api.getCartCounts(true, 'sum'))
    } catch (reason) {
      if (mine !== validLoad) return
      state.loading = false
      state.failed = true
      state.canShow = true
      screen.hideLoading()
      screen.tips(reason)
      return
    }
    if (mine !== validLoad) return
    state.cartCount = count
    state.countKnown = true
    if (count === 0) void hot.loadMore()
    const pages = validPages(count)
    for (let n = 0; n < pages; n++) {
      await valid.loadMore()
      if (mine !== validLoad) return
      if (valid.error) {
        state.loading = false
        state.failed = true
        state.canShow = true
        screen.hideLoading()
        screen.tips(valid.error)
        return
      }
      take(tickBuyable(valid.list))
      if (valid.loadend) break
    }
    state.loading = false
    state.canShow = true
    screen.hideLoading()
  }

  /** Every invalid line is loaded, so "清空" clears them all. */
  async function loadInvalid(): Promise<void> {
    const mine = ++invalidLoad
    invalid.reset()
    while (!invalid.loadend) {
      await invalid.loadMore()
      if (mine !== invalidLoad || invalid.error) return
    }
  }

  return {
    valid,
    invalid,
    hot,
    state,
    sync,

    /** Each show while logged in: back to checkout mode with everything loaded afresh. */
    async show(isLogin: boolean): Promise<void> {
      state.canShow = false
      if (!isLogin) {
        validLoad++
        invalidLoad++
        valid.reset()
        invalid.reset()
        hot.reset()
        // Without an account the cart holds nothing: that 0 needs no answer.
        state.cartCount = 0
        state.countKnown = true
        state.failed = false
        state.loading = false
        take({ selectValue: [], isAllSelect: false })
        return
      }
      hot.reset()
      state.footerswitch = true
      state.cartCount = 0
      state.countKnown = false
      state.selectValue = []
      state.isAllSelect = false
      state.selectCountPrice = 0
      await Promise.all([loadValid(), loadInvalid()])
    },
    loadValid,
    loadInvalid,
    reachBottom(): void {
      if (valid.list.length === 0 && invalid.list.length === 0 && hot.page !== 1) void hot.loadMore()
    },

    toggle(id: number): void {
      take(toggleLine(valid.list, state.selectValue, id, manage()))
    },
    toggleAll(): void {
      if (valid.list.length === 0) return
      take(selectAll(valid.list, !state.isAllSelect, manage()))
    },
    switchMode(): void {
      state.footerswitch = !state.footerswitch
      take(switchMode(valid.list, manage()))
    },
    step(line: CartItem, plus: boolean): void {
      const before = line.cartNum
      if (stepQuantity(line, plus)) sync.changed(line, before, plus)
    },
    typed(line: CartItem, text: string): void {
      const before = line.cartNum
      if (typeQuantity(line, text)) sync.changed(line, before)
    },

    async checkout(): Promise<void> {
      if (state.selectValue.length === 0) return screen.tips(CHOOSE_PRODUCT)
      // The order is made from the quantities the backend holds: every change still waiting
      // or on its way must have been answered first; a refusal (its message is shown) stops here.
      if (!(await sync.flushAll())) return
      await screen.preOrder('shoppingCart', state.selectValue.map((id) => ({ shoppingCartId: Number(id) })))
    },
    async collect(): Promise<void> {
      if (state.selectValue.length === 0) return screen.tips(CHOOSE_PRODUCT)
      const chosen = new Set(state.selectValue)
      const ids = valid.list.filter((l) => chosen.has(l.id)).map((l) => l.productId)
      try {
        await api.collectAll(ids)
        screen.tips('收藏成功', { icon: 'success' })
      } catch (reason) {
        screen.tips(reason)
      }
    },
    async remove(): Promise<void> {
      if (state.selectValue.length === 0) return screen.tips(CHOOSE_PRODUCT)
      try {
        await api.cartDel([...state.selectValue])
      } catch {
        return
      }
      state.selectValue = []
      await loadValid()
    },
    async clearInvalid(): Promise<void> {
      const ids = invalid.list.map((l) => l.id)
      if (ids.length === 0) return
      try {
        await api.cartDel(ids)
      } catch {
        return
      }
      screen.tips('清除成功')
      invalidLoad++
      invalid.reset()
      void hot.loadMore()
    },

    async rechoose(line: CartItem): Promise<void> {
      screen.showLoading(LOADING_TEXT)
      state.cartId = line.id
      state.product_id = line.productId
      try {
        const detail = (await api.getProductDetail(line.productId)).data
        screen.hideLoading()
        state.sel = createSelectionState()
        rechooseDefaults(state.sel, detail)
        state.sel.attr.cartAttr = true
      } catch {
        screen.hideLoading()
      }
    },
    attrVal(indexw: number, indexn: number): void {
      chooseValue(state.sel, indexw, indexn)
    },
    changeAttr(key: string): void {
      chooseCombination(state.sel, key, cartSelection)
    },
    changeCartNum(plus: boolean): void {
      stepPopupNum(state.sel, plus, cartSelection)
    },
    iptCartNum(text: string): void {
      typeCartNum(state.sel, text, cartSelection)
    },
    closePopup(): void {
      closePopup(state.sel)
    },
    async reGoCat(): Promise<void> {
      const sel = state.sel
      const hasAttrs = sel.attr.productAttr.length > 0
      if (hasAttrs && !Object.prototype.hasOwnProperty.call(sel.productValue, sel.attrValue)) return screen.tips(OUT_OF_STOCK)
      try {
        await api.getResetCart({
          id: state.cartId,
          productId: state.product_id,
          num: Number(sel.attr.productSelect.cart_num),
          unique: sel.attr.productSelect.unique,
        })
      } catch (reason) {
        screen.tips(reason)
        return
      }
      sel.attr.cartAttr = false
      screen.tips(CART_ADDED, {
        success: () => {
          void loadValid(true)
        },
      })
    },
  }
}
export type Cart = ReturnType<typeof createCart>
