/*
 * Gives the promoter operations their HTTP methods and paths. Asking for a cash-out is the only
 * POST. Mind the near-identical paths: `spread/extract` takes the request, while `spread/extracts`
 * lists the records and `spread/extract/...` serves what the form needs.
 */
import type { OperationTable } from './operation'

export const spreadOps = {
  getSpreadInfo: { method: 'GET', path: 'spread/info' },
  getRecordApi: { method: 'GET', path: 'spread/extracts' },
  getCommissionInfo: { method: 'GET', path: 'spread/commission' },
  extractUser: { method: 'GET', path: 'spread/extract/user' },
  extractBank: { method: 'GET', path: 'spread/extract/banks' },
  extractCash: { method: 'POST', path: 'spread/extract' },
  spreadBanner: { method: 'GET', path: 'spread/banners' },
  spreadPeople: { method: 'GET', path: 'spread/people' },
  spreadPeoCount: { method: 'GET', path: 'spread/people/count' },
  spreadOrder: { method: 'GET', path: 'spread/orders' },
  getRankList: { method: 'GET', path: 'spread/rank' },
  getBrokerageRank: { method: 'GET', path: 'spread/brokerage-rank' },
} as const satisfies OperationTable
