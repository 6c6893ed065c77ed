import { ALIPAY_RETURN_PAGE } from '@/components/payment/payOrder'
import type { Surroundings } from '@/platform/systemInfo'

export const INVOKE_TEXT = {
  openInBrowser: '点击复制网址去浏览器中打开',
  done: '完成支付',
} as const

/** The Alipay result page of the order: it asks the backend how the payment went. */
export function outcomeUrl(orderNo: string): string {
  return `${ALIPAY_RETURN_PAGE}?out_trade_no=${encodeURIComponent(orderNo)}`
}

/**
 * What the page does where it runs: inside the app nothing opens it and it stays blank;
 * WeChat's browser cannot open Alipay, so the shopper is told to carry the address to a
 * browser; any other browser goes on to the outcome of the order, which a blank page would
 * leave the shopper guessing at.
 */
export function invokeView(where: Surroundings, orderNo: string): { show: 'blank' | 'wechat' } | { redirect: string } {
  if (where === 'app') return { show: 'blank' }
  if (where === 'wechat') return { show: 'wechat' }
  return { redirect: outcomeUrl(orderNo) }
}
