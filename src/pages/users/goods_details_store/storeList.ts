import { pageOf } from '@/utils/answer'
import { storeListApi, type PickupStore } from '@/api/reviews'
import type { Position } from '@/platform/location'
import { Div } from '@/utils/decimal'

export const STORE_LIMIT = 20

/** The right-hand text of a store card: the distance in kilometres, or the map link. */
export function distanceText(distance: number | undefined): string {
  if (distance === undefined || distance === null || !Number.isFinite(distance)) return '查看地图'
  // Two places at most: 1500 m reads 1.5, 1234567 m reads 1234.57.
  const km = Math.round(Div(distance, 10)) / 100
  return `距离${km}千米`
}

/** The address line of a card, and the address the map shows. */
export const cardAddress = (s: Pick<PickupStore, 'address' | 'detailedAddress'>) =>
  [s.address, s.detailedAddress].filter(Boolean).join(', ')
export const mapAddressText = (s: Pick<PickupStore, 'address' | 'detailedAddress'>) =>
  [s.address, s.detailedAddress].filter(Boolean).join('-')

/** A stored coordinate, or null when it is absent, 0 or unreadable. */
export function storedPosition(latitude: unknown, longitude: unknown): Position | null {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!latitude || !longitude || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null
  return { latitude: lat, longitude: lng }
}

export interface StoreStart {
  /** The position stored from an earlier visit, if any. */
  stored: Position | null
  /** Asks the phone; resolves null when refused, failed or timed out. */
  locate(): Promise<Position | null>
  /** Keeps a fresh position (page state and storage). */
  remember(position: Position): void
  /** Loads the first page; the position is already in place. */
  load(): Promise<void> | void
}

/**
 * Starts the store list: the first page is asked for only once the position is settled,
 * so every page of the list is sorted by the same position.
 */
export async function startStoreList(start: StoreStart): Promise<void> {
  if (!start.stored) {
    const fresh = await start.locate()
    if (fresh) start.remember(fresh)
  }
  await start.load()
}

export function storeLoader(position: () => Position | null) {
  return async (page: number, limit: number): Promise<PickupStore[]> => {
    const at = position()
    const answer = await storeListApi({
      latitude: at ? String(at.latitude) : '',
      longitude: at ? String(at.longitude) : '',
      page,
      limit,
    })
    return pageOf(answer.data)
  }
}
