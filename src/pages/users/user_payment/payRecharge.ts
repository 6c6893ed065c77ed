import type { RechargeBody, RechargeStarted } from '@/api/wallet'
import { rechargeCreate, rechargeQuery } from '@/api/wallet'
import { paySandboxNotify } from '@/api/payment'
import { payChannelFor } from '@/components/payment/payMethods'
import { wechatPayRequest } from '@/components/payment/payOrder'
import { requestPayment, type PayOutcome, type SandboxPayment } from '@/platform/payment'
import { RECHARGE_TEXT } from './recharge'
import { needRecord, recordOf } from '@/utils/answer'

export type RechargeOutcome = { paid: true; nowMoney: string } | { paid: false; message: string }

export interface RechargeRequest {
  /** A package, or an own amount ("12.00"). */
  rechargeId?: number
  price?: string
  payType: 'weixin' | 'alipay'
  platform: string
  /** Called once the recharge exists, before the channel's own screen takes over. */
  onCreated?: () => void
}

function textOf(reason: unknown, fallback: string): string {
  if (typeof reason === 'string' && reason) return reason
  if (reason instanceof Error && reason.message) return reason.message
  return fallback
}

function sandboxOf(started: RechargeStarted): SandboxPayment | undefined {
  const trade = started.sandbox
  if (!trade) return undefined
  return { orderNo: started.orderNo, amount: trade.amount, settle: () => paySandboxNotify(trade.tradeNo, trade.amount) }
}

/**
 * Creates the recharge and pays it through the phone's channel, as an order is paid. The
 * channel's word is not enough: the recharge counts as paid when the backend's own record
 * says so, and the balance it reports is the one to show.
 */
export async function payRecharge(request: RechargeRequest): Promise<RechargeOutcome> {
  const body: RechargeBody = {
    payType: request.payType,
    payChannel: payChannelFor(request.payType, request.platform) as RechargeBody['payChannel'],
    ...(request.rechargeId !== undefined ? { rechargeId: request.rechargeId } : { price: request.price }),
  }
  let started: RechargeStarted
  try {
    started = needRecord<RechargeStarted>((await rechargeCreate(body)).data, ['orderNo'], RECHARGE_TEXT.failed)
  } catch (reason) {
    return { paid: false, message: textOf(reason, RECHARGE_TEXT.failed) }
  }
  request.onCreated?.()
  let outcome: PayOutcome
  if (started.payType === 'weixin' && started.jsConfig) {
    outcome = await requestPayment('wxpay', { ...wechatPayRequest(started.jsConfig, request.platform), sandbox: sandboxOf(started) })
  } else if (started.payType === 'alipay' && started.alipayRequest) {
    outcome = await requestPayment('alipay', { orderInfo: started.alipayRequest, sandbox: sandboxOf(started) })
  } else {
    return { paid: false, message: RECHARGE_TEXT.failed }
  }
  if (outcome === 'cancel') return { paid: false, message: RECHARGE_TEXT.cancelled }
  if (outcome === 'fail') return { paid: false, message: RECHARGE_TEXT.failed }
  try {
    const state = recordOf<{ paid?: boolean; nowMoney?: string }>((await rechargeQuery(started.orderNo)).data)
    return state?.paid && state.nowMoney !== undefined ? { paid: true, nowMoney: state.nowMoney } : { paid: false, message: RECHARGE_TEXT.failed }
  } catch (reason) {
    return { paid: false, message: textOf(reason, RECHARGE_TEXT.failed) }
  }
}
