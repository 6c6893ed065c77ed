import type { Repos } from '../repos'
import type { SandboxTrade } from '../repos/payment'

/** A trade of the sandbox provider, whichever it pays: an order's payment or a balance recharge. */
export function sandboxTradeOf(repos: Repos, tradeNo: string): SandboxTrade | undefined {
  return repos.payment.sandboxTrade(tradeNo) ?? repos.wallet.rechargeTrade(tradeNo)
}
