/*
 * Wraps an answer's data in the success envelope, with a replaceable message.
 */
import { SUCCESS_CODE } from '../../contract/common'

export const OK_MESSAGE = '操作成功'

export function ok<T>(data: T, message = OK_MESSAGE) {
  return { code: SUCCESS_CODE, message, data }
}
