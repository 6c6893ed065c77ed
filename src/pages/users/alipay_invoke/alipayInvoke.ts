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
 * What the page shows where it runs: only WeChat's browser, which cannot open Alipay, gets
 * content (the shopper is told to carry the address to a browser); everywhere else it stays
 * blank, since no page of the app opens it.
 */
export function invokeView(where: Surroundings): 'blank' | 'wechat' {
  return where === 'wechat' ? 'wechat' : 'blank'
}
