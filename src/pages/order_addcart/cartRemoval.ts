// Taking ticked lines out of the cart, into the favourites, and clearing the invalid lines.
import { CHOOSE_PRODUCT, type CartApi, type CartItem, type CartScreen } from './cartShapes'

export const COLLECTED = '收藏成功'
export const INVALID_CLEARED = '清除成功'

export interface RemovalSteps {
  /** The ticked line ids, in the order they were ticked. */
  selected(): readonly number[]
  validLines(): readonly CartItem[]
  invalidIds(): number[]
  /** The ticked lines were deleted. */
  removed(): Promise<void>
  /** The invalid lines were deleted. */
  invalidCleared(): void
}

export function useCartRemoval(api: Pick<CartApi, 'collectAll' | 'cartDel'>, screen: Pick<CartScreen, 'tips'>, steps: RemovalSteps) {
  return {
    async collect(): Promise<void> {
      if (steps.selected().length === 0) return screen.tips(CHOOSE_PRODUCT)
      const chosen = new Set(steps.selected())
      const ids = steps.validLines().filter((l) => chosen.has(l.id)).map((l) => l.productId)
      try {
        await api.collectAll(ids)
        screen.tips(COLLECTED, { icon: 'success' })
      } catch (reason) {
        screen.tips(reason)
      }
    },
    async remove(): Promise<void> {
      if (steps.selected().length === 0) return screen.tips(CHOOSE_PRODUCT)
      try {
        await api.cartDel([...steps.selected()])
      } catch {
        return
      }
      await steps.removed()
    },
    async clearInvalid(): Promise<void> {
      const ids = steps.invalidIds()
      if (ids.length === 0) return
      try {
        await api.cartDel(ids)
      } catch {
        return
      }
      screen.tips(INVALID_CLEARED)
      steps.invalidCleared()
    },
  }
}
