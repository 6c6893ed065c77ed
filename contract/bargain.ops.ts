/*
 * Routes the bargain page's operations. The detail read names its activity in the path, while the
 * viewer's own state is read with ids in the query.
 */
import type { OperationTable } from './operation'

export const bargainOps = {
  bargainHeaderApi: { method: 'GET', path: 'bargain/header' },
  getImageDomain: { method: 'GET', path: 'image/domain' },
  getBargainDetail: { method: 'GET', path: 'bargain/detail/:id' },
  getBargainUser: { method: 'GET', path: 'bargain/user' },
  postBargainStart: { method: 'POST', path: 'bargain/start' },
  postBargainHelp: { method: 'POST', path: 'bargain/help' },
  getBargainRecords: { method: 'GET', path: 'bargain/record' },
} as const satisfies OperationTable
