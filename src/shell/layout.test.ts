/*
 * Checks the rpx arithmetic at its width limit and that the root element's variables follow a
 * resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyLayoutVariables, rpxUnit } from './layout'

/**
 * Hoisted so that the mock factory below can refer to it; the getter reads it at each call, so a
 * test can change the width midway.
 */
const system = vi.hoisted(() => ({ windowWidth: 375, statusBarHeight: 24 }))

vi.mock('@/platform/systemInfo', () => ({
  getSystemInfo: () => ({
    platform: 'android',
    osVersion: '14',
    statusBarHeight: system.statusBarHeight,
    windowWidth: system.windowWidth,
    windowHeight: 800,
    screenWidth: system.windowWidth,
    safeAreaInsets: { top: system.statusBarHeight, bottom: 0, left: 0, right: 0 },
  }),
}))

describe('rpxUnit', () => {
  // Up to 960 px the width is divided by 750, as in 960 / 750 = 1.28; from 961 px on, 375 / 750
  // gives 0.5.
  it.each([
    [375, '0.5px'],
    [750, '1px'],
    [960, '1.28px'],
    [961, '0.5px'],
    [1440, '0.5px'],
  ])('a %ipx wide window gets one rpx of %s', (width, unit) => {
    expect(rpxUnit(width)).toBe(unit)
  })
})

describe('applyLayoutVariables', () => {
  let stop: (() => void) | null = null
  afterEach(() => {
    // Removes the window listeners even when an expectation failed, so they do not reach later
    // cases.
    stop?.()
    document.documentElement.removeAttribute('style')
  })

  it('sets the unit and the status-bar height and follows the window width', () => {
    system.windowWidth = 375
    stop = applyLayoutVariables()
    const root = document.documentElement.style
    expect(root.getPropertyValue('--rpx')).toBe('0.5px')
    expect(root.getPropertyValue('--status-bar-height')).toBe('24px')
    // The new width takes effect only with the event, whose handler reads the system information
    // again.
    system.windowWidth = 750
    window.dispatchEvent(new Event('resize'))
    expect(root.getPropertyValue('--rpx')).toBe('1px')
  })
})
