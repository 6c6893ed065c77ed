import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { Envelope } from '../../contract/common'
import {
  OrderDetail, OrderNoParams, OrderPayBody, OrderPayResult, PAY_TEXT, PayQueryResult, SandboxNotifyBody, SandboxNotifyResult,
} from '../../contract/payment'
import { centsToYuan, yuanToCents } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { orderStatusPic, orderStatusText } from '../lib/orderStatus'
import type { OrderRow, PaymentRepo } from '../repos/payment'

const PAY_TYPE_NAME: Record<string, string> = { weixin: '微信支付', yue: '余额支付', alipay: '支付宝支付', offline: '线下支付' }

function detailOf(payment: PaymentRepo, order: OrderRow): OrderDetail {
  const store = order.store_id ? payment.store(order.store_id) : undefined
  const payType = payment.payTypeOf(order)
  return {
    id: order.id,
    orderId: order.order_id,
    paid: order.paid === 1,
    payType,
    payTypeStr: PAY_TYPE_NAME[payType] ?? '',
    payTime: order.pay_time ?? '',
    createTime: order.created_at,
    status: order.status,
    orderStatusMsg: orderStatusText(order),
    statusPic: orderStatusPic(order),
    shippingType: order.shipping_type,
    deliveryType: order.delivery_type ?? '',
    deliveryName: order.delivery_name,
    deliveryId: order.delivery_id,
    refundStatus: order.refund_status,
    refundReason: order.refund_reason,
    refundReasonTime: order.refund_reason_time ?? '',
    refundReasonWap: order.refund_reason_wap,
    refundReasonWapExplain: order.refund_reason_wap_explain,
    mark: order.mark,
    realName: order.real_name,
    userPhone: order.user_phone,
    userAddress: order.user_address,
    systemStore: store
      ? {
          name: store.name, phone: store.phone, address: store.address, detailedAddress: store.detailed_address,
          latitude: String(store.latitude), longitude: String(store.longitude), dayTime: store.day_time,
        }
      : {},
    verifyCode: order.verify_code,
    orderInfoList: payment.items(order.id).map((item) => ({
      id: item.id, productId: item.product_id, productName: item.store_name, image: item.image, sku: item.sku,
      price: centsToYuan(item.price), cartNum: item.cart_num, isReply: item.is_reply,
    })),
    totalNum: order.total_num,
    proTotalPrice: centsToYuan(order.total_price),
    payPostage: centsToYuan(order.pay_postage),
    couponId: order.coupon_id,
    couponPrice: centsToYuan(order.coupon_price),
    useIntegral: order.use_integral,
    deductionPrice: centsToYuan(order.deduction_price),
    payPrice: centsToYuan(order.pay_price),
    combinationId: order.combination_id,
    bargainId: order.bargain_id,
    seckillId: order.seckill_id,
    pinkId: order.pink_id,
    type: order.type,
    isCancel: order.is_cancel === 1,
  }
}

// Stand-in parameters of the demo provider: they name the trade, they sign nothing.
function sandboxWechatConfig(tradeNo: string) {
  return {
    appId: 'wxsandbox',
    nonceStr: randomBytes(16).toString('hex'),
    partnerid: 'sandbox',
    packages: tradeNo,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  }
}

export async function paymentRoutes(app: FastifyInstance) {
  const { payment } = app.repos

  function payableOrder(uid: number, orderNo: string): OrderRow {
    const order = payment.order(uid, orderNo)
    if (!order) throw refuse(PAY_TEXT.orderGone)
    if (order.paid) throw refuse(PAY_TEXT.orderPaid)
    if (order.is_cancel) throw refuse(PAY_TEXT.orderCancelled)
    return order
  }

  app.post<{ Body: OrderPayBody }>('/pay/payment', {
    config: { auth: 'required' },
    schema: { body: OrderPayBody, response: { 200: Envelope(OrderPayResult) } },
  }, async (request) => {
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
    const wechat = payChannel === 'weixinAppIos' || payChannel === 'weixinAppAndroid'
    if ((payType === 'weixin') !== wechat || (payType === 'alipay') !== (payChannel === 'appAliPay')) {
      throw refuse(PAY_TEXT.channelMismatch)
    }
    const order = payableOrder(uid, orderNo)
    const tradeNo = payment.openSandboxTrade(order, payType, payChannel)
    const amount = centsToYuan(order.pay_price)
    const sandbox = { tradeNo, amount }
    if (payType === 'weixin') return ok({ payType, orderNo, jsConfig: sandboxWechatConfig(tradeNo), sandbox })
    const alipayRequest = `app_id=sandbox&out_trade_no=${order.order_id}&trade_no=${tradeNo}&total_amount=${amount}&subject=${order.order_id}`
    return ok({ payType, orderNo, alipayRequest, sandbox })
  })

  app.post<{ Body: SandboxNotifyBody }>('/pay/sandbox/notify', {
    config: { auth: 'required' },
    schema: { body: SandboxNotifyBody, response: { 200: Envelope(SandboxNotifyResult) } },
  }, async (request) => {
    const uid = loggedInUid(request)
    const settled = payment.settleSandbox(uid, request.body.tradeNo, yuanToCents(request.body.amount))
    if (settled === 'gone') throw refuse(PAY_TEXT.sandboxGone)
    if (settled === 'amount') throw refuse(PAY_TEXT.amountMismatch)
    if (settled === 'orderPaid') throw refuse(PAY_TEXT.orderPaid)
    return ok({ orderNo: settled.orderNo, paid: true }, '支付成功')
  })

  // Both queries answer from the shop's own payment record, never from what the phone said.
  for (const path of ['/pay/wechat/query/:orderNo', '/pay/alipay/query/:orderNo']) {
    app.get<{ Params: OrderNoParams }>(path, {
      config: { auth: 'required' },
      schema: { params: OrderNoParams, response: { 200: Envelope(PayQueryResult) } },
    }, async (request) => {
      const order = payment.order(loggedInUid(request), request.params.orderNo)
      if (!order) throw refuse(PAY_TEXT.orderGone)
      if (!order.paid) throw refuse(order.is_cancel ? PAY_TEXT.orderCancelled : PAY_TEXT.notPaid)
      return ok({ orderNo: order.order_id, paid: true }, '支付成功')
    })
  }

  app.get<{ Params: OrderNoParams }>('/order/detail/:orderNo', {
    config: { auth: 'required' },
    schema: { params: OrderNoParams, response: { 200: Envelope(OrderDetail) } },
  }, async (request) => {
    // A paid pickup order shows its pickup code from the first look on.
    app.repos.orders.assignPickupCodes()
    const order = payment.order(loggedInUid(request), request.params.orderNo)
    if (!order) throw refuse(PAY_TEXT.orderGone)
    return ok(detailOf(payment, order))
  })
}
