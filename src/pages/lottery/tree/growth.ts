// The growth tree's figures and timings. The page holds the state reactively; this module
// moves it on taps and after the delays, with timers that the page clears when it goes.

export const STAGE_TWO_AT = 100
export const STAGE_THREE_AT = 1000

export interface Bubble {
  /** Identity of the bubble: values repeat, positions shift as bubbles go. */
  id: number
  value: number
}

export interface TreeState {
  votes: number
  rainArr: Bubble[]
  stages: 1 | 2 | 3
  plussNum: number
  pluss: boolean
  movetree: boolean
  treemove: boolean
  wateroff: boolean
  watercss: boolean
  waterdom: boolean
}

export const INITIAL_BUBBLES = [28, 63, 5, 902] as const

export function initialTree(): TreeState {
  return {
    votes: 16,
    rainArr: INITIAL_BUBBLES.map((value, id) => ({ id, value })),
    stages: 1,
    plussNum: 1,
    pluss: false,
    movetree: true,
    treemove: false,
    wateroff: true,
    watercss: false,
    waterdom: false,
  }
}

/** Stage 1 below 100 energy, stage 2 up to 999, stage 3 from 1000. */
export function stageOf(energy: number, during = STAGE_TWO_AT, oldest = STAGE_THREE_AT): 1 | 2 | 3 {
  if (energy >= oldest) return 3
  if (energy >= during) return 2
  return 1
}

export interface Timers {
  set: (fn: () => void, ms: number) => unknown
  clear: (handle: unknown) => void
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export function growthTree(state: TreeState, timers: Timers = realTimers) {
  const pending = new Set<unknown>()
  function later(ms: number, fn: () => void) {
    const handle = timers.set(() => {
      pending.delete(handle)
      fn()
    }, ms)
    pending.add(handle)
  }

  function stageUpdate() {
    state.plussNum = 1
    state.pluss = false
    state.wateroff = true
    state.watercss = false
    state.treemove = false
    state.stages = stageOf(state.votes)
  }

  return {
    /**
     * Collects a bubble. It goes from the list at once, found by its identity, so a second
     * tap on it (or on the bubble that moved into its place) cannot add its energy twice.
     */
    collect(id: number): boolean {
      const index = state.rainArr.findIndex((b) => b.id === id)
      if (index < 0) return false
      const [bubble] = state.rainArr.splice(index, 1)
      state.plussNum = bubble.value
      state.votes += bubble.value
      state.pluss = true
      state.treemove = true
      later(2000, stageUpdate)
      return true
    },
    /** Sways the tree, once a second at most. */
    tapTree(): void {
      if (!state.movetree) return
      state.treemove = true
      state.movetree = false
      later(1000, () => {
        state.movetree = true
        state.treemove = false
      })
    },
    /** Waters the tree: one energy, once per stage update. */
    water(): void {
      if (!state.wateroff) return
      state.watercss = true
      state.wateroff = false
      later(1500, () => {
        state.waterdom = true
      })
      later(2000, () => {
        state.votes += 1
        state.pluss = true
        state.treemove = true
        state.movetree = false
      })
      later(3500, () => {
        state.waterdom = false
        state.movetree = true
      })
      later(4000, stageUpdate)
    },
    dispose(): void {
      for (const handle of pending) timers.clear(handle)
      pending.clear()
    },
  }
}
