/*
 * Serves the logged-in user's balance, bill, recharges and the transfer of commission into the
 * balance. Handlers take the uid from the login, deal with the wallet repository in cents and
 * answer in yuan strings. A recharge takes two calls: rechargeCreate stores an order and returns
 * the sandbox trade data, and rechargeQuery later tells whether that order is marked paid. The
 * switch and the limits are read from the settings when a request needs them, so a change applies
 * without a restart.
 */
import type { FastifyInstance } from 'fastify'
import { channelFits } from '../../contract/pay'
import { PAY_TEXT } from '../../contract/payment'
import { checkYuan } from '../../contract/rules'
import { WALLET_TEXT, walletSchemas, type RechargeStarted } from '../../contract/wallet'
import { walletOps } from '../../contract/wallet.ops'
import { centsToYuan, yuanToCents } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { Refusal, refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import { sandboxWechatConfig } from './payment'

const login = { auth: 'required' } as const

/**
 * The setting holds JSON text. Entries that are not strings are dropped, so '["a", 1]' gives
 * ['a']; broken JSON or a value that is no array gives an empty list, and the recharge page still
 * loads.
 */
function attentionLines(stored: string): string[] {
  try {
    const lines: unknown = JSON.parse(stored)
    return Array.isArray(lines) ? lines.filter((line): line is string => typeof line === 'string') : []
  } catch {
    return []
  }
}

// Long by design: one short handler per operation of the area, sharing the area's repositories and
// settings.
export async function walletRoutes(app: FastifyInstance, opts: { sandbox?: boolean } = {}) {
  const { wallet, settings, payment, userCentre } = app.repos

  // Only the exact text 'true' opens recharging; a missing setting means closed.
  const rechargeOpen = () => settings.text('recharge_switch', 'false') === 'true'
  // In cents: the defaults of 1 and 10000 yuan become 100 and 1000000.
  const limits = () => ({
    min: yuanToCents(settings.text('recharge_min', '1')),
    max: yuanToCents(settings.text('recharge_max', '10000')),
  })

  serveOperations(app, walletOps, walletSchemas, {
    getuserDalance: {
      config: login,
      handler: async (request) => {
        const uid = loggedInUid(request)
        return ok({
          nowMoney: centsToYuan(wallet.balance(uid).nowMoney),
          recharge: centsToYuan(wallet.recharged(uid)),
          // The same figure as the user centre's spending: paid orders not fully refunded.
          orderStatusSum: centsToYuan(userCentre.orderCounts(uid).spentCents),
        })
      },
    },

    getBillList: {
      config: login,
      handler: async (request) => {
        const { page, limit, type } = request.query
        const { list, total } = wallet.bill(loggedInUid(request), type, page, limit)
        // number is passed on without a sign being added; pm, true for income, tells the
        // direction.
        return ok({
          list: list.map((row) => ({
            id: row.id, title: row.title, add_time: row.created_at, pm: row.pm === 1, number: centsToYuan(row.number),
            balance: centsToYuan(row.balance), mark: row.mark,
          })),
          total, page, limit,
        })
      },
    },

    getRechargeApi: {
      config: login,
      handler: async () => {
        // The limits shown are those rechargeCreate applies to an amount of the user's own;
        // packages are not held to them.
        const { min, max } = limits()
        return ok({
          rechargeQuota: wallet.packages().map((p) => ({ id: p.id, price: centsToYuan(p.price), giveMoney: centsToYuan(p.give_money) })),
          rechargeAttention: attentionLines(settings.text('recharge_attention', '[]')),
          minRecharge: centsToYuan(min),
          maxRecharge: centsToYuan(max),
          payWeixinOpen: payment.payTypeOpen('weixin'),
          payAliOpen: payment.payTypeOpen('alipay'),
          formContent: settings.text('recharge_form_content'),
        })
      },
    },

    rechargeCreate: {
      config: login,
      handler: async (request) => {
        const uid = loggedInUid(request)
        if (!rechargeOpen()) throw refuse(WALLET_TEXT.rechargeClosed)
        const { rechargeId, price, payType, payChannel } = request.body
        // Exactly one of the two must be given: with both or neither, the two comparisons are
        // equal and the request is refused.
        if ((rechargeId === undefined) === (price === undefined)) throw refuse(WALLET_TEXT.amountInvalid)
        if (!payment.payTypeOpen(payType)) throw refuse(PAY_TEXT.payTypeClosed)
        if (!channelFits(payType, payChannel)) throw refuse(PAY_TEXT.channelMismatch)
        // The sandbox wallet is the only provider; without it nobody could take the money.
        if (opts.sandbox === false) throw refuse(PAY_TEXT.payTypeClosed)
        let cents: number
        let give = 0
        if (rechargeId !== undefined) {
          // Price and bonus come from the stored package, so the client sends only its id.
          const chosen = wallet.package(rechargeId)
          if (!chosen) throw new Refusal(WALLET_TEXT.packageGone, 404)
          cents = chosen.price
          give = chosen.give_money
        } else {
          // The cast holds because the check above guarantees a price when rechargeId is
          // undefined.
          cents = yuanToCents(price as string)
          const { min, max } = limits()
          // Comes before the minimum, so that '0' is called invalid and not merely too small.
          if (cents <= 0) throw refuse(WALLET_TEXT.amountInvalid)
          if (cents < min) throw refuse(WALLET_TEXT.amountTooSmall(centsToYuan(min)))
          if (cents > max) throw refuse(WALLET_TEXT.amountTooLarge(centsToYuan(max)))
        }
        // The order has to exist first, since its order and trade numbers go into the payment data
        // below.
        const order = wallet.createRecharge({ uid, packageId: rechargeId ?? null, price: cents, give, payType, channel: payChannel })
        // What the user pays, without the bonus: '100.00' for a package of 100.00 plus 15.00. The
        // sandbox notification has to repeat this amount.
        const amount = centsToYuan(order.price)
        const started: RechargeStarted = {
          orderNo: order.order_no, payType, price: amount, giveMoney: centsToYuan(order.give_money),
          sandbox: { tradeNo: order.trade_no, amount },
        }
        if (payType === 'weixin') started.jsConfig = sandboxWechatConfig(order.trade_no)
        else started.alipayRequest = `app_id=sandbox&out_trade_no=${order.order_no}&trade_no=${order.trade_no}&total_amount=${amount}&subject=recharge`
        return ok(started)
      },
    },

    // Answers from the shop's own record: a recharge is paid when its notification came.
    rechargeQuery: {
      config: login,
      handler: async (request) => {
        const uid = loggedInUid(request)
        // Looked up together with the uid; an order number that yields nothing for this user is a
        // 404.
        const order = wallet.recharge(uid, request.params.orderNo)
        if (!order) throw new Refusal(WALLET_TEXT.rechargeGone, 404)
        // nowMoney is the balance at the time of asking, which may have moved since the payment.
        return ok({
          orderNo: order.order_no, paid: order.paid === 1, price: centsToYuan(order.price), giveMoney: centsToYuan(order.give_money),
          nowMoney: centsToYuan(wallet.balance(uid).nowMoney),
        }, order.paid === 1 ? '支付成功' : PAY_TEXT.notPaid)
      },
    },

    transferIn: {
      config: login,
      handler: async (request) => {
        const uid = loggedInUid(request)
        // The minimum is 1 cent, not the cash-out's configured one.
        const price = checkYuan(request.body.price, 1)
        // Only 'tooLarge' has a text of its own; other problems share one message.
        if (!price.ok) throw refuse(price.problem === 'tooLarge' ? WALLET_TEXT.transferTooLarge : WALLET_TEXT.transferInvalid)
        // The repository compares the amount with the commission and answers 'short' or both new
        // figures, so nothing is read again for the reply.
        const moved = wallet.transferBrokerage(uid, price.cents)
        if (moved === 'short') throw refuse(WALLET_TEXT.transferTooLarge)
        return ok({ nowMoney: centsToYuan(moved.balance), brokeragePrice: centsToYuan(moved.brokerage) }, WALLET_TEXT.transferred)
      },
    },
  })
}
