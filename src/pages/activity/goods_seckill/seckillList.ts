// Rules of the flash-sale list: the slot tabs, the product buttons, and one paged list
// that always belongs to the chosen slot.
import type { SeckillItem, SeckillSlot } from '@/api/activity'
import { createPagedList, type PagedList } from '@/utils/paging'

export const NO_SLOTS = '暂无秒杀活动'

export interface SlotPicture { sattDir: string }
export interface SlotView extends Omit<SeckillSlot, 'slide'> { slide: SlotPicture[] }

/** A slot's carousel arrives as a JSON text; anything else reads as no pictures. */
export function parseSlide(slide: unknown): SlotPicture[] {
  if (Array.isArray(slide)) return slide.filter((p): p is SlotPicture => typeof p?.sattDir === 'string')
  try {
    const list = JSON.parse(String(slide ?? '[]')) as unknown
    return Array.isArray(list) ? list.filter((p): p is SlotPicture => typeof p?.sattDir === 'string') : []
  } catch {
    return []
  }
}

export function toSlotViews(slots: SeckillSlot[] | null | undefined): SlotView[] {
  return (slots ?? []).map((s) => ({ ...s, slide: parseSlide(s.slide) }))
}

/** The tab shows the slot's start: the part of `time` before the first ",". */
export function slotStart(time: string): string {
  return String(time ?? '').split(',')[0]
}

export type ProductButton = { text: string; off: boolean }

export function productButton(status: number): ProductButton {
  if (status === 2) return { text: '马上抢', off: false }
  if (status === 1) return { text: '未开始', off: false }
  return { text: '已结束', off: true }
}

/**
 * The products of the chosen slot. Choosing another slot resets the list before it loads,
 * so a page still on its way for the slot left behind is dropped when it arrives.
 */
export function createSlotList(load: (slotId: number, page: number, limit: number) => Promise<SeckillItem[]>) {
  let slotId = 0
  const list: PagedList<SeckillItem> = createPagedList((page, limit) => load(slotId, page, limit), { limit: 10 })
  return {
    list,
    get slotId() {
      return slotId
    },
    /** Shows slot `id` from its first page. */
    choose(id: number): Promise<void> {
      slotId = id
      return list.reload()
    },
  }
}
