import type {
  ExperienceRecord, IntegralRecord, IntegralUser, Level, pointsSchemas, SignDay, SignMonth, SignRecord, SignResult, SignUser,
} from '@contract/points'
import { pointsOps } from '@contract/points.ops'
import { operations } from './request'

export type { ExperienceRecord, IntegralRecord, IntegralUser, Level, SignDay, SignMonth, SignRecord, SignResult, SignUser }

const points = operations<typeof pointsSchemas>(pointsOps)

interface Page {
  page: number
  limit: number
}

/** Points now, earned in total, spent in total, on hold. */
export function postIntegralUser() {
  return points.postIntegralUser({})
}

export function getIntegralList(data: Page) {
  return points.getIntegralList({ query: { page: data.page, limit: data.limit } })
}

/** The days of the sign-in cycle, in order. */
export function getSignConfig() {
  return points.getSignConfig({})
}

/** The user's sign-in state: days signed, position in the cycle, signed today. */
export function postSignUser(data: { all: number; integral: number; sign: number }) {
  return points.postSignUser({ body: data })
}

export function getSignList(data: Page) {
  return points.getSignList({ query: { page: data.page, limit: data.limit } })
}

/** Today's sign-in; `data.integral` is the points it gave. */
export function setSignIntegral() {
  return points.setSignIntegral({})
}

/** Pages of months, each with its sign-ins. */
export function getSignMonthList(data: Page) {
  return points.getSignMonthList({ query: { page: data.page, limit: data.limit } })
}

/** The membership levels, lowest first. */
export function getlevelInfo() {
  return points.getlevelInfo({})
}

export function getlevelExpList(data: Page) {
  return points.getlevelExpList({ query: { page: data.page, limit: data.limit } })
}
