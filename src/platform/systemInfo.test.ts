/*
 * Checks that the window size is kept in module state between reads and dropped by a resize event.
 */
import { describe, expect, it } from 'vitest'
import { getSystemInfo } from './systemInfo'

/**
 * Changes the values without sending an event; `configurable` lets later calls define them again.
 */
function setWindowSize(width: number, height: number): void {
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
    // The resize listener removes itself after one event, so this second turn works because the
    // read above registered a new one.
    setWindowSize(812, 375)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo()).toMatchObject({ windowWidth: 812, windowHeight: 375 })
  })
})
