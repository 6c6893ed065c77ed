import { needRecord, userMessage } from '@/utils/answer'
import type { OrderPayResult, WechatJsConfig } from '@contract/payment'
import { alipayQueryPayResult, orderPay, paySandboxNotify, wechatQueryPayResult } from '@/api/payment'
import { showModal } from '@/platform/modal'
import { redirectTo, navigateTo } from '@/platform/navigator'
import { requestPayment, type SandboxPayment, type WechatPayRequest } from '@/platform/payment'
import { getSystemInfo } from '@/platform/systemInfo'
import { hideLoading, showLoading, showToast } from '@/platform/toast'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'
import { payChannelFor, type AppPayChannel, type PayMethod } from './payMethods'

/** "offline" orders have no payment step. */
export type PayOrderType = PayMethod | 'offline'
export type PayOrderOutcome = 'paid' | 'failed' | 'cancelled' | 'pending'

export interface PayOrderOptions {
  orderNo: string
  payType: PayOrderType | string
  /**
   * "confirm" (default): a new order from order confirmation, which the result page
   * replaces. "popup": an existing order paid from the payment popup; the page stays.
   */
  from?: 'confirm' | 'popup'
  /** The channel the page holds (checkout keeps one from its load); the balance keeps it. */
  payChannel?: AppPayChannel
}

export const PAY_LOADING = '订单支付中'
export const PAY_SUCCESS = '支付成功'
export const PAY_FAIL = '支付失败'
export const PAY_CANCELLED = '取消支付'
export const PAY_UNAVAILABLE = '暂不支持该支付方式，请选择其他支付方式'

/** 0 open, 1 paid, 2 not paid. */
export type PaidState = 0 | 1 | 2

export const RESULT_PAGE = '/pages/order_pay_status/index'
export const ALIPAY_RETURN_PAGE = '/pages/users/alipay_return/alipay_return'

/** The order's own page, where a paid (or unpaid) order is looked at. */
export function orderDetailsUrl(orderId: string): string {
  return `/pages/order_details/index?order_id=${encodeURIComponent(orderId)}`
}

/** WeChat Pay's app request from the backend's parameters; iPhones sign with "MD5". */
export function wechatPayRequest(config: WechatJsConfig, platform: string): WechatPayRequest {
  return {
    appid: config.appId,
    noncestr: config.nonceStr,
    package: 'Sign=WXPay',
    partnerid: config.partnerid,
    prepayid: config.packages,
    timestamp: Number(config.timeStamp),
    sign: platform === 'ios' ? 'MD5' : config.paySign,
  }
}

export function resultPageUrl(orderNo: string, extra: string): string {
  return `${RESULT_PAGE}?order_id=${encodeURIComponent(orderNo)}${extra}`
}

export function alipayReturnUrl(orderNo: string): string {
  return `${ALIPAY_RETURN_PAGE}?out_trade_no=${encodeURIComponent(orderNo)}&payChannel=appAlipay`
}

function textOf(reason: unknown, fallback: string): string {
  return userMessage(reason, fallback) || fallback
}

function platformName(): string {
  return useAppStore().systemPlatform || getSystemInfo().platform
}

function sandboxOf(answer: OrderPayResult, orderNo: string): SandboxPayment | undefined {
  const trade = answer.sandbox
  if (!trade) return undefined
  return { orderNo, amount: trade.amount, settle: () => paySandboxNotify(trade.tradeNo, trade.amount) }
}

function later(ms: number, step: () => unknown): void {
  setTimeout(() => {
    Promise.resolve(step()).catch((reason: unknown) => console.error('payment could not navigate:', reason))
  }, ms)
}

async function failedDialog(): Promise<void> {
  await showModal({ content: PAY_FAIL, showCancel: false })
}

async function payByWechat(answer: OrderPayResult, orderNo: string, popup: boolean): Promise<PayOrderOutcome> {
  if (!answer.jsConfig) {
    hideLoading()
    showToast({ title: PAY_UNAVAILABLE })
    return 'pending'
  }
  // The channel's own screen takes over: a blocking indicator would sit on top of it.
  hideLoading()
  const outcome = await requestPayment('wxpay', {
    ...wechatPayRequest(answer.jsConfig, platformName()),
    sandbox: sandboxOf(answer, orderNo),
  })
  if (outcome !== 'success') {
    hideLoading()
    if (popup) {
      showToast({ title: outcome === 'cancel' ? PAY_CANCELLED : PAY_FAIL })
    } else {
      await failedDialog()
      // A cancel is told to the result page, which then does not ask WeChat Pay again.
      void redirectTo(resultPageUrl(orderNo, `&msg=${PAY_FAIL}${outcome === 'cancel' ? '&status=2' : ''}`))
    }
    return outcome === 'cancel' ? 'cancelled' : 'failed'
  }
  showLoading({ title: PAY_LOADING })
  try {
    await wechatQueryPayResult(orderNo)
  } catch (reason) {
    hideLoading()
    showToast({ title: textOf(reason, PAY_FAIL) })
    return 'pending'
  }
  hideLoading()
  showToast({ title: PAY_SUCCESS, icon: 'success' })
  if (!popup) later(2000, () => redirectTo(resultPageUrl(orderNo, `&msg=${PAY_SUCCESS}`)))
  return 'paid'
}

async function payByAlipay(answer: OrderPayResult, orderNo: string, popup: boolean): Promise<PayOrderOutcome> {
  hideLoading()
  const outcome = await requestPayment('alipay', { orderInfo: answer.alipayRequest ?? '', sandbox: sandboxOf(answer, orderNo) })
  if (outcome !== 'success') {
    hideLoading()
    if (popup) showToast({ title: outcome === 'cancel' ? PAY_CANCELLED : PAY_FAIL })
    else {
      await failedDialog()
      void navigateTo(alipayReturnUrl(orderNo))
    }
    return outcome === 'cancel' ? 'cancelled' : 'failed'
  }
  // The channel's word is not enough: the backend's record decides what the caller is told.
  showLoading({ title: PAY_LOADING })
  const confirmed = await alipayQueryPayResult(orderNo).then(() => true, () => false)
  hideLoading()
  showToast({ title: confirmed ? PAY_SUCCESS : PAY_FAIL, icon: confirmed ? 'success' : 'none' })
  if (!popup) later(1000, () => navigateTo(alipayReturnUrl(orderNo)))
  return confirmed ? 'paid' : 'pending'
}

/**
 * Pays an order that exists on the backend, by the way `payType` names. Whatever happens,
 * the loading indicator is gone when the promise settles; refusals are shown as toasts.
 */
export async function payOrder({ orderNo, payType, from = 'confirm', payChannel }: PayOrderOptions): Promise<PayOrderOutcome> {
  const popup = from === 'popup'
  if (payType === 'offline') {
    hideLoading()
    if (!popup) Tips({ title: '订单创建成功', icon: 'success' }, { tab: 5, url: resultPageUrl(orderNo, '') })
    return 'pending'
  }
  if (payType !== 'weixin' && payType !== 'yue' && payType !== 'alipay') {
    hideLoading()
    showToast({ title: PAY_UNAVAILABLE })
    return 'pending'
  }
  const store = useAppStore()
  showLoading({ title: PAY_LOADING })
  let answer: OrderPayResult
  try {
    const envelope = await orderPay({
      orderNo,
      payType,
      payChannel: payChannelFor(payType, platformName(), payChannel),
      scene: store.productType === 'normal' ? 0 : 1177,
    })
    answer = needRecord<OrderPayResult>(envelope.data, ['payType'], PAY_FAIL)
  } catch (reason) {
    hideLoading()
    showToast({ title: textOf(reason, PAY_FAIL) })
    return 'failed'
  }
  try {
    switch (answer.payType) {
      case 'weixin':
        return await payByWechat(answer, orderNo, popup)
      case 'alipay':
        return await payByAlipay(answer, orderNo, popup)
      case 'yue':
        hideLoading()
        if (popup) showToast({ title: PAY_SUCCESS, icon: 'success' })
        else Tips({ title: PAY_SUCCESS, icon: 'success' }, { tab: 5, url: resultPageUrl(orderNo, '&status=1') })
        return 'paid'
      default:
        // An answer this app cannot complete would otherwise leave the indicator up for good.
        hideLoading()
        showToast({ title: PAY_UNAVAILABLE })
        return 'pending'
    }
  } catch (reason) {
    hideLoading()
    showToast({ title: textOf(reason, PAY_FAIL) })
    return 'pending'
  }
}
