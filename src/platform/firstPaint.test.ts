/*
 * Drives afterFirstScreen by hand: frames come from faked timers, pictures have a made-up
 * position, and their decoding ends when the test says so. The order matters, because the pictures
 * are collected only after the first paint, so the clock must pass it before decoding can be
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Both promises are kept for the whole life of the page, so each test takes a fresh module.
async function freshModule() {
  vi.resetModules()
  return import('@/platform/firstPaint')
}

/** A picture laid out at `top` (px from the window's top), whose decoding the test settles. */
function picture(top: number, src = '/qeltoimage/banner/spring-sale.svg') {
  const img = document.createElement('img')
  if (src) img.setAttribute('src', src)
  // Pictures without width or height are passed over, so the box has a real size and only `top`
  // decides whether it is in the window.
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 300, width: 300, height: 100, x: 0, y: top, toJSON: () => ({}) })
  // These do nothing until decode is called and puts the promise's own functions in their place.
  let settle = { decoded: () => {}, broken: () => {} }
  img.decode = vi.fn(() => new Promise<void>((done, fail) => (settle = { decoded: done, broken: () => fail(new Error('broken')) })))
  document.body.append(img)
  return { img, decoded: () => settle.decoded(), broken: () => settle.broken() }
}

/**
 * Moves the clock as well as looking: 50 ms covers the two 16 ms frames of a paint, so a promise
 * that waits only for frames is settled by the time this answers.
 */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false
  void promise.then(() => (settled = true))
  await vi.advanceTimersByTimeAsync(50)
  return settled
}

beforeEach(() => {
  vi.useFakeTimers()
  // The callback is wrapped in the faked setTimeout, so a frame passes only when the clock is
  // moved.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(performance.now()), 16))
  document.body.innerHTML = ''
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('after the first screen', () => {
  it('waits for the pictures in the window to be decoded, and for the frame that shows them', async () => {
    const { afterFirstScreen } = await freshModule()
    const banner = picture(50)
    const screen = afterFirstScreen()
    expect(await isSettled(screen)).toBe(false)
    expect(banner.img.decode).toHaveBeenCalledOnce()
    banner.decoded()
    expect(await isSettled(screen)).toBe(true)
  })

  it('does not wait for pictures below the window or without an address', async () => {
    const { afterFirstScreen } = await freshModule()
    // 10 px under the window's lower edge, so its top is past innerHeight and it is left out.
    const below = picture(window.innerHeight + 10)
    const empty = picture(50, '')
    expect(await isSettled(afterFirstScreen())).toBe(true)
    expect(below.img.decode).not.toHaveBeenCalled()
    expect(empty.img.decode).not.toHaveBeenCalled()
  })

  it('goes on when a picture cannot be read', async () => {
    const { afterFirstScreen } = await freshModule()
    const banner = picture(50)
    const screen = afterFirstScreen()
    // Lets the first paint pass so that decode has been called; before that, broken() would do
    // nothing and the picture would stay pending.
    await vi.advanceTimersByTimeAsync(50)
    banner.broken()
    expect(await isSettled(screen)).toBe(true)
  })

  it('waits no longer than its limit for a slow picture', async () => {
    const { afterFirstScreen, PICTURES_WAIT_MS } = await freshModule()
    picture(50)
    const screen = afterFirstScreen()
    // The limit starts at the first paint, about 32 ms after the call. With the 50 ms of isSettled
    // the clock stands at PICTURES_WAIT_MS, still short of the end.
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 50)
    expect(await isSettled(screen)).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(await isSettled(screen)).toBe(true)
  })

  it('looks at the window once: a later call resolves with the first', async () => {
    const { afterFirstScreen } = await freshModule()
    expect(await isSettled(afterFirstScreen())).toBe(true)
    // It lies inside the window, so a fresh look would have decoded it; the kept promise is what
    // leaves it alone.
    const late = picture(50)
    expect(await isSettled(afterFirstScreen())).toBe(true)
    expect(late.img.decode).not.toHaveBeenCalled()
  })
})
