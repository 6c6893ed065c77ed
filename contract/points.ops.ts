/*
 * Ties each points, sign-in and level call to its HTTP method and path, under the keys that
 * pointsSchemas must use as well.
 */
import type { OperationTable } from './operation'

/**
 * `method` decides how a call is sent, not the key: postIntegralUser goes out as GET.
 */
export const pointsOps = {
  postIntegralUser: { method: 'GET', path: 'points/user' },
  getIntegralList: { method: 'GET', path: 'points/records' },
  getSignConfig: { method: 'GET', path: 'points/sign/config' },
  postSignUser: { method: 'POST', path: 'points/sign/user' },
  getSignList: { method: 'GET', path: 'points/sign/records' },
  setSignIntegral: { method: 'POST', path: 'points/sign' },
  getSignMonthList: { method: 'GET', path: 'points/sign/months' },
  getlevelInfo: { method: 'GET', path: 'points/levels' },
  getlevelExpList: { method: 'GET', path: 'points/experience' },
} as const satisfies OperationTable
