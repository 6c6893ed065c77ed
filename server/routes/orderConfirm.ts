/*
 * Answers the order confirmation screen: it loads a pre-order with its first figures, prices it
 * again for other choices, lists usable coupons and creates the order. Handlers take the user id
 * from the login, look the pre-order up under that id and leave the calculation to orderConfirm.
 * The repositories count money in cents, which becomes yuan on the way out. Lapsed unpaid orders
 * are swept both by a timer and ahead of requests.
 */
import type { FastifyInstance } from 'fastify'
import { CONFIRM_TEXT, orderConfirmSchemas, type OrderGoodsLine } from '../../contract/orderConfirm'
import { orderConfirmOps } from '../../contract/orderConfirm.ops'
import { channelFits, type PayChannel, type PayType } from '../../contract/pay'
import { PAY_TEXT } from '../../contract/payment'
import { centsToYuan } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import type { Figures } from '../repos/orderConfirm'
import { hasActivity } from '../repos/orderConfirm'
import type { PreOrderRow } from '../repos/order'
import { localMinute } from '../lib/localTime'

/** How often the server itself looks for unpaid orders past their time. */
const SWEEP_EVERY_MS = 60_000

/**
 * Only the money fields go through centsToYuan. useIntegral, usedIntegral and surplusIntegral pass
 * through as they are, because they are a choice and point counts, not cents.
 */
function figuresOut(f: Figures) {
  return {
    proTotalFee: centsToYuan(f.proTotal),
    couponFee: centsToYuan(f.couponFee),
    deductionPrice: centsToYuan(f.deduction),
    freightFee: centsToYuan(f.freight),
    payFee: centsToYuan(f.payFee),
    useIntegral: f.useIntegral,
    usedIntegral: f.usedIntegral,
    surplusIntegral: f.surplusIntegral,
  }
}

/**
 * The channel kept with a new order. A balance order goes through no outside channel, so it
 * keeps "yue" whatever the phone sent (older phones sent a WeChat channel with it); WeChat
 * Pay and Alipay must name one of their own.
 */
export function storedChannel(payType: PayType, payChannel: PayChannel): PayChannel {
  // This must come before the channelFits check: payType 'yue' sent with 'weixinAppAndroid'
  // returns 'yue' here, so the channel sent is ignored instead of tested.
  if (payType === 'yue') return 'yue'
  if (!channelFits(payType, payChannel)) throw refuse(PAY_TEXT.channelMismatch)
  return payChannel
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function orderConfirmRoutes(app: FastifyInstance) {
  const { order, orderConfirm } = app.repos

  const timer = setInterval(() => {
    try {
      // An error thrown out of a timer callback would be uncaught and could end the process, so it
      // is logged and the next tick tries again.
      orderConfirm.sweep()
    } catch (err) {
      app.log.error({ err }, 'unpaid order sweep failed')
    }
  }, SWEEP_EVERY_MS)
  // unref lets the process exit while the timer is pending; the onClose hook ends the sweeps once
  // the app is closed.
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
  // Stock and coupons of lapsed orders are back before anything is priced or bought.
  app.addHook('onRequest', async () => {
    // Nothing is caught here, so a failing sweep fails the request instead of letting it price on
    // old stock.
    orderConfirm.sweep()
  })

  // Turns a missing pre-order into a refusal, so the handlers that price can rely on having a row.
  function preOrderOf(uid: number, no: string): PreOrderRow {
    const pre = order.preOrder(uid, no)
    if (!pre) throw refuse(CONFIRM_TEXT.preOrderGone)
    return pre
  }

  serveOperations(app, orderConfirmOps, orderConfirmSchemas, {
    loadPreOrderApi: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const pre = preOrderOf(uid, request.query.preOrderNo)
        const user = orderConfirm.user(uid)
        // The first view is priced with no coupon, no points and shippingType 1. postOrderComputed
        // later sends the shopper's own choices through the same compute.
        const figures = orderConfirm.compute(uid, pre, { couponId: 0, useIntegral: false, shippingType: 1 })
        // The activity ids are read from the first item alone; without items they fall back to 0.
        const first = pre.items[0]
        const lines: OrderGoodsLine[] = pre.items.map((item) => ({
          productId: item.productId,
          attrValueId: item.unique,
          productName: item.storeName,
          image: item.image,
          sku: item.suk,
          price: centsToYuan(item.price),
          payNum: item.productNum,
        }))
        return ok({
          orderInfoVo: {
            ...figuresOut(figures),
            orderDetailList: lines,
            orderProNum: pre.total_num,
            addressId: orderConfirm.defaultAddressId(uid),
            userBalance: centsToYuan(user.nowMoney),
            userIntegral: user.integral,
            bargainId: first?.bargainId ?? 0,
            combinationId: first?.combinationId ?? 0,
            seckillId: first?.seckillId ?? 0,
          },
          yuePayStatus: orderConfirm.switchOn('yue_pay_status') ? 1 : 0,
          payWeixinOpen: orderConfirm.switchOn('pay_weixin_open') ? 1 : 0,
          aliPayStatus: orderConfirm.switchOn('ali_pay_status') ? 1 : 0,
          storeSelfMention: orderConfirm.switchOn('store_self_mention') && !hasActivity(pre.items) ? '1' : '0',
        })
      },
    },

    postOrderComputed: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const { preOrderNo, couponId, useIntegral, shippingType } = request.body
        const pre = preOrderOf(uid, preOrderNo)
        return ok(figuresOut(orderConfirm.compute(uid, pre, { couponId, useIntegral, shippingType })))
      },
    },

    getCouponsOrderPrice: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const pre = preOrderOf(uid, request.query.preOrderNo)
        return ok(orderConfirm.usableCoupons(uid, pre).map((c) => ({
          id: c.id,
          name: c.name,
          money: centsToYuan(c.money),
          minPrice: centsToYuan(c.min_price),
          useStartTime: localMinute(new Date(c.start_time)),
          useEndTime: localMinute(new Date(c.end_time)),
        })))
      },
    },

    orderCreate: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const body = request.body
        // The lookup skips preOrderOf, so a missing pre-order is handed to create to decide on.
        // The fields after the spread replace those of the body, and storedChannel runs while the
        // arguments are built, so a channel mismatch is refused before create starts.
        const created = orderConfirm.create(uid, order.preOrder(uid, body.preOrderNo), {
          ...body,
          payChannel: storedChannel(body.payType, body.payChannel),
          realName: body.realName.trim(),
          phone: body.phone.trim(),
        })
        return ok({ orderNo: created.orderNo, payFee: centsToYuan(created.payFee) }, '下单成功')
      },
    },
  })
}
