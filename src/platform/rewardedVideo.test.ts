/*
 * Runs createRewardedVideoAd() down its two routes: a plugin put in place of the ad SDK, and the
 * demo player drawn into the document. The demo cases click or time the player through its DOM
 * elements, while a fake ad network records what it is told. The installed plugin, the clock and
 * the document body are shared by the cases, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rewardedAdDouble } from './native/sdkDoubles'
import { createRewardedVideoAd, LOAD_FAILED, useRewardedAdPlugin, type DemoAdNetwork } from './rewardedVideo'

afterEach(() => {
  // null selects the demo player outright; undefined would make load() look for a native plugin.
  useRewardedAdPlugin(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function network(seconds = 15, completes = true) {
  const calls: string[] = []
  const demo: DemoAdNetwork = {
    start: vi.fn(async (unit: string) => {
      calls.push('start ' + unit)
      return { viewingId: 'v-1', clip: '/static/video/reward-demo.mp4', seconds }
    }),
    complete: vi.fn(async (id: string) => {
      calls.push('complete ' + id)
      return completes
    }),
  }
  return { demo, calls }
}

describe('the rewarded video with the native ad SDK', () => {
  it('loads the unit with the publisher id and reports what the SDK says of the viewing', async () => {
    const sdk = rewardedAdDouble(false)
    useRewardedAdPlugin(sdk)
    const ad = createRewardedVideoAd({ adUnitId: 'unit-9' })
    await ad.load()
    expect(await ad.show()).toEqual({ completed: false })
    expect(sdk.calls.map((c) => c.method)).toEqual(['load', 'show'])
    expect(sdk.calls[0].args[0]).toMatchObject({ adUnitId: 'unit-9', publisherId: expect.any(String) })
  })

  it("turns the SDK's load failure into the text shown in place", async () => {
    // The Error is unwrapped to its message, so load() rejects with a plain string.
    useRewardedAdPlugin({ load: async () => Promise.reject(new Error('no fill')), show: async () => ({ completed: true }) })
    await expect(createRewardedVideoAd({ adUnitId: 'u' }).load()).rejects.toBe('no fill')
  })
})

describe('the demo player', () => {
  it('fails to load without a demo network', async () => {
    await expect(createRewardedVideoAd({ adUnitId: 'u' }).load()).rejects.toBe(LOAD_FAILED)
  })

  it('closed early reports no completed viewing and tells the network nothing more', async () => {
    const { demo, calls } = network()
    const ad = createRewardedVideoAd({ adUnitId: 'unit-1', demoNetwork: demo })
    await ad.load()
    const shown = ad.show()
    // The player is built only after the network's start() resolves, so the close button is not
    // there yet when show() returns.
    await vi.waitFor(() => expect(document.querySelector('.rewarded-video__close')).not.toBeNull())
    ;(document.querySelector('.rewarded-video__close') as HTMLButtonElement).click()
    expect(await shown).toEqual({ completed: false })
    // Closing early resolves the viewing as unwatched, and play() then returns before it reaches
    // complete().
    expect(calls).toEqual(['start unit-1'])
    expect(document.querySelector('.rewarded-video')).toBeNull()
  })

  it('reports a completed viewing once the clip has played its length and the network believed it', async () => {
    // The player's interval measures elapsed time with performance.now(), so both must be faked to
    // advance together.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] })
    const { demo, calls } = network(2)
    const ad = createRewardedVideoAd({ adUnitId: 'unit-1', demoNetwork: demo })
    await ad.load()
    const shown = ad.show()
    await vi.waitFor(() => expect(document.querySelector('video')).not.toBeNull())
    const video = document.querySelector('video')!
    // happy-dom plays nothing: the clip is made to look as if it were playing.
    Object.defineProperty(video, 'paused', { value: false })
    // Six ticks of 250 ms bring the played time to about 1.5 of 2 seconds; the remaining 0.5 is
    // rounded up to 1.
    await vi.advanceTimersByTimeAsync(1500)
    expect(document.querySelector('.rewarded-video__left')?.textContent).toBe('1 秒后可获得奖励')
    // Playing reaches 2 seconds within this step, which closes the player as watched and asks the
    // network to confirm.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await shown).toEqual({ completed: true })
    expect(calls).toEqual(['start unit-1', 'complete v-1'])
  })

  it('counts a viewing the network did not believe as not completed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] })
    const { demo } = network(1, false)
    const ad = createRewardedVideoAd({ adUnitId: 'unit-1', demoNetwork: demo })
    // Without load() no plugin is set, so show() goes straight to the demo player.
    const shown = ad.show()
    await vi.waitFor(() => expect(document.querySelector('video')).not.toBeNull())
    Object.defineProperty(document.querySelector('video')!, 'paused', { value: false })
    await vi.advanceTimersByTimeAsync(1500)
    expect(await shown).toEqual({ completed: false })
  })
})
