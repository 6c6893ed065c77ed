import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { channelFits } from '../../contract/pay'
import { PAY_TEXT, paymentSchemas } from '../../contract/payment'
import { paymentOps } from '../../contract/payment.ops'
import { centsToYuan, yuanToCents } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { Refusal, refuse } from '../http/errors'
import { checkNotice } from '../pay/notice'
import { sandboxTradeOf } from '../pay/trades'
import { serveOperations } from '../http/operations'
import type { OrderRow } from '../repos/payment'

// Stand-in parameters of the demo provider: they name the trade, they sign nothing.
export function sandboxWechatConfig(tradeNo: string) {
  return {
    appId: 'wxsandbox',
    nonceStr: randomBytes(16).toString('hex'),
    partnerid: 'sandbox',
    packages: tradeNo,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  }
}

export interface PaymentSettings {
  /** The key the payment provider signs its notices with. */
  notifyKey: string
  /** Whether the sandbox provider takes payments (without it no provider does in this backend). */
  sandbox: boolean
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function paymentRoutes(app: FastifyInstance, opts: PaymentSettings) {
  const { payment } = app.repos

  function payableOrder(uid: number, orderNo: string): OrderRow {
    const order = payment.order(uid, orderNo)
    if (!order) throw refuse(PAY_TEXT.orderGone)
    if (order.paid) throw refuse(PAY_TEXT.orderPaid)
    if (order.is_cancel) throw refuse(PAY_TEXT.orderCancelled)
    return order
  }

  // Both queries answer from the shop's own payment record, never from what the phone said.
  function paidAnswer(uid: number, orderNo: string) {
    const order = payment.order(uid, orderNo)
    if (!order) throw refuse(PAY_TEXT.orderGone)
    if (!order.paid) throw refuse(order.is_cancel ? PAY_TEXT.orderCancelled : PAY_TEXT.notPaid)
    return ok({ orderNo: order.order_id, paid: true }, '支付成功')
  }

  serveOperations(app, paymentOps, paymentSchemas, {
    orderPay: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { orderNo, payType, payChannel } = request.body
        // An order past its payment time is cancelled (stock, coupon and points returned)
        // before anyone may pay it.
        app.repos.orderConfirm.sweep()
        if (!payment.payTypeOpen(payType)) throw refuse(PAY_TEXT.payTypeClosed)
        if (payType === 'yue') {
          const paid = payment.payByBalance(uid, orderNo)
          if (paid === 'gone') throw refuse(PAY_TEXT.orderGone)
          if (paid === 'paid') throw refuse(PAY_TEXT.orderPaid)
          if (paid === 'cancelled') throw refuse(PAY_TEXT.orderCancelled)
          if (paid === 'short') throw refuse(PAY_TEXT.balanceShort)
          return ok({ payType: 'yue', orderNo }, '支付成功')
        }
        if (!channelFits(payType, payChannel)) throw refuse(PAY_TEXT.channelMismatch)
        // The sandbox is the only provider this backend has; without it nobody could take the money.
        if (!opts.sandbox) throw refuse(PAY_TEXT.payTypeClosed)
        const order = payableOrder(uid, orderNo)
        const tradeNo = payment.openSandboxTrade(order, payType, payChannel)
        const amount = centsToYuan(order.pay_price)
        const sandbox = { tradeNo, amount }
        if (payType === 'weixin') return ok({ payType, orderNo, jsConfig: sandboxWechatConfig(tradeNo), sandbox })
        const alipayRequest = `app_id=sandbox&out_trade_no=${order.order_id}&trade_no=${tradeNo}&total_amount=${amount}&subject=${order.order_id}`
        return ok({ payType, orderNo, alipayRequest, sandbox })
      },
    },

    // The one door through which a payment becomes paid: a notice signed with the
    // provider's key, once, while fresh. Nobody's login counts here, the signature does.
    payNotify: async (request) => {
      const notice = request.body
      const check = checkNotice(opts.notifyKey, notice)
      if (check === 'sign') throw new Refusal(PAY_TEXT.noticeUnsigned, 401)
      if (check === 'stale') throw refuse(PAY_TEXT.noticeStale)
      const trade = sandboxTradeOf(app.repos, notice.tradeNo)
      if (!trade) throw refuse(PAY_TEXT.sandboxGone)
      if (!payment.takeNotice(notice.nonce, notice.tradeNo)) throw refuse(PAY_TEXT.noticeReplayed)
      // One notice address for every trade: a recharge's is credited by the wallet.
      const recharge = app.repos.wallet.settleRecharge(trade.uid, notice.tradeNo, yuanToCents(notice.amount))
      if (recharge === 'gone') throw refuse(PAY_TEXT.sandboxGone)
      if (recharge === 'amount') throw refuse(PAY_TEXT.amountMismatch)
      if (recharge !== 'none') return ok({ orderNo: recharge.orderNo, paid: true }, '支付成功')
      const settled = payment.settleSandbox(trade.uid, notice.tradeNo, yuanToCents(notice.amount))
      if (settled === 'gone') throw refuse(PAY_TEXT.sandboxGone)
      if (settled === 'amount') throw refuse(PAY_TEXT.amountMismatch)
      if (settled === 'orderPaid') throw refuse(PAY_TEXT.orderPaid)
      if (settled === 'lapsed') throw refuse(PAY_TEXT.orderLapsed)
      return ok({ orderNo: settled.orderNo, paid: true }, '支付成功')
    },

    wechatQueryPayResult: {
      config: { auth: 'required' },
      handler: async (request) => paidAnswer(loggedInUid(request), request.params.orderNo),
    },

    alipayQueryPayResult: {
      config: { auth: 'required' },
      handler: async (request) => paidAnswer(loggedInUid(request), request.params.orderNo),
    },
  })
}
