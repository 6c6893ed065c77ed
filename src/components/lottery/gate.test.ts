/*
 * Feeds lists of events through `gateStep`, starting from `initialGate`, and compares the effects
 * and the final state. No ad is loaded or shown: the gate only names the effect to carry out, so
 * whole viewings can be played as plain data.
 */
import { describe, expect, it } from 'vitest'
import { gateStep, initialGate, type GateEffect, type GateEvent, type GatePhase, type GateState } from './gate'

/**
 * Threads the state from step to step and records one effect per event, "none" included, so an
 * expected list is as long as its event list.
 */
function run(events: GateEvent[]): { state: GateState; effects: GateEffect[] } {
  let state = initialGate()
  const effects: GateEffect[] = []
  for (const event of events) {
    const step = gateStep(state, event)
    state = step.state
    effects.push(step.effect)
  }
  return { state, effects }
}

const video = (testModel = false): GateEvent => ({ type: 'itemArrived', adId: 'unit-1', testModel })
/**
 * The ad id "0" means no video: the item asks for no load, and the next tap grants.
 */
const noVideo = (testModel = false): GateEvent => ({ type: 'itemArrived', adId: '0', testModel })
const tap: GateEvent = { type: 'tap' }
const loaded: GateEvent = { type: 'loaded' }

describe('the rewarded-video gate', () => {
  // Each row holds a name, the events, the effect of each event, the last phase and the last
  // `isLoading`. The flag is expected true in "loading" and "spent", false in "preparing" and
  // "ready". For example, test mode with a video gives load, none, none, grant: the first tap
  // falls in the loading phase and is ignored, and the second, after `loaded`, grants without a
  // viewing. Once "spent", neither a further tap nor a late `loaded` may bring a second show or
  // grant.
  it.each<[string, GateEvent[], GateEffect[], GatePhase, boolean]>([
    ['a tap before the item arrives does nothing and is not spent', [tap], ['none'], 'preparing', false],
    ['a video loads 600 ms after the item and clears the busy flag', [video(), loaded], ['load', 'none'], 'ready', false],
    ['a tap while the video loads does nothing', [video(), tap], ['load', 'none'], 'loading', true],
    ['a tap on a loaded video shows it', [video(), loaded, tap], ['load', 'none', 'show'], 'spent', true],
    ['a viewing to its end grants', [video(), loaded, tap, { type: 'closed', completed: true }], ['load', 'none', 'show', 'grant'], 'spent', true],
    ['an early close gives the toast and stays spent', [video(), loaded, tap, { type: 'closed', completed: false }], ['load', 'none', 'show', 'earlyExit'], 'spent', true],
    ['a close without a report counts as early', [video(), loaded, tap, { type: 'closed' }], ['load', 'none', 'show', 'earlyExit'], 'spent', true],
    ['a second tap after a play does nothing', [video(), loaded, tap, { type: 'closed', completed: false }, tap], ['load', 'none', 'show', 'earlyExit', 'none'], 'spent', true],
    ['test mode without a video grants at once', [noVideo(true), tap], ['none', 'grant'], 'spent', true],
    ['test mode with a video waits for the load', [video(true), tap, loaded, tap], ['load', 'none', 'none', 'grant'], 'spent', true],
    ['a load error leads to ready, where a tap shows the video', [video(), { type: 'loadFailed', error: 'no fill' }, tap], ['load', 'none', 'show'], 'spent', true],
    ['an item without a video grants on a tap (the backend pays it by its limit)', [noVideo(), tap], ['none', 'grant'], 'spent', true],
    ['a late load event after the play changes nothing', [video(true), loaded, tap, loaded], ['load', 'none', 'grant', 'none'], 'spent', true],
  ])('%s', (_name, events, effects, phase, isLoading) => {
    const result = run(events)
    // Compared in full and in order, so an extra grant or a missing "none" fails the row.
    expect(result.effects).toEqual(effects)
    expect(result.state.phase).toBe(phase)
    expect(result.state.isLoading).toBe(isLoading)
  })

  it('keeps the load error to show in place, and "0" as the ad id of an item without a video', () => {
    // The ad id survives the failed load, next to the error text. `toMatchObject` checks only the
    // fields named here.
    expect(run([video(), { type: 'loadFailed', error: '广告加载失败' }]).state).toMatchObject({ error: '广告加载失败', adId: 'unit-1' })
    expect(run([noVideo()]).state).toMatchObject({ adId: '0', isLoading: false })
  })
})
