import type { BargainRecord, BargainRecordState } from '@/api/bargain'
import { bargainDetailsUrl } from '@/utils/bargain'

export const ORDER_DETAILS_ROUTE = '/pages/order_details/index'

export const STATE_LABEL: Readonly<Record<BargainRecordState, string>> = {
  running: '砍价中',
  success: '砍价成功',
  ordered: '待支付',
  paid: '已购买',
  expired: '已结束',
}

export interface RecordAction {
  text: string
  url: string
}

/**
 * The one step that fits where a bargain stands: a bargain still being cut or cut down
 * goes on on its details page (friends, or "立即支付" there); an order is paid or looked
 * at in the order details; a closed bargain has nothing left to do.
 */
export function recordAction(record: Pick<BargainRecord, 'id' | 'bargainId' | 'state' | 'orderNo'>, uid: number): RecordAction | null {
  const details = bargainDetailsUrl(record.bargainId, uid, record.id)
  const order = `${ORDER_DETAILS_ROUTE}?order_id=${encodeURIComponent(record.orderNo)}`
  switch (record.state) {
    case 'running': return { text: '继续砍价', url: details }
    case 'success': return { text: '去购买', url: details }
    case 'ordered': return record.orderNo ? { text: '去支付', url: order } : null
    case 'paid': return record.orderNo ? { text: '查看订单', url: order } : null
    case 'expired': return null
  }
}

/** Running and cut-down bargains count down to their close; the others have closed or sold. */
export const countsDown = (state: BargainRecordState) => state === 'running' || state === 'success'
