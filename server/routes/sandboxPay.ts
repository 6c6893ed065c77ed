import type { FastifyInstance } from 'fastify'
import { PAY_TEXT, type SandboxNotifyResult } from '../../contract/payment'
import { sandboxPaySchemas } from '../../contract/sandboxPay'
import { sandboxPayOps } from '../../contract/sandboxPay.ops'
import { centsToYuan, yuanToCents } from '../db/money'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import { signNotice } from '../pay/notice'
import { sandboxTradeOf } from '../pay/trades'

/**
 * The sandbox provider: the simulated wallet behind the phone's "模拟支付" sheet. Like a real
 * wallet it decides on its own that the payment happened, then tells the shop through the
 * shop's notice endpoint with a notice signed by the provider's key, the same road a
 * WeChat Pay or Alipay notice takes. The phone never talks to the notice endpoint.
 */
export async function sandboxPayRoutes(app: FastifyInstance, opts: { notifyKey: string; noticeUrl: string }) {
  serveOperations(app, sandboxPayOps, sandboxPaySchemas, {
    paySandboxNotify: {
      config: { auth: 'required' },
      handler: async (request) => {
        // The wallet's owner is the logged-in shopper, and it pays only its own trades, in full.
        const uid = loggedInUid(request)
        const trade = sandboxTradeOf(app.repos, request.body.tradeNo)
        if (!trade || trade.uid !== uid || trade.status === 'closed') throw refuse(PAY_TEXT.sandboxGone)
        if (trade.amount !== yuanToCents(request.body.amount)) throw refuse(PAY_TEXT.amountMismatch)
        const notice = signNotice(opts.notifyKey, { tradeNo: request.body.tradeNo, amount: centsToYuan(trade.amount) })
        const answer = await app.inject({ method: 'POST', url: opts.noticeUrl, payload: notice })
        const envelope = answer.json<{ code: number; message: string; data: SandboxNotifyResult | null }>()
        if (envelope.code !== 200 || !envelope.data) throw refuse(envelope.message || PAY_TEXT.sandboxGone)
        return ok(envelope.data, '支付成功')
      },
    },
  })
}
