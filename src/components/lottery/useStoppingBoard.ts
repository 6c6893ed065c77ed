import { ref } from 'vue'
import { stopCellOf } from './gridRun'
import type { BoardEvent } from './reward'
import type { useGamePage } from './useGamePage'

/**
 * The boards that run and stop on the won prize (the grid and the wheel): the run starts only
 * once the backend granted the play, stops on the cell it named, and the prize is announced
 * when the board has stopped. An answer that names no cell of the board skips the run and
 * announces the gift as the backend named it. `cells` is the board's number of cells, when
 * it is not the grid's.
 */
export function useStoppingBoard(game: ReturnType<typeof useGamePage>, cells?: () => number) {
  const stopAt = ref(1)
  /** The backend has granted this play: only now may the board run. */
  const answered = ref(false)
  const announced = ref('')

  async function finish(name: string) {
    await game.announce(name)
    game.canShow.value = false
  }

  async function grant() {
    game.canShow.value = true
    const won = await game.draw()
    if (!won) return
    const cell = stopCellOf(won.zIndex, game.list.value.length, cells?.())
    if (cell === null) {
      await finish(won.name)
      return
    }
    stopAt.value = cell
    announced.value = game.list.value[cell].name
    answered.value = true
  }

  function onResult(event: BoardEvent) {
    if (!answered.value) return
    void finish(event.item?.name || announced.value)
  }

  return { stopAt, answered, grant, onResult }
}
