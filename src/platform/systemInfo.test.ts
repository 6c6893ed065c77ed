/*
 * Checks that getSystemInfo() holds on to the window size until a resize event, and that
 * runningIn() picks WeChat or browser from the user agent. The kept size is module state, so the
 * order of setting, reading and dispatching decides what each read returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSystemInfo, runningIn } from './systemInfo'

function setWindowSize(width: number, height: number): void {
  // Configurable, or the next call could not redefine the property; defining it fires no resize
  // event by itself.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

describe('getSystemInfo', () => {
  it('keeps the window size until the window is resized, then reads the new one', () => {
    setWindowSize(375, 812)
    expect(getSystemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 812 })
    // A size read again before any resize is the kept one.
    setWindowSize(375, 500)
    expect(getSystemInfo().windowHeight).toBe(812)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 500 })
    // The resize listener fires once only, so this second round proves that the read after the
    // first resize registered a new one.
    setWindowSize(812, 375)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo()).toMatchObject({ windowWidth: 812, windowHeight: 375 })
  })
})

describe('runningIn', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.40', 'wechat'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148 MicroMessenger/8.0.38', 'wechat'],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', 'browser'],
  ])('in a browser that calls itself %s is "%s"', (agent, surroundings) => {
    // userAgent is a getter, hence the 'get' spy.
    const spy = vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(agent)
    expect(runningIn()).toBe(surroundings)
    spy.mockRestore()
  })
})
