// What every part of the cart shares: its line as the page holds it, and the backend and
// screen helpers the page hands it (so the whole flow runs in tests without a DOM).
import type { CartLine } from '@contract/cart'
import type { ProductDetail } from '@contract/product'
import type { PreOrderDetail } from '@contract/order'

export interface CartItem extends CartLine {
  checked: boolean
  numSub: boolean
  numAdd: boolean
}

export function toCartItem(line: CartLine): CartItem {
  return { ...line, checked: false, numSub: false, numAdd: false }
}

/** Greys "-" at 1 and "+" at the stock (a missing stock counts as 0). */
export function refreshFlags(line: CartItem): void {
  line.numSub = line.cartNum <= 1
  line.numAdd = line.cartNum >= (Number(line.stock) || 0)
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

export const CHOOSE_PRODUCT = '请选择产品'
export const LOADING_TEXT = '加载中'
