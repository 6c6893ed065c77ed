/*
 * Routes the delivery address operations: reads are GET, changes are POST, deletion included. The
 * detail read carries its id in the path, the changes in the body.
 */
import type { OperationTable } from './operation'

export const addressOps = {
  getAddressList: { method: 'GET', path: 'address/list' },
  getAddressDetail: { method: 'GET', path: 'address/detail/:id' },
  getAddressDefault: { method: 'GET', path: 'address/default' },
  editAddress: { method: 'POST', path: 'address/edit' },
  delAddress: { method: 'POST', path: 'address/del' },
  setAddressDefault: { method: 'POST', path: 'address/default/set' },
} as const satisfies OperationTable
