// The rewarded-video gate of a reward page as a state machine: what the page's fields become
// on each event, and what the page has to do next. Every play or check-in passes it once
// per opening of the page.

export type GatePhase =
  /** The configuration and the task item are on their way. */
  | 'preparing'
  /** The item has arrived: there is a video loading, or none to load. */
  | 'loading'
  | 'ready'
  /** A play has started; nothing more happens on this opening of the page. */
  | 'spent'

export interface GateState {
  phase: GatePhase
  adId: string
  isLoading: boolean
  testModel: boolean
  /** The element's load error, shown in place. */
  error: string
}

export type GateEvent =
  | { type: 'itemArrived'; adId: string; testModel: boolean }
  | { type: 'loaded' }
  | { type: 'loadFailed'; error: string }
  | { type: 'tap' }
  | { type: 'closed'; completed?: boolean }

export type GateEffect =
  /** Ask the element to load, 600 ms from now (so that it exists). */
  | 'load'
  /** Show the video full screen. */
  | 'show'
  /** Run the page's grant step. */
  | 'grant'
  | 'earlyExit'
  | 'none'

export const NO_VIDEO = '0'
export const LOAD_DELAY_MS = 600
export const EARLY_EXIT_TEXT = '提前退出，无法获得奖励'

export function initialGate(): GateState {
  return { phase: 'preparing', adId: NO_VIDEO, isLoading: false, testModel: false, error: '' }
}

export function gateStep(state: GateState, event: GateEvent): { state: GateState; effect: GateEffect } {
  switch (event.type) {
    case 'itemArrived': {
      if (state.phase !== 'preparing') return { state, effect: 'none' }
      if (event.adId === NO_VIDEO) return { state: { ...state, phase: 'ready', testModel: event.testModel }, effect: 'none' }
      return {
        state: { ...state, phase: 'loading', adId: event.adId, isLoading: true, testModel: event.testModel },
        effect: 'load',
      }
    }
    case 'loaded':
    case 'loadFailed': {
      if (state.phase !== 'loading') return { state, effect: 'none' }
      const error = event.type === 'loadFailed' ? event.error : ''
      return { state: { ...state, phase: 'ready', isLoading: false, error }, effect: 'none' }
    }
    case 'tap': {
      // Before the item has arrived there is nothing to pay with yet: the tap is not spent.
      if (state.isLoading || state.phase !== 'ready') return { state, effect: 'none' }
      const spent: GateState = { ...state, phase: 'spent', isLoading: true }
      // An item without a video is granted by the backend on its daily limit alone.
      if (state.testModel || state.adId === NO_VIDEO) return { state: spent, effect: 'grant' }
      return { state: spent, effect: 'show' }
    }
    case 'closed': {
      if (state.phase !== 'spent') return { state, effect: 'none' }
      return { state, effect: event.completed === true ? 'grant' : 'earlyExit' }
    }
  }
}
